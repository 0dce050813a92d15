/*
 * Checks `RequestSigner` and `SigningKeys` against a table of known signing texts and digests.
 * Clock and device fields are passed in, so every digest is repeatable. The table covers key
 * order, overwritten fields, rounding, empty values and encoding; the tests after it cover missing
 * device information and a value that is not text.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { RequestSigner, SigningKeys } from './signer';

// The development settings of .env; the digests below were worked out from these texts.
const AK = 'Dev0Access1Key2For3LocalGateway9';
const SECRET = 'Dev0Sign1Secret2For3Local4Gw5678';
const DEVICE = { osVer: '14', os_model: 'Pixel 8', ver: '1.0.0' };

/**
 * Both dependencies are replaced, so neither `Date.now` nor `DeviceInfoService` is consulted.
 */
const signer = (now: number, device: Record<string, string> = DEVICE) =>
  new RequestSigner({ now: () => now, deviceFields: () => device });

describe('request signing', () => {
  // The table's digests depend on these two settings, so a different .env fails here too, which
  // tells a changed setting from a changed algorithm.
  it('uses the development settings', () => {
    expect([SigningKeys.accessKey, SigningKeys.secret]).toEqual([AK, SECRET]);
  });

  // In the first row "aId" precedes "ak" because "I" has a lower code unit than "k", and "osVer"
  // precedes "os_model" because "V" is lower than "_". Its 1700000000499 ms become 1700000000 s;
  // one millisecond more gives 1700000001.
  it.each<{
    what: string;
    fields: Record<string, string>;
    now: number;
    device: Record<string, string>;
    text: string;
    sign: string;
  }>([
    {
      what: 'orders keys by code units; device and fixed fields replace the caller’s',
      fields: { os_model: 'mine', aId: '7', ver: '0.1', os: '9', ak: 'x', timestamp: '1', clientType: '5' },
      now: 1_700_000_000_499,
      device: DEVICE,
      text: `aId7ak${AK}clientType2os2osVer14os_modelPixel 8timestamp1700000000ver1.0.0`,
      sign: '117e096e340e822447a5996d909c5d75',
    },
    {
      what: 'lets an empty value contribute its key alone; 500 ms round up',
      fields: { tagId: '' },
      now: 1_700_000_000_500,
      device: { ver: '1.0.0' },
      text: `ak${AK}clientType2os2tagIdtimestamp1700000001ver1.0.0`,
      sign: '4537b5bfc2056499ac3ce04ec69cce5d',
    },
    {
      what: 'hashes Chinese text as UTF-8',
      fields: { nickName: '王小花' },
      now: 1_700_000_000_000,
      device: { ver: '1.0.0' },
      text: `ak${AK}clientType2nickName王小花os2timestamp1700000000ver1.0.0`,
      sign: 'f91c9f8f717fd865acd5db41c7dacaa7',
    },
    {
      what: 'signs values as they are, before any percent-encoding',
      fields: { content: 'a b&c=d%' },
      now: 1_700_000_000_000,
      device: { ver: '1.0.0' },
      text: `ak${AK}clientType2contenta b&c=d%os2timestamp1700000000ver1.0.0`,
      sign: '55757306c1925dedd3e6243209846686',
    },
  ])('$what', ({ fields, now, device, text, sign }) => {
    // Proves the row itself first: a failure here means a wrong text or digest in the table, not a
    // wrong signer.
    expect(md5(text + SECRET)).toBe(sign);
    // `sign` writes into the map it gets, so the row's own fields are copied.
    const params = { ...fields };
    const signed = signer(now, device).sign(params);
    expect(signed).toBe(params);
    expect(signed.sign).toBe(sign);
  });

  it('carries "ver" but no other device field before the device information is loaded', () => {
    const signed = signer(0, { ver: '1.0.0' }).sign({});
    expect(Object.keys(signed).sort()).toEqual(['ak', 'clientType', 'os', 'sign', 'timestamp', 'ver']);
    expect(signed.timestamp).toBe('0');
  });

  it('refuses a field that is not text before anything is signed', () => {
    // The cast gets the number past the compiler; `digest` then throws at run time when it reaches
    // "page".
    const params = { page: 3 } as unknown as Record<string, string>;
    expect(() => signer(0).sign(params)).toThrow(TypeError);
  });
});
