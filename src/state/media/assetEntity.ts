/**
 * The app's records of one media item and of one album of the phone's media library. Both are
 * thin: they keep the library's identifiers and ask the library (a platform service) for files,
 * bytes, thumbnails, counts and pages. Stored and captured items outside the library use the
 * same record, marked by `favorite` and `relativePath` as their makers describe.
 */
import { filesPlatform } from '../../platform/files';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import type {
  AlbumQuery,
  MediaAlbumRecord,
  MediaFilterOptions,
  MediaItemRecord,
  MediaRequestType,
  ThumbnailOptions,
} from '../../platform/mediaLibrary/definitions';

export { CameraPickerViewType } from './cameraPickerViewType';

/** Media kinds by their library code. */
export const AssetType = { other: 0, image: 1, video: 2, audio: 3 } as const;

const KIND_NAMES = ['other', 'image', 'video', 'audio'] as const;

/** Dart-style string hash, so equal records hash alike across runs. */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const flagHash = (flag: boolean) => (flag ? 1231 : 1237);

export interface AssetFields {
  id: string;
  type: number;
  subtype?: number;
  duration?: number;
  width: number;
  height: number;
  favorite?: boolean;
  title?: string;
  createDt?: number;
  relativePath?: string;
  mimeType?: string;
}

export class AssetEntity {
  readonly id: string;
  readonly type: number;
  readonly subtype: number;
  /** Seconds. */
  readonly duration: number;
  readonly width: number;
  readonly height: number;
  /** Set on stored items, whose `relativePath` is their address; such a record has no library file. */
  readonly favorite: boolean;
  readonly title: string | undefined;
  /** Seconds since the epoch. */
  readonly createDt: number | undefined;
  readonly relativePath: string | undefined;
  readonly mimeType: string | undefined;

  constructor(fields: AssetFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.subtype = fields.subtype ?? 0;
    this.duration = fields.duration ?? 0;
    this.width = fields.width;
    this.height = fields.height;
    this.favorite = fields.favorite ?? false;
    this.title = fields.title;
    this.createDt = fields.createDt;
    this.relativePath = fields.relativePath;
    this.mimeType = fields.mimeType;
  }

  static fromRecord = (record: MediaItemRecord): AssetEntity => new AssetEntity(record);

  get isVideo(): boolean {
    return this.type === AssetType.video;
  }

  /** `duration` in milliseconds. */
  get durationValue(): number {
    return this.duration * 1000;
  }

  /** Local date-time of `createDt` (the epoch when absent). */
  get createDateTime(): Date {
    return new Date((this.createDt ?? 0) * 1000);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetEntity && other.id === this.id && other.favorite === this.favorite;
  }

  get hashCode(): number {
    return textHash(this.id) ^ flagHash(this.favorite);
  }

  toString(): string {
    return `AssetEntity(id: ${this.id} , type: AssetType.${KIND_NAMES[this.type] ?? 'other'})`;
  }

  loadFile(options: { isOrigin?: boolean; subtype?: number } = {}): Promise<string | undefined> {
    return mediaLibraryPlatform.get().loadFile(this.id, {
      isOrigin: options.isOrigin ?? false,
      subtype: options.subtype ?? 0,
    });
  }

  get file(): Promise<string | undefined> {
    return this.loadFile({ subtype: this.subtype });
  }

  get originFile(): Promise<string | undefined> {
    return this.loadFile({ isOrigin: true, subtype: this.subtype });
  }

  /** The unedited bytes: from the library itself on newer systems, else read from the origin file. */
  async originBytes(): Promise<Uint8Array | undefined> {
    const library = mediaLibraryPlatform.get();
    if ((await library.sdkLevel()) > 28) return library.originBytes(this.id);
    const path = await this.loadFile({ isOrigin: true });
    const blob = path === undefined ? undefined : await filesPlatform.get().readFile(path);
    return blob && new Uint8Array(await blob.arrayBuffer());
  }

  get thumbnailData(): Promise<Uint8Array | undefined> {
    return this.thumbnailDataWithSize(150, 150);
  }

  thumbnailDataWithSize(width: number, height: number): Promise<Uint8Array | undefined> {
    return this.thumbnailDataWithOption({ width, height, format: 'jpeg', quality: 100, frame: 0 });
  }

  async thumbnailDataWithOption(options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    if (this.type === AssetType.other || this.type === AssetType.audio) return undefined;
    return mediaLibraryPlatform.get().thumbnail(this.id, options);
  }

  get titleAsync(): Promise<string> {
    return this.title === undefined
      ? Promise.reject(new Error(`asset ${this.id} has no title`))
      : Promise.resolve(this.title);
  }

  async getMediaUrl(): Promise<string | undefined> {
    return mediaLibraryPlatform.get().mediaUrl(this.id, this.type);
  }
}

/** Items per page of an album. */
export const ALBUM_PAGE_SIZE = 80;

export class AssetPathEntity {
  readonly id: string;
  readonly name: string;
  readonly albumType: number;
  readonly lastModified: Date | undefined;
  readonly requestType: MediaRequestType;
  readonly isAll: boolean;
  readonly filterOption: MediaFilterOptions;

  constructor(record: MediaAlbumRecord, filterOption: MediaFilterOptions = {}) {
    this.id = record.id;
    this.name = record.name;
    this.albumType = record.albumType;
    this.lastModified = record.lastModified === undefined ? undefined : new Date(record.lastModified * 1000);
    this.requestType = record.requestType;
    this.isAll = record.isAll;
    this.filterOption = filterOption;
  }

  private get query(): AlbumQuery {
    return { albumId: this.id, requestType: this.requestType, filter: this.filterOption };
  }

  assetCount(): Promise<number> {
    return mediaLibraryPlatform.get().assetCount(this.query);
  }

  async getAssetListPaged(page: number): Promise<AssetEntity[]> {
    const records = await mediaLibraryPlatform.get().assetPage(this.query, page, ALBUM_PAGE_SIZE);
    return records.map(AssetEntity.fromRecord);
  }

  /** The album's first item (its cover), or none for an empty album. */
  async firstAssets(): Promise<AssetEntity[]> {
    const end = Math.min(await this.assetCount(), 1);
    if (end === 0) return [];
    const records = await mediaLibraryPlatform.get().assetRange(this.query, 0, end);
    return records.map(AssetEntity.fromRecord);
  }

  /** The album fetched again, with the filter's time bounds moved up to now. */
  async refreshProperties(now: Date = new Date()): Promise<AssetPathEntity> {
    const seconds = Math.floor(now.getTime() / 1000);
    const filter = { ...this.filterOption, createTimeMax: seconds, updateTimeMax: seconds };
    const record = await mediaLibraryPlatform
      .get()
      .albumProperties({ albumId: this.id, requestType: this.requestType, filter });
    if (!record) throw new Error(`Unable to fetch properties for path ${this.id}.`);
    return new AssetPathEntity(record, filter);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AssetPathEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.albumType === this.albumType &&
      other.requestType === this.requestType &&
      other.lastModified?.getTime() === this.lastModified?.getTime() &&
      other.isAll === this.isAll
    );
  }

  get hashCode(): number {
    return (
      textHash(this.name) ^
      textHash(this.id) ^
      this.albumType ^
      (this.lastModified ? Math.floor(this.lastModified.getTime() / 1000) | 0 : 0) ^
      this.requestType ^
      flagHash(this.isAll)
    );
  }

  toString(): string {
    return `AssetPathEntity(id: ${this.id}, name: ${this.name})`;
  }
}
