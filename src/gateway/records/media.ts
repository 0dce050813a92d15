/**
 * Media that live on the back end: the cloud album's records and pages, the moment photo record,
 * and `AlbumMediaItem`, the one item the album pages, the viewer and the publishing state share.
 */
import dayjs from 'dayjs';
import { data, decodeEnvelope, fields, type Envelope, type JsonObject } from '../decode';

/** The kind of an album item. */
export type CloudType = 'image' | 'video';

export const CloudType = {
  values: ['image', 'video'] as const,
  textOf: (type: CloudType): string => {
    return `CloudType.${type}`;
  },
};

/** The state of an album item on the back end; a transcoding video can be neither picked nor opened. */
export type TrendCloudState = 'normal' | 'transcoding' | 'uploading';

export const TrendCloudState = {
  values: ['normal', 'transcoding', 'uploading'] as const,
  textOf: (state: TrendCloudState): string => {
    return `TrendCloudState.${state}`;
  },
};

/** One photo or video of the albums and the viewer. */
export interface AlbumMediaItem {
  /** The back end's id of the resource ("0" for items built from trend media). */
  readonly id: string;
  /** Identifies the item within the loaded list; "" when it has none. */
  readonly key: string;
  /** The address as uploaded. */
  readonly url: string;
  /** The address to show full size. */
  readonly displayUrl: string;
  readonly thumbnail: string;
  /** "00:00" for items without a duration. */
  readonly durationText: string;
  readonly createDateTime: Date;
  readonly cloudType: CloudType;
  readonly aIMatchingList: string;
  readonly imgInfo: string;
  readonly uploadsInfo: string;
  readonly cloudState: TrendCloudState;
}

export const AlbumMediaItem = {
  /** Its map form, each value written out as text. */
  toJson: (item: AlbumMediaItem): Record<string, string> => {
    return {
      id: item.id,
      url: item.url,
      thumbnail: item.thumbnail,
      createDateTime: dayjs(item.createDateTime).format('YYYY-MM-DD HH:mm:ss.SSS'),
      CloudType: CloudType.textOf(item.cloudType),
    };
  },
};

/** One moment photo as the gateway sends it. */
export interface UploadedPhoto {
  schId: string;
  uId: string;
  /** Second id of the upload, needed to revoke it. */
  useId: string;
  faceIdentify: number;
  thumbnail: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  faceIdentifyCount: number;
  sortNum: number;
  originalUrl: string;
  aId: string;
  remarks: string;
  faceCount: number;
  aIMatchingList: string;
  uploadsInfo: string;
  imgInfo: string;
}

export const UploadedPhoto = {
  fromJson: (obj: JsonObject): UploadedPhoto => {
    const f = fields(obj);
    return {
      schId: f.id('schId', '0'),
      uId: f.id('uId', '0'),
      useId: f.id('useId', '0'),
      faceIdentify: f.int('faceIdentify', 0),
      thumbnail: f.text('thumbnail', ''),
      createTime: f.text('createTime', ''),
      faceIdentifyCount: f.num('faceIdentifyCount', 0),
      sortNum: f.int('sortNum', 0),
      originalUrl: f.text('originalUrl', ''),
      aId: f.id('aId', '0'),
      remarks: f.text('remarks', ''),
      faceCount: f.count('faceCount', 0),
      aIMatchingList: f.text('aIMatchingList', ''),
      uploadsInfo: f.text('uploadsInfo', ''),
      imgInfo: f.text('imgInfo', ''),
    };
  },
  toJson: (p: UploadedPhoto): JsonObject => {
    return { ...p };
  },
};

/** One item of the cloud album. */
export interface CloudAlbumRecord {
  uploadsInfo: string;
  aNickname: string;
  schId: string;
  /** The key of a delete. */
  uId: string;
  thumbnail: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  claId: string;
  originalUrl: string;
  /** High-definition address, may be "". */
  hdUrl: string;
  aIMatchingList: string;
  videoDuration: string;
  imgInfo: string;
  aId: string;
  /** "IMAGE" for a photo; any other value is a video. */
  resourceType: string;
  /** 0 while a video is being transcoded. */
  mnsStatus: number;
  transcodingStatus: string;
}

