/**
 * The object store's header signature: HMAC-SHA1 over a canonical text of the request,
 * Base64-encoded, sent as "Authorization: OSS <key id>:<signature>".
 * The signer holds live credentials: never log it, store it or put it into an error text.
 */
import { HttpDate } from './httpDate';
import type { OssToken } from '../../gateway/records/ossToken';
import type { ObjectStorageRequest } from './putOptions';

const encoder = new TextEncoder();

function base64(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text);
}

function header(headers: Record<string, string>, name: string): string {
  const found = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return found === undefined ? '' : (headers[found] ?? '');
}

/** The six lines the signature covers, joined by "\n". */
export function canonicalText(request: ObjectStorageRequest, bucketName: string, key: string): string {
  const ossHeaders = Object.keys(request.headers)
    .filter((name) => name.toLowerCase().startsWith('x-oss-'))
    .map((name) => [name.toLowerCase(), request.headers[name] ?? ''] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`);
  const resource = (bucketName ? `/${bucketName}/` : '/') + key;
  return [
    request.method,
    header(request.headers, 'content-md5'),
    header(request.headers, 'content-type'),
    header(request.headers, 'x-oss-date'),
    ossHeaders.join('\n'),
    resource,
  ].join('\n');
}

export class ObjectStorageSigner {
  // Truly private, so neither JSON nor a console dump of the signer shows them.
  readonly #accessKeySecret: string;
  readonly #securityToken: string;

  constructor(
    readonly accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    /** ISO 8601 date-time at which the credentials end. */
    readonly expiration: string,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.#accessKeySecret = accessKeySecret;
    this.#securityToken = securityToken;
  }

  /** A signer for the short-lived credentials the gateway handed out. */
  static fromToken(token: OssToken): ObjectStorageSigner {
    return new ObjectStorageSigner(
      token.accessKeyId,
      token.accessKeySecret,
      token.securityToken,
      token.expiration,
    );
  }

  /** True once the current time is later than `expiration`; an unreadable expiration fails. */
  isExpired(): boolean {
    const ends = Date.parse(this.expiration);
    if (Number.isNaN(ends))
      throw new RangeError(`credential expiration is not a date-time: "${this.expiration}"`);
    return this.clock().getTime() > ends;
  }

  /** Adds "x-oss-date", "x-oss-security-token" and "Authorization" to the request's headers. */
  async sign(request: ObjectStorageRequest, bucketName: string, key: string): Promise<void> {
    request.headers['x-oss-date'] = HttpDate.format(this.clock());
    request.headers['x-oss-security-token'] = this.#securityToken;
    const signature = await this.signature(request, bucketName, key);
    request.headers['Authorization'] = `OSS ${this.accessKeyId}:${signature}`;
  }

  async signature(request: ObjectStorageRequest, bucketName: string, key: string): Promise<string> {
    const hmacKey = await crypto.subtle.importKey(
      'raw',
      encoder.encode(this.#accessKeySecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    const text = canonicalText(request, bucketName, key);
    return base64(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(text)));
  }

  /** Keeps the secret out of logs and error texts that print the signer. */
  toString(): string {
    return `ObjectStorageSigner(expires ${this.expiration})`;
  }
}
