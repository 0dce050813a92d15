import { createHash } from 'node:crypto';

/** Recomputes the app's request signature: keys by UTF-16 order, key+value concatenated, secret appended, MD5. */
export function expectedSign(params: Record<string, string>, secret: string): string {
  const keys = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const text = keys.map((k) => k + params[k]).join('') + secret;
  return createHash('md5').update(text, 'utf8').digest('hex');
}
