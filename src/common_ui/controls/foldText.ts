/**
 * Where a long text is cut so that it, its ellipsis and its label (plus a 50-wide margin) end
 * within the last allowed line. `linesOf` lays out a candidate (the kept text; `withTail` adds
 * the ellipsis, the label and the margin) and answers its number of lines.
 */
export function foldText(
  text: string,
  maxLines: number,
  linesOf: (kept: string, withTail: boolean) => number,
): string | undefined {
  if (linesOf(text, false) <= maxLines) return undefined;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  // The longest prefix whose tail still fits; 0 when even the tail alone overflows.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (linesOf(chars.slice(0, mid).join(''), true) <= maxLines) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('');
}
