/**
 * Primitives for decoding the gateway's JSON into typed records.
 *
 * Answers are parsed losslessly (`parseGatewayJson`): integers beyond 2^53 arrive as bigint, and
 * `id` fields turn them into decimal text, so 64-bit ids never lose digits. Every reader fails
 * with `DecodeError`, the one failure a decoder can end in.
 */
import { DecodeError } from './gatewayJson';
import { Figures } from './figures';

export { DecodeError, parseGatewayJson } from './gatewayJson';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new DecodeError(`${what}: expected an object`);
  return value;
}

/** No value: the key is missing or null. */
export const isAbsent = (value: unknown): value is undefined | null => value === undefined || value === null;
const isInteger = (value: unknown): value is number | bigint =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

function typeError(key: string, expected: string, value: unknown): DecodeError {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new DecodeError(`"${key}": expected ${expected}, got ${got}`);
}

/**
 * Readers for one object's keys: without a fallback a key must be present, with one it takes the
 * fallback when absent or null. A class, not a set of closures: a big answer makes one per row.
 */
class FieldReader {
  constructor(private readonly obj: JsonObject) {}

  int(key: string, fallback?: number): number {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (!isInteger(value)) throw typeError(key, 'an integer', value);
    return Number(value);
  }
  num(key: string, fallback?: number): number {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number') throw typeError(key, 'a number', value);
    return value;
  }
  /** A count the teacher reads: an integer, shown within 0 and up (see `Figures`). */
  count(key: string, fallback?: number): number {
    return Figures.count(key, this.int(key, fallback));
  }
  /** A percentage the teacher reads: a number, shown within 0 to 100. */
  rate(key: string, fallback?: number): number {
    return Figures.rate(key, this.num(key, fallback));
  }
  text(key: string, fallback?: string): string {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (typeof value !== 'string') throw typeError(key, 'a text', value);
    return value;
  }
  bool(key: string, fallback?: boolean): boolean {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (typeof value !== 'boolean') throw typeError(key, 'a flag', value);
    return value;
  }
  /** An id: a JSON integer of any size (or its decimal text), kept as decimal text. */
  id(key: string, fallback?: string): string {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (isInteger(value)) return value.toString();
    if (typeof value === 'string' && /^-?\d+$/.test(value)) return value;
    throw typeError(key, 'an id', value);
  }
  /** An id the wire sends as a JSON integer only (of any size), kept as decimal text: its text fails. */
  integerId(key: string, fallback?: string): string {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (isInteger(value)) return value.toString();
    throw typeError(key, 'an integer id', value);
  }
  object<T>(key: string, decode: (o: JsonObject) => T): T {
    const value = this.obj[key];
    if (!isObject(value)) throw typeError(key, 'an object', value);
    return withPath(key, () => decode(value));
  }
  optObject<T>(key: string, decode: (o: JsonObject) => T): T | undefined {
    if (isAbsent(this.obj[key])) return undefined;
    return this.object(key, decode);
  }
  /** An object that may come as null, absent or a text, all meaning none (the empty-data rule). */
  objectOrNone<T>(key: string, decode: (o: JsonObject) => T): T | undefined {
    return typeof this.obj[key] === 'string' ? undefined : this.optObject(key, decode);
  }
  list<T>(key: string, decode: (o: JsonObject) => T, fallback?: T[]): T[] {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (!Array.isArray(value)) throw typeError(key, 'a list', value);
    const items: T[] = new Array<T>(value.length);
    // The row's path is built only for a failure: a big list decodes without a text per row.
    for (let i = 0; i < value.length; i++) {
      try {
        items[i] = decode(asObject(value[i], `item ${i}`));
      } catch (e) {
        if (e instanceof DecodeError) throw new DecodeError(`${key}[${i}].${e.message}`);
        throw e;
      }
    }
    return items;
  }
  /** A list that may come as null, absent or a text, all meaning an empty list (the empty-data rule). */
  listOrEmpty<T>(key: string, decode: (o: JsonObject) => T): T[] {
    return typeof this.obj[key] === 'string' ? [] : this.list(key, decode, []);
  }
  /** A list of plain values (texts, numbers) taken as they come after a type check. */
  textList(key: string, fallback?: string[]): string[] {
    const value = this.obj[key];
    if (isAbsent(value) && fallback !== undefined) return fallback;
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
      throw typeError(key, 'a list of texts', value);
    return value;
  }
  /** A value taken as it comes (null included); an absent key gives `fallback`. */
  any(key: string, fallback: unknown = null): unknown {
    return key in this.obj ? jsonSafe(this.obj[key]) : fallback;
  }
  raw(key: string): unknown {
    return this.obj[key];
  }
}

