/** A saved draft and a published trend in full, as the editor and the detail page load them. */
import { DateUtil } from '../../../core/dates/dateUtil';
import { DecodeError, data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../../decode';
import type { MediaOrientation } from './media';
import { TrendMedia } from './media';

/** A list of integer ids, each kept as decimal text. */
function idListAt(obj: JsonObject, key: string): string[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}": expected a list of integers`);
  return value.map((item: unknown, i) => {
    if (typeof item !== 'number' && typeof item !== 'bigint')
      throw new DecodeError(`"${key}[${i}]": expected an integer`);
    return fields({ [key]: item }).id(key);
  });
}

export interface DraftDetail {
  /** The draft's id, sent back as "id" when it is saved again or published. */
  tId: string;
  aId: string;
  aNickname: string;
  title: string;
  textContent: string;
  mediaContent: TrendMedia[];
  shareImageUrl: string;
  claId: string;
  claName: string;
  createTime: string;
  /** Sent back as "oldStatus". */
  status: number;
  /** The chosen children. */
  stuIdList: string[];
  /** 1 addresses the children of `stuIdList`; any other value the whole class. */
  showRange: number;
}

export const DraftDetail = {
  fromJson: (obj: JsonObject): DraftDetail => {
    const f = fields(obj);
    return {
      tId: f.id('tId', '0'),
      aId: f.id('aId', '0'),
      aNickname: f.text('aNickname', ''),
      title: f.text('title', ''),
      textContent: f.text('textContent', ''),
      mediaContent: f.listOrEmpty('mediaContent', TrendMedia.fromJson),
      shareImageUrl: f.text('shareImageUrl', ''),
      claId: f.id('claId', '0'),
      claName: f.text('claName', ''),
      createTime: f.text('createTime', ''),
      status: f.int('status', 0),
      stuIdList: idListAt(obj, 'stuIdList'),
      showRange: f.int('showRange', 0),
    };
  },
};

export type DraftDetailResponse = Envelope<DraftDetail | undefined>;

export const DraftDetailResponse = {
  fromJson: (json: unknown): DraftDetailResponse => {
    return decodeEnvelope(json, data.objectOrNone(DraftDetail.fromJson));
  },
};

/** One published trend. */
export interface TrendDetail {
  stuNum: number;
  textContent: string;
  title: string;
  tId: string;
  aNickname: string;
  /** Signed address of the share image; the page puts a re-signed one in when it expired. */
  shareImageUrl: string;
  claName: string;
  mediaContent: TrendMedia[];
  /** The publish time as display text ("今天 HH:mm", "yyyy-MM-dd HH:mm", or ""). */
  createTime: string;
  readNum: number;
  claId: string;
  aId: string;
  status: number;
  /** Not on the wire: set by the detail page after loading. */
  bannerDirection: MediaOrientation;
}

export const TrendDetail = {
  fromJson: (obj: JsonObject): TrendDetail => {
    const f = fields(obj);
    return {
      stuNum: f.count('stuNum', 0),
      textContent: f.text('textContent', ''),
      title: f.text('title', ''),
      tId: f.id('tId', '0'),
      aNickname: f.text('aNickname', ''),
      shareImageUrl: f.text('shareImageUrl', ''),
      claName: f.text('claName', ''),
      mediaContent: f.listOrEmpty('mediaContent', TrendMedia.fromJson),
      createTime: DateUtil.messageTime(f.text('createTime', '')),
      readNum: f.count('readNum', 0),
      claId: f.id('claId', '0'),
      aId: f.id('aId', '0'),
      status: f.int('status', 0),
      bannerDirection: 'vertical',
    };
  },
  toJson: (d: TrendDetail): JsonObject => {
    return { ...d, mediaContent: d.mediaContent.map(TrendMedia.toJson) };
  },
};

export type TrendDetailResponse = Envelope<TrendDetail | undefined>;

export const TrendDetailResponse = {
  fromJson: (json: unknown): TrendDetailResponse => {
    return decodeEnvelope(json, data.objectOrNone(TrendDetail.fromJson));
  },
  /** "data" is the detail's map, or "" without one. */
  toJson: (r: TrendDetailResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: r.data ? TrendDetail.toJson(r.data) : '' };
  },
};
