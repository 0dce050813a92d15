/**
 * Fixture tables for the envelope decoding rules: which head keys are required or defaulted, and
 * how "data" is read (the empty-data rule or a stricter one). Each response type's test lists its
 * rules once and gets one fixture row per rule, plus a property check that random JSON values
 * only ever fail with `DecodeError`.
 */
import fc from 'fast-check';
import { expect } from 'vitest';
import { DecodeError, type JsonObject } from '../gateway/decode';

/** How the head ("code", "status", "msg") is read. */
export type HeadRule =
  /** all three required */
  | 'required'
  /** "code" and "status" required, "msg" defaults to "" */
  | 'msgOptional'
  /** no "status"; "code" and "msg" required */
  | 'noStatus';

/** How "data" is read. */
export type DataRule =
  /** absent, null or a text give none */
  | 'objectOrNone'
  /** absent, null or a text give an empty list */
  | 'listOrEmpty'
  /** must be an object */
  | 'requiredObject'
  /** absent or null give none; a text is unreadable */
  | 'objectOrNoneNoText'
  /** must be a list */
  | 'requiredList'
  /** a text gives an empty list; absent or null are unreadable */
  | 'listOrEmptyOnText'
  /** absent or null give an empty list; a text is unreadable */
  | 'listOrEmptyNoText';

export interface EnvelopeCase {
  name: string;
  decode: (json: unknown) => { code: number; msg: string; data: unknown; status?: string };
  head: HeadRule;
  data: DataRule;
  /** A payload that decodes: an object, or one list element for list payloads. */
  sample: JsonObject;
}

const isListRule = (rule: DataRule) =>
  rule === 'listOrEmpty' ||
  rule === 'requiredList' ||
  rule === 'listOrEmptyOnText' ||
  rule === 'listOrEmptyNoText';

type Expect = 'fails' | ((decoded: { code: number; msg: string; data: unknown; status?: string }) => void);

const head = { code: 200, status: 'success', msg: 'ok' };
const without = (key: string) => Object.fromEntries(Object.entries(head).filter(([k]) => k !== key));

function headRows(rule: HeadRule): [string, JsonObject, Expect][] {
  const rows: [string, JsonObject, Expect][] = [
    ['"code" absent', without('code'), 'fails'],
    ['"code" a text', { ...head, code: '200' }, 'fails'],
    ['"code" with a fraction', { ...head, code: 200.5 }, 'fails'],
  ];
  if (rule === 'noStatus') rows.push(['"status" absent', without('status'), (d) => expect(d.code).toBe(200)]);
  else {
    rows.push(['"status" absent', without('status'), 'fails']);
    rows.push(['"status" a number', { ...head, status: 1 }, 'fails']);
  }
  if (rule === 'msgOptional') {
    rows.push(['"msg" absent', without('msg'), (d) => expect(d.msg).toBe('')]);
    rows.push(['"msg" null', { ...head, msg: null }, (d) => expect(d.msg).toBe('')]);
  } else rows.push(['"msg" absent', without('msg'), 'fails']);
  rows.push(['"msg" a number', { ...head, msg: 3 }, 'fails']);
  return rows;
}

const none = (d: { data: unknown }) => expect(d.data).toBeUndefined();
const emptyList = (d: { data: unknown }) => expect(d.data).toEqual([]);
const oneItem = (d: { data: unknown }) => expect(d.data).toHaveLength(1);
const some = (d: { data: unknown }) => expect(d.data).toBeTypeOf('object');