export function fields(obj: JsonObject): FieldReader {
  return new FieldReader(obj);
}

/** Turns the parser's bigints back into numbers, so a value taken as it comes can be written as JSON again. */
function jsonSafe(value: unknown): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(jsonSafe);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, jsonSafe(v)]));
  return value;
}

function withPath<T>(path: string, run: () => T): T {
  try {
    return run();
  } catch (e) {
    if (e instanceof DecodeError) throw new DecodeError(`${path}.${e.message}`);
    throw e;
  }
}

/** The envelope's head: "code" integer and "status", "msg" texts, all required unless a rule says otherwise. */
export interface Envelope<T> {
  code: number;
  status: string;
  msg: string;
  data: T;
}

type Fields = ReturnType<typeof fields>;

/** Reads an envelope's "data" with one of the `fields` readers, so its errors name "data". */
const atData =
  <T>(read: (f: Fields) => T) =>
  (value: unknown): T =>
    read(fields({ data: value }));

/** How an envelope's "data" is read; the empty-data rule maps absent, null or a text to the empty payload. */
export const data = {
  /** Object payload; absent, null or a text give none. */
  objectOrNone: <T>(decode: (o: JsonObject) => T) => atData((f) => f.objectOrNone('data', decode)),
  /** Object payload; absent or null give none, a text is unreadable. */
  objectOrNoneNoText: <T>(decode: (o: JsonObject) => T) => atData((f) => f.optObject('data', decode)),
  /** Object payload that must be there. */
  requiredObject: <T>(decode: (o: JsonObject) => T) => atData((f) => f.object('data', decode)),
  /** List payload; absent, null or a text give an empty list. */
  listOrEmpty: <T>(decode: (o: JsonObject) => T) => atData((f) => f.listOrEmpty('data', decode)),
  /** List payload; absent or null give an empty list, a text is unreadable. */
  listOrEmptyNoText: <T>(decode: (o: JsonObject) => T) => atData((f) => f.list('data', decode, [])),
  /** List payload that must be there. */
  requiredList: <T>(decode: (o: JsonObject) => T) => atData((f) => f.list('data', decode)),
};

export interface EnvelopeHeadRules {
  /** "msg" absent or null gives "" instead of failing. */
  msgOptional?: boolean;
  /** The envelope has no "status" key to read. */
  noStatus?: boolean;
}

/** Decodes an envelope: the head by the shared rules, "data" by `readData`. */
export function decodeEnvelope<T>(
  json: unknown,
  readData: (value: unknown) => T,
  rules: EnvelopeHeadRules = {},
): Envelope<T> {
  const obj = asObject(json, 'answer');
  const f = fields(obj);
  return {
    code: f.int('code'),
    status: rules.noStatus ? '' : f.text('status'),
    msg: rules.msgOptional ? f.text('msg', '') : f.text('msg'),
    data: readData(obj.data),
  };
}

/** A record's decoder and its JSON form, as the envelope helpers below take them. */
interface JsonCodec<T> {
  fromJson: (obj: JsonObject) => T;
  toJson: (value: T) => JsonObject;
}

/** An envelope whose "data" is a list of `item`; absent, null or a text give an empty list. */
export function listEnvelope<T>(item: JsonCodec<T>) {
  return {
    fromJson: (json: unknown): Envelope<T[]> => decodeEnvelope(json, data.listOrEmpty(item.fromJson)),
    toJson: (r: Envelope<T[]>): JsonObject => {
      return { code: r.code, status: r.status, msg: r.msg, data: r.data.map(item.toJson) };
    },
  };
}

/** An envelope whose "data" is one `item`; absent, null or a text give none, written back as null. */
export function objectEnvelope<T>(item: JsonCodec<T>) {
  return {
    fromJson: (json: unknown): Envelope<T | undefined> =>
      decodeEnvelope(json, data.objectOrNone(item.fromJson)),
    toJson: (r: Envelope<T | undefined>): JsonObject => {
      return { code: r.code, status: r.status, msg: r.msg, data: r.data ? item.toJson(r.data) : null };
    },
  };
}
