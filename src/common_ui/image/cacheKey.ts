/** Signed addresses of one picture differ only after "?", so the file cache keys them by what comes before. */
export function imageCacheKey(url: string): string {
  const base = url.split('?', 1)[0] ?? '';
  return base === '' ? url : base;
}
