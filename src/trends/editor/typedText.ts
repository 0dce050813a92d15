/**
 * The editor's length limits hold for what the teacher types or pastes, never for what was stored:
 * a loaded title or text longer than the limit stays whole, can be shortened, and does not grow.
 */
export function typedText(previous: string, next: string, max: number): string {
  if (next.length <= max) return next;
  if (previous.length > max) return next.length <= previous.length ? next : previous;
  return next.slice(0, max);
}
