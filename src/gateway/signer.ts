/**
 * Adds the common fields and the signature to a request's parameters. The gateway recomputes
 * the same digest, so any field changed after signing makes it refuse the request.
 */
import { md5 } from 'js-md5';
import { DeviceInfoService } from '../core/device/deviceInfoService';

export type RequestParams = Record<string, string>;

function setting(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new Error(`setting ${name} is missing`);
  return value;
}

/** Settings issued by the gateway operator; the secret is never sent. */
export const SigningKeys = {
  get secret(): string {
    return setting('VITE_SIGN_SECRET', import.meta.env.VITE_SIGN_SECRET);
  },
  get accessKey(): string {
    return setting('VITE_ACCESS_KEY', import.meta.env.VITE_ACCESS_KEY);
  },
  os: '2',
  clientType: '2',
};

export interface SignerDeps {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The device fields copied into every request. */
  deviceFields?: () => Readonly<Record<string, string>>;
}

/** Plain ordinal order of UTF-16 code units (what `<` on strings compares). */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class RequestSigner {
  private readonly now: () => number;
  private readonly deviceFields: () => Readonly<Record<string, string>>;

  constructor(deps: SignerDeps = {}) {
    this.now = deps.now ?? Date.now;
    this.deviceFields = deps.deviceFields ?? (() => DeviceInfoService.instance.requestInfo);
  }

  /** Adds the device fields, the fixed fields and "sign" to `params` and returns the same map. */
  sign(params: RequestParams): RequestParams {
    // Whole seconds, halves rounded up (the clock is never negative).
    const timestamp = String(Math.round(this.now() / 1000));
    Object.assign(params, this.deviceFields());
    params.os = SigningKeys.os;
    params.clientType = SigningKeys.clientType;
    params.ak = SigningKeys.accessKey;
    params.timestamp = timestamp;
    params.sign = RequestSigner.digest(params, SigningKeys.secret);
    return params;
  }

  /** MD5 (lower-case hex) of every key and value in code-unit order, "sign" left out, secret appended. */
  static digest(params: Readonly<RequestParams>, secret: string): string {
    const keys = Object.keys(params)
      .filter((k) => k !== 'sign')
      .sort(byCodeUnits);
    let text = '';
    for (const key of keys) {
      const value: unknown = params[key];
      if (typeof value !== 'string') throw new TypeError(`request field "${key}" must be text`);
      text += key + value;
    }
    return md5(text + secret);
  }
}
