/*
 * Pins how cloud album pages and uploader lists are read, and how an album item is written out.
 * The table drives both responses through the shared envelope rows and random answers. The tests
 * after it wrap their own "data" in a valid envelope, so a failure there comes from the records
 * and not from the head.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseGatewayJson } from '../decode';
import {
  assertOnlyDecodeErrors,
  checkRow,
  envelopeRows,
  type EnvelopeCase,
} from '../../testing/envelopeRules';
import { AlbumMediaItem, CloudAlbumPageResponse, CloudAlbumUploaderListResponse } from './media';

/**
 * Holds the four required page keys and leaves out those with defaults, which the tests below rely
 * on. The numeric `uId` is expected back as the text "3".
 */
const page = { firstPage: true, lastPage: false, list: [{ uId: 3, resourceType: 'IMAGE' }], totalRow: 1 };

/**
 * The page's sample is its whole "data", the uploader's is one element of the list.
 */
const cases: EnvelopeCase[] = [
  {
    name: 'CloudAlbumPageResponse',
    decode: CloudAlbumPageResponse.fromJson,
    head: 'required',
    data: 'objectOrNoneNoText',
    sample: page,
  },
  {
    name: 'CloudAlbumUploaderListResponse',
    decode: CloudAlbumUploaderListResponse.fromJson,
    head: 'required',
    data: 'requiredList',
    sample: { aNickname: '王老师', aId: 1 },
  },
];

describe.each(cases)('$name', (c) => {
  it.each(envelopeRows(c))('%s', (_rule, answer, expectation) => checkRow(c, answer, expectation));
  it('fails only with DecodeError on random answers', () => assertOnlyDecodeErrors(c));
});

const envelope = (data: unknown) => ({ code: 200, status: 'success', msg: '', data });

describe('cloud album records', () => {
  it('reads a page without page numbers as page 1 of 1 with size 10, and records with defaults', () => {
    const data = CloudAlbumPageResponse.fromJson(envelope(page)).data!;
    expect(data).toMatchObject({ pageNumber: 1, totalPage: 1, pageSize: 10, extData: '' });
    expect(data.list[0]).toMatchObject({ uId: '3', hdUrl: '', mnsStatus: 0, resourceType: 'IMAGE' });
  });

  it.each(['firstPage', 'lastPage', 'list', 'totalRow'])('fails without the page key %s', (key) => {
    // Takes away one key at a time, so that key alone explains the failure.
    const broken = Object.fromEntries(Object.entries(page).filter(([k]) => k !== key));
    expect(() => CloudAlbumPageResponse.fromJson(envelope(broken))).toThrow(DecodeError);
  });

  it('requires both keys of an uploader', () => {
    expect(() => CloudAlbumUploaderListResponse.fromJson(envelope([{ aNickname: '王老师' }]))).toThrow(
      DecodeError,
    );
    expect(() => CloudAlbumUploaderListResponse.fromJson(envelope([{ aId: 1 }]))).toThrow(DecodeError);
  });

  it('keeps item ids above 2^53 exactly', () => {
    // Raw text again goes through `parseGatewayJson`, since an id this long would be rounded as a
    // number literal.
    const text =
      '{"code":200,"status":"s","msg":"","data":{"firstPage":true,"lastPage":true,"totalRow":1,"list":[{"uId":12345678901234567890}]}}';
    expect(CloudAlbumPageResponse.fromJson(parseGatewayJson(text)).data?.list[0]?.uId).toBe(
      '12345678901234567890',
    );
  });

  it('writes an album item as its map of texts', () => {
    // Months count from 0, so 2 is March. The date is built and formatted in local time, which
    // keeps the expected text the same in every time zone.
    const item: AlbumMediaItem = {
      id: '9',
      key: 'k',
      url: 'https://x/a.mp4',
      displayUrl: 'https://x/a.mp4',
      thumbnail: 'https://x/a.jpg',
      durationText: '00:10',
      createDateTime: new Date(2024, 2, 5, 9, 0, 0),
      cloudType: 'video',
      aIMatchingList: '',
      imgInfo: '',
      uploadsInfo: '',
      cloudState: 'normal',
    };
    // `toEqual` also refuses extra keys, so this fixes the map at five of the item's fields, with
    // a capital C in "CloudType".
    expect(AlbumMediaItem.toJson(item)).toEqual({
      id: '9',
      url: 'https://x/a.mp4',
      thumbnail: 'https://x/a.jpg',
      createDateTime: '2024-03-05 09:00:00.000',
      CloudType: 'CloudType.video',
    });
  });
});
