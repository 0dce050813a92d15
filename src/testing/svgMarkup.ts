/** What a picture's SVG markup draws (its root's content) as the page holds it once parsed. */
export function svgContent(markup: string): string {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.querySelector('svg')?.innerHTML ?? '';
}
