/** The trends list's records: a page of trends, the class's publishers and the trend tags. */
import { readPageHead, type PageHead } from '../../envelopes';
import { DateUtil } from '../../../core/dates/dateUtil';
import { data, decodeEnvelope, fields, listEnvelope, type Envelope, type JsonObject } from '../../decode';
import { localTimeNow } from './localTime';
import { TrendMedia, type MediaOrientation } from './media';

/** One trend of the list. */
export interface TrendItem {
  aNickname: string;
  /** Replaced in memory with a re-signed address when it expired. */
  shareImageUrl: string;
  claName: string;
  stuNum: number;
  mediaContent: TrendMedia[];
  /** "yyyy-MM-dd HH:mm:ss"; the current local time when the gateway sent none. */
  createTime: string;
  /** Not on the wire: "今天 HH:mm", "yyyy-MM-dd HH:mm", or "" without a readable time. */
  displayTime: string;
  readNum: number;
  claId: string;
  textContent: string;
  title: string;
  /** Sent and compared as decimal text. */
  tId: string;
  /** Not on the wire: set by the list after each load. */
  bannerDirection: MediaOrientation;
}

export const TrendItem = {
  fromJson: (obj: JsonObject): TrendItem => {
    const f = fields(obj);
    const sentTime = f.text('createTime', '');
    const hasTime = obj.createTime !== undefined && obj.createTime !== null;
    return {
      aNickname: f.text('aNickname', ''),
      shareImageUrl: f.text('shareImageUrl', ''),
      claName: f.text('claName', ''),
      stuNum: f.count('stuNum', 0),
      mediaContent: f.listOrEmpty('mediaContent', TrendMedia.fromJson),
      createTime: hasTime ? sentTime : localTimeNow(),
      displayTime: hasTime ? DateUtil.messageTime(sentTime) : '',
      readNum: f.count('readNum', 0),
      claId: f.id('claId', '0'),
      textContent: f.text('textContent', ''),
      title: f.text('title', ''),
      tId: f.id('tId', '0'),
      bannerDirection: 'vertical',
    };
  },
  /** The eleven keys ("createTime" as stored) and the orientation. */
  toJson: (t: TrendItem): JsonObject => {
    return {
      aNickname: t.aNickname,
      shareImageUrl: t.shareImageUrl,
      claName: t.claName,
      stuNum: t.stuNum,
      mediaContent: t.mediaContent.map(TrendMedia.toJson),
      createTime: t.createTime,
      readNum: t.readNum,
      claId: t.claId,
      textContent: t.textContent,
      title: t.title,
      tId: t.tId,
      bannerDirection: t.bannerDirection,
    };
  },
};

export interface TrendPage extends PageHead {
  list: TrendItem[];
}

export const TrendPage = {
  fromJson: (obj: JsonObject): TrendPage => {
    return { list: fields(obj).listOrEmpty('list', TrendItem.fromJson), ...readPageHead(obj) };
  },
  toJson: (p: TrendPage): JsonObject => {
    return { ...p, list: p.list.map(TrendItem.toJson) };
  },
};

export type TrendPageResponse = Envelope<TrendPage>;

export const TrendPageResponse = {
  fromJson: (json: unknown): TrendPageResponse => {
    return decodeEnvelope(json, data.requiredObject(TrendPage.fromJson), { msgOptional: true });
  },
  toJson: (r: TrendPageResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: TrendPage.toJson(r.data) };
  },
};

export interface TrendPublisher {
  aNickname: string;
  /** Sent as the "aId" filter. */
  aId: string;
}

export const TrendPublisher = {
  fromJson: (obj: JsonObject): TrendPublisher => {
    const f = fields(obj);
    return { aNickname: f.text('aNickname', ''), aId: f.id('aId', '0') };
  },
  toJson: (p: TrendPublisher): JsonObject => {
    return { aNickname: p.aNickname, aId: p.aId };
  },
};

export type TrendPublisherListResponse = Envelope<TrendPublisher[]>;

export const TrendPublisherListResponse = listEnvelope(TrendPublisher);

export interface TrendTag {
  tagId: string;
  tagType: number;
  tagName: string;
}

export const TrendTag = {
  fromJson: (obj: JsonObject): TrendTag => {
    const f = fields(obj);
    return { tagId: f.id('tagId', '0'), tagType: f.int('tagType', 0), tagName: f.text('tagName', '') };
  },
  toJson: (t: TrendTag): JsonObject => {
    return { tagId: t.tagId, tagType: t.tagType, tagName: t.tagName };
  },
};

export type TrendTagListResponse = Envelope<TrendTag[]>;

export const TrendTagListResponse = listEnvelope(TrendTag);

/** The last play or pause request that scrolling made of a list video. */
export type ScrollVideoActionState = 'play' | 'pause';