function dataRows(rule: DataRule, sample: JsonObject): [string, unknown, Expect][] {
  const isList = isListRule(rule);
  const absentOrNull = {
    objectOrNone: none,
    listOrEmpty: emptyList,
    requiredObject: 'fails',
    objectOrNoneNoText: none,
    requiredList: 'fails',
    listOrEmptyOnText: 'fails',
    listOrEmptyNoText: emptyList,
  }[rule] as Expect;
  const aText = {
    objectOrNone: none,
    listOrEmpty: emptyList,
    requiredObject: 'fails',
    objectOrNoneNoText: 'fails',
    requiredList: 'fails',
    listOrEmptyOnText: emptyList,
    listOrEmptyNoText: 'fails',
  }[rule] as Expect;
  return [
    ['"data" absent', undefined, absentOrNull],
    ['"data" null', null, absentOrNull],
    ['"data" the empty text', '', aText],
    ['"data" a text', 'nothing here', aText],
    ['"data" a number', 7, 'fails'],
    isList ? ['"data" a list of one', [sample], oneItem] : ['"data" an object', sample, some],
    isList ? ['"data" an object', sample, 'fails'] : ['"data" a list', [sample], 'fails'],
    isList ? ['"data" a list holding a number', [1], 'fails'] : ['"data" an empty list', [], 'fails'],
  ];
}

/** A "data" value the case decodes. */
const validData = (c: EnvelopeCase): unknown => (isListRule(c.data) ? [c.sample] : c.sample);

/** One row per rule of the case: [rule, answer, expectation]. */
export function envelopeRows(c: EnvelopeCase): [string, unknown, Expect][] {
  const withData = (value: unknown): JsonObject =>
    value === undefined ? { ...head } : { ...head, data: value };
  return [
    ['an answer that is a list', [head], 'fails'],
    ['an answer that is a text', 'ok', 'fails'],
    ...headRows(c.head).map(([rule, answer, e]): [string, unknown, Expect] => [
      rule,
      { ...answer, data: validData(c) },
      e,
    ]),
    ...dataRows(c.data, c.sample).map(([rule, value, e]): [string, unknown, Expect] => [
      rule,
      withData(value),
      e,
    ]),
  ];
}

/** Checks one row: the expectation holds, or decoding fails with `DecodeError` and nothing else. */
export function checkRow(c: EnvelopeCase, answer: unknown, expectation: Expect): void {
  if (expectation === 'fails') {
    expect(() => c.decode(answer)).toThrow(DecodeError);
    return;
  }
  expectation(c.decode(answer));
}

const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
  fc.constantFrom('', '0', '2024-03-05 09:00:00', 'IMAGE', null),
);

/** Every leaf path of a JSON value. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (Array.isArray(value)) return [prefix, ...value.flatMap((v, i) => paths(v, [...prefix, i]))];
  if (typeof value === 'object' && value !== null)
    return [prefix, ...Object.entries(value).flatMap(([k, v]) => paths(v, [...prefix, k]))];
  return [prefix];
}

function replaceAt(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  // An earlier swap may have replaced this branch with a plain value: nothing left to reach.
  if (typeof value !== 'object' || value === null) return value;
  const [step, ...rest] = path;
  if (Array.isArray(value))
    return (value as unknown[]).map((v, i) => (i === step ? replaceAt(v, rest, replacement) : v));
  const obj = value as JsonObject;
  return { ...obj, [step as string]: replaceAt(obj[step as string], rest, replacement) };
}

/** Valid answers with a few values swapped for random JSON anywhere in the tree, and random JSON. */
export function mutatedAnswers(c: EnvelopeCase): fc.Arbitrary<unknown> {
  const valid = { ...head, data: isListRule(c.data) ? [c.sample, c.sample] : c.sample };
  const leafPaths = paths(valid);
  const mutated = fc
    .array(fc.tuple(fc.nat({ max: leafPaths.length - 1 }), anyJson), { minLength: 1, maxLength: 4 })
    .map((swaps) => swaps.reduce((acc, [i, v]) => replaceAt(acc, leafPaths[i]!, v), valid as unknown));
  return fc.oneof(mutated, anyJson, fc.dictionary(fc.constantFrom('code', 'status', 'msg', 'data'), anyJson));
}

/** Decoding either succeeds or fails with `DecodeError`, never with anything else. */
export function assertOnlyDecodeErrors(c: EnvelopeCase): void {
  fc.assert(
    fc.property(mutatedAnswers(c), (answer) => {
      try {
        c.decode(answer);
      } catch (e) {
        if (!(e instanceof DecodeError)) throw e;
      }
    }),
    { numRuns: 300 },
  );
}
