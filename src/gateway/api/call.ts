/**
 * The shape every `ApiService` operation follows: build the fields, sign them, post them in the
 * endpoint's wire form and decode the answer with the endpoint's envelope type.
 */
import dayjs from 'dayjs';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { GatewayHttpClient } from '../httpClient';
import { RequestSigner, type RequestParams } from '../signer';

/** Ids travel as decimal text; 64-bit ids never pass through a JS number. */
export type Id = string;
/** A day: a date, or its "yyyy-MM-dd" text sent as given. */
export type Day = Date | string;

interface Endpoint {
  readonly path: string;
}

export interface CallOptions {
  signal?: AbortSignal;
  /** "/teacher/trendsUpdate" sends its signed fields as the form body instead of the query. */
  formBody?: boolean;
  /** File parts of a multipart body; the signed fields stay in the query. */
  files?: Record<string, { name: string; data: Blob }>;
}

/** Fields in their order; absent optional fields are left out, never sent empty. */
export function params(entries: Record<string, string | undefined>): RequestParams {
  const result: RequestParams = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) result[key] = value;
  return result;
}

/** The stored login token, "" when none is stored. */
export function storedToken(): string {
  return PrefsStore.getString(PrefsKeys.token);
}

/** "token" (the stored one, read now) followed by the operation's fields. */
export function withToken(entries: Record<string, string | undefined> = {}): RequestParams {
  return params({ token: storedToken(), ...entries });
}

/** Every paged list asks for pages of 20. */
export const PAGE_SIZE = '20';

/** An integer as decimal text. */
export function int(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`expected an integer, got ${value}`);
  return String(value);
}

/** A date as "yyyy-MM-dd"; an invalid date is refused, so "Invalid Date" never travels. */
export function day(value: Day): string {
  if (typeof value === 'string') return value;
  if (Number.isNaN(value.getTime())) throw new TypeError('expected a valid date, got an invalid one');
  return dayjs(value).format('YYYY-MM-DD');
}

export function optDay(value: Day | undefined): string | undefined {
  return value === undefined ? undefined : day(value);
}

/** The trailing part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export async function call<T>(
  endpoint: Endpoint,
  params: RequestParams,
  decode: (json: unknown) => T,
  options: CallOptions = {},
): Promise<T> {
  const signed = new RequestSigner().sign(params);
  const client = GatewayHttpClient.instance;
  let json: unknown;
  if (options.formBody) {
    json = await client.post(endpoint.path, { body: signed, signal: options.signal });
  } else if (options.files) {
    const body = new FormData();
    for (const [name, file] of Object.entries(options.files)) body.append(name, file.data, file.name);
    json = await client.post(endpoint.path, { query: signed, body, signal: options.signal });
  } else {
    json = await client.post(endpoint.path, { query: signed, signal: options.signal });
  }
  return decode(json);
}
