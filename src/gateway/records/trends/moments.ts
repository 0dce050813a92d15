/** Moment photos: a page of them with the photo count of each upload day, and their uploaders. */
import { readPageHead, type PageHead } from '../../envelopes';
import { fields, listEnvelope, objectEnvelope, type Envelope, type JsonObject } from '../../decode';
import { UploadedPhoto } from '../media';

/** The photo count of one upload day; the page decrements it when a photo of that day is revoked. */
export interface DateCount {
  /** "yyyy-MM-dd". */
  date: string;
  count: number;
}

export const DateCount = {
  fromJson: (obj: JsonObject): DateCount => {
    const f = fields(obj);
    return { date: f.text('date'), count: f.count('count') };
  },
  toJson: (d: DateCount): JsonObject => {
    return { date: d.date, count: d.count };
  },
};

export interface UploadsPage extends PageHead {
  list: UploadedPhoto[];
  extData: DateCount[];
}

export const UploadsPage = {
  fromJson: (obj: JsonObject): UploadsPage => {
    const f = fields(obj);
    return {
      ...readPageHead(obj),
      list: f.listOrEmpty('list', UploadedPhoto.fromJson),
      extData: f.listOrEmpty('extData', DateCount.fromJson),
    };
  },
  toJson: (p: UploadsPage): JsonObject => {
    return { ...p, list: p.list.map(UploadedPhoto.toJson), extData: p.extData.map(DateCount.toJson) };
  },
};

export type UploadsPageResponse = Envelope<UploadsPage | undefined>;

export const UploadsPageResponse = objectEnvelope(UploadsPage);

/** One publisher of moment photos. */
export interface Uploader {
  aNickname: string;
  /** Sent as "aId"; 0 is also what the page sends when no publisher is chosen. */
  aId: string;
}

export const Uploader = {
  fromJson: (obj: JsonObject): Uploader => {
    const f = fields(obj);
    return { aNickname: f.text('aNickname', ''), aId: f.id('aId', '0') };
  },
  toJson: (u: Uploader): JsonObject => {
    return { aNickname: u.aNickname, aId: u.aId };
  },
};

export type UploadersResponse = Envelope<Uploader[]>;

export const UploadersResponse = listEnvelope(Uploader);

/** The match-state filter of the moment photos; `all` is never sent as "mateStatus". */
export type MomentStateType = 'all' | 'notMatch' | 'match';

export const MomentStateType = {
  values: ['all', 'notMatch', 'match'] as const,
  label: { all: '全部', notMatch: '未匹配', match: '已匹配' } as const satisfies Record<
    MomentStateType,
    string
  >,
  code: { all: 1, notMatch: 2, match: 3 } as const satisfies Record<MomentStateType, number>,
  textOf: (state: MomentStateType): string => {
    return `MomentStateType.${state}`;
  },
};
