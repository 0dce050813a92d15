/** Which of a trend's addressed children have read it, and which have not. */
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../../decode';

export interface TrendReadStudent {
  /**
   * Decimal text, so ids above 2^53 keep every digit.
   */
  stuId: string;
  shImgSmall: string;
  /** When the trend was read, as date-time text. */
  readTime: string;
  stuName: string;
  shImgLarge: string;
  /** The avatar the list shows. */
  shImgNormal: string;
  /** "sex_01" for a boy, "sex_02" for a girl. */
  stuSex: string;
}

export const TrendReadStudent = {
  // No field is required: {} decodes to id '0', empty texts and 'sex_01'.
  fromJson: (obj: JsonObject): TrendReadStudent => {
    const f = fields(obj);
    return {
      stuId: f.id('stuId', '0'),
      shImgSmall: f.text('shImgSmall', ''),
      readTime: f.text('readTime', ''),
      stuName: f.text('stuName', ''),
      shImgLarge: f.text('shImgLarge', ''),
      shImgNormal: f.text('shImgNormal', ''),
      stuSex: f.text('stuSex', 'sex_01'),
    };
  },
  // A shallow copy is enough, as each field is a text under its wire name. A derived or nested
  // field would need its own handling here, as in `DraftTrend.toJson`.
  toJson: (s: TrendReadStudent): JsonObject => {
    return { ...s };
  },
};

export interface TrendReadList {
  readList: TrendReadStudent[];
  unReadList: TrendReadStudent[];
}

export const TrendReadList = {
  // The two lists are decoded separately, and a missing one gives []. The split is taken as sent:
  // children are not moved or deduplicated here.
  fromJson: (obj: JsonObject): TrendReadList => {
    const f = fields(obj);
    return {
      readList: f.listOrEmpty('readList', TrendReadStudent.fromJson),
      unReadList: f.listOrEmpty('unReadList', TrendReadStudent.fromJson),
    };
  },
  toJson: (l: TrendReadList): JsonObject => {
    return {
      readList: l.readList.map(TrendReadStudent.toJson),
      unReadList: l.unReadList.map(TrendReadStudent.toJson),
    };
  },
};

export type TrendReadListResponse = Envelope<TrendReadList>;

export const TrendReadListResponse = {
  fromJson: (json: unknown): TrendReadListResponse => {
    // An empty object gives two empty lists, but an absent "data" fails.
    return decodeEnvelope(json, data.requiredObject(TrendReadList.fromJson));
  },
  toJson: (r: TrendReadListResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: TrendReadList.toJson(r.data) };
  },
};