export const CloudAlbumRecord = {
  fromJson: (obj: JsonObject): CloudAlbumRecord => {
    const f = fields(obj);
    return {
      uploadsInfo: f.text('uploadsInfo', ''),
      aNickname: f.text('aNickname', ''),
      schId: f.id('schId', '0'),
      uId: f.id('uId', '0'),
      thumbnail: f.text('thumbnail', ''),
      createTime: f.text('createTime', ''),
      claId: f.id('claId', '0'),
      originalUrl: f.text('originalUrl', ''),
      hdUrl: f.text('hdUrl', ''),
      aIMatchingList: f.text('aIMatchingList', ''),
      videoDuration: f.text('videoDuration', ''),
      imgInfo: f.text('imgInfo', ''),
      aId: f.id('aId', '0'),
      resourceType: f.text('resourceType', ''),
      mnsStatus: f.int('mnsStatus', 0),
      transcodingStatus: f.text('transcodingStatus', ''),
    };
  },
  toJson: (r: CloudAlbumRecord): JsonObject => {
    return { ...r };
  },
};

/** A page of the cloud album. */
export interface CloudAlbumPageData {
  extData: string;
  firstPage: boolean;
  lastPage: boolean;
  list: CloudAlbumRecord[];
  totalRow: number;
  pageNumber: number;
  totalPage: number;
  pageSize: number;
}

export const CloudAlbumPageData = {
  fromJson: (obj: JsonObject): CloudAlbumPageData => {
    const f = fields(obj);
    return {
      extData: f.text('extData', ''),
      firstPage: f.bool('firstPage'),
      lastPage: f.bool('lastPage'),
      list: f.list('list', CloudAlbumRecord.fromJson),
      totalRow: f.int('totalRow'),
      pageNumber: f.int('pageNumber', 1),
      totalPage: f.int('totalPage', 1),
      pageSize: f.int('pageSize', 10),
    };
  },
  toJson: (p: CloudAlbumPageData): JsonObject => {
    return { ...p, list: p.list.map(CloudAlbumRecord.toJson) };
  },
};

export type CloudAlbumPageResponse = Envelope<CloudAlbumPageData | undefined>;

export const CloudAlbumPageResponse = {
  /** An absent or null "data" gives no page; a text in its place is unreadable. */
  fromJson: (json: unknown): CloudAlbumPageResponse => {
    return decodeEnvelope(json, data.objectOrNoneNoText(CloudAlbumPageData.fromJson));
  },
  toJson: (r: CloudAlbumPageResponse): JsonObject => {
    return {
      code: r.code,
      status: r.status,
      msg: r.msg,
      data: r.data ? CloudAlbumPageData.toJson(r.data) : null,
    };
  },
};

export interface CloudAlbumUploader {
  aNickname: string;
  aId: string;
}

export const CloudAlbumUploader = {
  fromJson: (obj: JsonObject): CloudAlbumUploader => {
    const f = fields(obj);
    return { aNickname: f.text('aNickname'), aId: f.id('aId') };
  },
  toJson: (u: CloudAlbumUploader): JsonObject => {
    return { aNickname: u.aNickname, aId: u.aId };
  },
};

export type CloudAlbumUploaderListResponse = Envelope<CloudAlbumUploader[]>;

export const CloudAlbumUploaderListResponse = {
  /** "data" must be a list: absent, null or a text is unreadable. */
  fromJson: (json: unknown): CloudAlbumUploaderListResponse => {
    return decodeEnvelope(json, data.requiredList(CloudAlbumUploader.fromJson));
  },
  toJson: (r: CloudAlbumUploaderListResponse): JsonObject => {
    return { code: r.code, status: r.status, msg: r.msg, data: r.data.map(CloudAlbumUploader.toJson) };
  },
};
