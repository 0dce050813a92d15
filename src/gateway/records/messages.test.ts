/*
 * Pins how a message page and a single message are read from the gateway. Both responses go
 * through the shared envelope rows and random answers, then through tests of their own defaults
 * and required parts. One `message` fixture serves as list element and as detail, so a change to
 * it affects both.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseGatewayJson } from '../decode';
import {
  assertOnlyDecodeErrors,
  checkRow,
  envelopeRows,
  type EnvelopeCase,
} from '../../testing/envelopeRules';
import { MessageDetailResponse, MessageListResponse } from './messages';

/**
 * `extParameters` must be present, as a message without it does not decode; its single key leaves
 * the others to their defaults.
 */
const message = { msgId: 1, msgType: 'atte', extParameters: { draftId: '7' } };

const cases: EnvelopeCase[] = [
  {
    name: 'MessageListResponse',
    decode: MessageListResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: { list: [message] },
  },
  {
    name: 'MessageDetailResponse',
    decode: MessageDetailResponse.fromJson,
    head: 'required',
    data: 'objectOrNone',
    sample: message,
  },
];

describe.each(cases)('$name', (c) => {
  it.each(envelopeRows(c))('%s', (_rule, answer, expectation) => checkRow(c, answer, expectation));
  it('fails only with DecodeError on random answers', () => assertOnlyDecodeErrors(c));
});

const envelope = (data: unknown) => ({ code: 200, status: 'success', msg: '', data });

describe('message records', () => {
  it('reads a page with its defaults: first and last page, no extra data for a text', () => {
    // An empty text stands in for both nested values: the list becomes empty and the extra data
    // undefined.
    const page = MessageListResponse.fromJson(envelope({ list: '', extData: '' })).data!;
    expect(page).toMatchObject({
      firstPage: true,
      lastPage: true,
      list: [],
      extData: undefined,
      totalPage: 0,
    });
    // An empty object, in contrast to a text, does give extra data, with the unread count at 0.
    expect(MessageListResponse.fromJson(envelope({ extData: {} })).data?.extData).toEqual({ unread: 0 });
  });

  it('fills every message parameter with "" and fails on a message without parameters or with a non-text one', () => {
    const read = MessageDetailResponse.fromJson(envelope(message)).data!;
    expect(read.extParameters).toMatchObject({ draftId: '7', schoolId: '', pic: '' });
    expect(read).toMatchObject({ readStatus: 0, msgId: '1', mId: '0', title: '' });
    // The first answer lacks the parameters altogether; the second has them, but with a number
    // that is not turned into text.
    expect(() => MessageDetailResponse.fromJson(envelope({ msgId: 1 }))).toThrow(DecodeError);
    expect(() => MessageDetailResponse.fromJson(envelope({ extParameters: { stuId: 5 } }))).toThrow(
      DecodeError,
    );
  });

  it('keeps message ids above 2^53 exactly', () => {
    // Both ids are odd numbers just above 2^53, which a double cannot hold, so any detour through
    // a number would change them.
    const text =
      '{"code":200,"status":"s","msg":"","data":{"msgId":9007199254740993,"mId":9007199254740995,"extParameters":{}}}';
    expect(MessageDetailResponse.fromJson(parseGatewayJson(text)).data).toMatchObject({
      msgId: '9007199254740993',
      mId: '9007199254740995',
    });
  });
});
