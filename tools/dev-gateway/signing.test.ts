/*
 * Pins the text to be hashed: by code units "aId" precedes "ak" and "osVer" precedes "os_model",
 * as capitals sort below "_" and small letters.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { expectedSign } from './signing';

describe('gateway signature check', () => {
  it('orders keys by code units and skips the sign itself', () => {
    const text = 'aId1ak2os2osVer14os_modelX' + 'S';
    const md5 = createHash('md5').update(text).digest('hex');
    expect(expectedSign({ os_model: 'X', os: '2', osVer: '14', ak: '2', aId: '1', sign: 'zz' }, 'S')).toBe(
      md5,
    );
  });
});
