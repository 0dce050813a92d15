/*
 * Pins down the table from result codes to statuses and the reading of raw kit events into texts.
 * Both matter together, because a code is looked up only after it has been read as text.
 */
import { describe, expect, it } from 'vitest';
import { OneKeyLoginResponse, statusOfCode } from './oneKeyResult';

describe('one-key result codes', () => {
  it.each([
    ['600000', 2],
    ...[
      '600002',
      '700001',
      '600004',
      '600005',
      '600007',
      '600008',
      '600009',
      '600010',
      '600011',
      '600012',
      '600015',
      '600017',
      '600025',
    ].map((code) => [code, 1] as const),
    ['700000', 0],
    ['700004', 3],
    ['700002', null],
    ['700003', null],
    ['700005', null],
    ['600001', -1],
    ['123456', -1],
    [undefined, -1],
  ] as const)('code %s has status %s', (code, status) => {
    // The strict comparison keeps null, which means no action at all, apart from -1, which closes
    // the dialog.
    expect(statusOfCode(code)).toBe(status);
  });
});

describe('reading a kit event', () => {
  it('reads the token of a success, and a boolean "data" as ""', () => {
    expect(OneKeyLoginResponse.fromEvent({ code: '600000', msg: 'ok', data: 'tok' })).toEqual({
      code: '600000',
      msg: 'ok',
      data: 'tok',
    });
    expect(OneKeyLoginResponse.fromEvent({ code: '600000', data: true }).data).toBe('');
  });

  it('compares numeric codes as text and leaves absent values absent', () => {
    // A numeric code has to become text first, or the lookup would miss it and give -1.
    expect(OneKeyLoginResponse.fromEvent({ code: 700000 })).toEqual({
      code: '700000',
      msg: undefined,
      data: undefined,
    });
  });
});
