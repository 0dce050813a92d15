/**
 * Envelopes and payloads that several subsystems share: the generic envelope, the envelope head,
 * counts, media re-authorisation, the client version record, the page payload and the class
 * children used as publish targets and filters.
 */
import {
  DecodeError,
  data,
  decodeEnvelope,
  fields,
  isAbsent,
  isObject,
  listEnvelope,
  type Envelope,
  type JsonObject,
} from './decode';

/** The envelope of every endpoint whose payload is at most a text. */
export type ApiResponse = Envelope<string | undefined>;

export const ApiResponse = {
  fromJson: (json: unknown): ApiResponse => {
    return decodeEnvelope(
      json,
      (value) => {
        if (isAbsent(value)) return undefined;
        if (typeof value !== 'string') throw new DecodeError('"data": expected a text or none');
        return value;
      },
      { msgOptional: true },
    );
  },
  toJson: (r: ApiResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: r.data ?? null };
  },
};

/** The envelope head the response-code check reads from every answer. */
export interface BaseResponse {
  code: number;
  msg: string;
}

export const BaseResponse = {
  fromJson: (json: unknown): BaseResponse => {
    const { code, msg } = decodeEnvelope(json, () => undefined);
    return { code, msg };
  },
};

/** The envelope of the unread-message count and the draft count. */
export type CountResponse = Envelope<number>;

export const CountResponse = {
  fromJson: (json: unknown): CountResponse => {
    return decodeEnvelope(json, (value) => fields({ data: value }).count('data', 0), { msgOptional: true });
  },
  toJson: (r: CountResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: r.data };
  },
};

export interface CdnAuthData {
  /** The freshly signed media URL; "" when the gateway has none. */
  url: string;
}

export const CdnAuthData = {
  fromJson: (obj: JsonObject): CdnAuthData => {
    return { url: fields(obj).text('url', '') };
  },
};

/** The envelope of "/cdnauth/"; it has no "status" and every key has a default. */
export interface CdnAuthResponse {
  code: number;
  msg: string;
  data: CdnAuthData | undefined;
}

export const CdnAuthResponse = {
  fromJson: (json: unknown): CdnAuthResponse => {
    if (!isObject(json)) throw new DecodeError('answer: expected an object');
    const f = fields(json);
    return {
      code: f.int('code', 0),
      msg: f.text('msg', ''),
      data: f.optObject('data', CdnAuthData.fromJson),
    };
  },
  toJson: (r: CdnAuthResponse): JsonObject => {
    return { code: r.code, msg: r.msg, data: r.data ? { url: r.data.url } : '' };
  },
};

/** ISO 8601 date and time; a blank may stand between date and time. */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

function parseDateTime(key: string, text: string): Date {
  const date = ISO_DATE_TIME.test(text) ? new Date(text.replace(' ', 'T')) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new DecodeError(`"${key}": not an ISO 8601 date-time`);
  return date;
}

/** The client version and agreement record of "/getClientVersion". */
export interface ClientVersionInfo {
  clientType: string;
  forceUpgrade: number;
  agreementUrl: string;
  osType: string;
  /** Taken as it comes, null included. */
  downloadUrl: unknown;
  agreementVer: string;
  agreementChangeLog: string;
  updateTime: Date;
  id: string;
  version: string;
}

export const ClientVersionInfo = {
  fromJson: (obj: JsonObject): ClientVersionInfo => {
    const f = fields(obj);
    return {
      clientType: f.text('clientType'),
      forceUpgrade: f.int('forceUpgrade'),
      agreementUrl: f.text('agreementUrl'),
      osType: f.text('osType'),
      downloadUrl: f.any('downloadUrl'),
      agreementVer: f.text('agreementVer'),
      agreementChangeLog: f.text('agreementChangeLog'),
      updateTime: parseDateTime('updateTime', f.text('updateTime')),
      id: f.id('id'),
      version: f.text('version'),
    };
  },
  toJson: (v: ClientVersionInfo): JsonObject => {
    return {
      clientType: v.clientType,
      forceUpgrade: v.forceUpgrade,
      agreementUrl: v.agreementUrl,
      osType: v.osType,
      downloadUrl: v.downloadUrl,
      agreementVer: v.agreementVer,
      agreementChangeLog: v.agreementChangeLog,
      updateTime: v.updateTime.toISOString(),
      id: v.id,
      version: v.version,
    };
  },
};

