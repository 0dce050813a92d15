/** A picture's SVG markup as the page holds it once parsed, to compare with what a view drew. */
export function parsedSvg(markup: string): string {
  const box = document.createElement('div');
  box.innerHTML = markup.trim();
  return box.innerHTML;
}
