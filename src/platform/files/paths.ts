/** Joins path parts with single "/"; parts that would climb out ("..", ".") are refused. */
export function joinPath(directory: string, ...parts: string[]): string {
  const names = parts.flatMap((p) => p.split('/')).filter((n) => n !== '');
  if (names.some((n) => n === '..' || n === '.')) throw new Error(`invalid path part in ${parts.join('/')}`);
  return [directory.replace(/\/+$/, ''), ...names].join('/');
}

/** Whether `path` is `directory` itself or lies under it. */
export function isUnder(path: string, directory: string): boolean {
  const dir = directory.replace(/\/+$/, '');
  return path === dir || path.startsWith(`${dir}/`);
}