export type ClientVersionResponse = Envelope<ClientVersionInfo | undefined>;

export const ClientVersionResponse = {
  fromJson: (json: unknown): ClientVersionResponse => {
    return decodeEnvelope(json, (value) =>
      value === '' ? undefined : data.requiredObject(ClientVersionInfo.fromJson)(value),
    );
  },
};

/** One child of a class as the publish-target choice and the cloud-album filter show it. */
export interface StudentFilterItem {
  stuSex: string;
  stuId: string;
  shImgLarge: string;
  stuName: string;
  claMeta: number;
  claName: string;
  claABType: number;
  claId: string;
  claOtherName: string;
  shImgSmall: string;
  shImgNormal: string;
  schoolId: string;
  stuABType: number;
  /** Not part of the JSON: every decoded item starts selected. */
  selected: boolean;
}

export const StudentFilterItem = {
  fromJson: (obj: JsonObject): StudentFilterItem => {
    const f = fields(obj);
    return {
      stuSex: f.text('stuSex', ''),
      stuId: f.id('stuId', '0'),
      shImgLarge: f.text('shImgLarge', ''),
      stuName: f.text('stuName', ''),
      claMeta: f.int('claMeta', 0),
      claName: f.text('claName', ''),
      claABType: f.int('claABType', 0),
      claId: f.id('claId', '0'),
      claOtherName: f.text('claOtherName', ''),
      shImgSmall: f.text('shImgSmall', ''),
      shImgNormal: f.text('shImgNormal', ''),
      schoolId: f.id('schoolId', '0'),
      stuABType: f.int('stuABType', 0),
      selected: true,
    };
  },
  /** The thirteen keys in their order; ids as decimal text. */
  toJson: (s: StudentFilterItem): JsonObject => {
    return {
      stuSex: s.stuSex,
      stuId: s.stuId,
      shImgLarge: s.shImgLarge,
      stuName: s.stuName,
      claMeta: s.claMeta,
      claName: s.claName,
      claABType: s.claABType,
      claId: s.claId,
      claOtherName: s.claOtherName,
      shImgSmall: s.shImgSmall,
      shImgNormal: s.shImgNormal,
      schoolId: s.schoolId,
      stuABType: s.stuABType,
    };
  },
  /** The pseudo entry that stands for all children. */
  all: (): StudentFilterItem => {
    return { ...StudentFilterItem.fromJson({}), stuId: '-1', stuName: '全部' };
  },
};

export type ClassStudentListResponse = Envelope<StudentFilterItem[]>;

export const ClassStudentListResponse = listEnvelope(StudentFilterItem);

/** The page payload every paged list answers with. */
export interface PagePayload<T> {
  pageSize: number;
  pageNumber: number;
  totalPage: number;
  firstPage: boolean;
  lastPage: boolean;
  totalRow: number;
  list: T[];
  extData: unknown;
}

/** The page keys of a page payload, without its list and extra data. */
export type PageHead = Omit<PagePayload<never>, 'list' | 'extData'>;

/** Reads the page keys; numbers absent give 0 and flags false. */
export function readPageHead(obj: JsonObject): PageHead {
  const f = fields(obj);
  return {
    pageSize: f.int('pageSize', 0),
    pageNumber: f.int('pageNumber', 0),
    totalPage: f.int('totalPage', 0),
    firstPage: f.bool('firstPage', false),
    lastPage: f.bool('lastPage', false),
    totalRow: f.int('totalRow', 0),
  };
}

export const PagePayload = {
  /** Reads the page keys (numbers 0, flags false and an empty list when absent) and each item. */
  fromJson: <T>(obj: JsonObject, readItem: (o: JsonObject) => T): PagePayload<T> => {
    const f = fields(obj);
    return { ...readPageHead(obj), list: f.list('list', readItem, []), extData: f.any('extData') };
  },
};
