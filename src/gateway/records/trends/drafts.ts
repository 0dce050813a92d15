/** A page of the class's trend drafts. */
import { DateUtil } from '../../../core/dates/dateUtil';
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../../decode';
import { TrendMedia } from './media';

export interface DraftTrend {
  tId: string;
  title: string;
  textContent: string;
  mediaContent: TrendMedia[];
  aNickname: string;
  shareImageUrl: string;
  claId: string;
  createTime: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  updateTime: string;
  /** Not on the wire: "今天 HH:mm", "yyyy-MM-dd HH:mm", or "" when "updateTime" is no time. */
  displayTime: string;
}

export const DraftTrend = {
  // `updateTime` is read once and used twice: kept as sent, and turned into `displayTime`. With
  // every field absent the draft still decodes, with ids '0', empty texts and no media.
  fromJson: (obj: JsonObject): DraftTrend => {
    const f = fields(obj);
    const updateTime = f.text('updateTime', '');
    return {
      tId: f.id('tId', '0'),
      title: f.text('title', ''),
      textContent: f.text('textContent', ''),
      mediaContent: f.list('mediaContent', TrendMedia.fromJson, []),
      aNickname: f.text('aNickname', ''),
      shareImageUrl: f.text('shareImageUrl', ''),
      claId: f.id('claId', '0'),
      createTime: f.text('createTime', ''),
      updateTime,
      displayTime: DateUtil.messageTime(updateTime),
    };
  },
  // `displayTime` is left out because `fromJson` derives it again from "updateTime". A new wire
  // field must be added here by hand, or it is lost when the page is written.
  toJson: (d: DraftTrend): JsonObject => {
    return {
      tId: d.tId,
      title: d.title,
      textContent: d.textContent,
      mediaContent: d.mediaContent.map(TrendMedia.toJson),
      aNickname: d.aNickname,
      shareImageUrl: d.shareImageUrl,
      claId: d.claId,
      createTime: d.createTime,
      updateTime: d.updateTime,
    };
  },
};

export interface DraftsPage {
  firstPage: boolean;
  lastPage: boolean;
  list: DraftTrend[];
  /** The number of drafts of the class. */
  totalRow: number;
  pageNumber: number;
  totalPage: number;
  pageSize: number;
}

export const DraftsPage = {
  // Everything but the list is required: without "totalRow", say, the whole page fails with
  // DecodeError rather than reading a count of 0.
  fromJson: (obj: JsonObject): DraftsPage => {
    const f = fields(obj);
    return {
      firstPage: f.bool('firstPage'),
      lastPage: f.bool('lastPage'),
      list: f.listOrEmpty('list', DraftTrend.fromJson),
      totalRow: f.int('totalRow'),
      pageNumber: f.int('pageNumber'),
      totalPage: f.int('totalPage'),
      pageSize: f.int('pageSize'),
    };
  },
  // The spread copies the six plain fields as they are; `list` must come after it, or the drafts
  // would go out with `displayTime` and each medium's `orientation`.
  toJson: (p: DraftsPage): JsonObject => {
    return { ...p, list: p.list.map(DraftTrend.toJson) };
  },
};

export type DraftsPageResponse = Envelope<DraftsPage>;

export const DraftsPageResponse = {
  fromJson: (json: unknown): DraftsPageResponse => {
    // Missing data fails here, so `toJson` can use `data` without a check for undefined.
    return decodeEnvelope(json, data.requiredObject(DraftsPage.fromJson));
  },
  toJson: (r: DraftsPageResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: DraftsPage.toJson(r.data) };
  },
};
