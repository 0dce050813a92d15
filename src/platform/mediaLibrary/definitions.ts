/**
 * The phone's media library: its items (photos, videos, audio) and albums, the app's access to
 * them, and saving into an album of the gallery. Records travel as plain data; `AssetEntity`
 * and `AssetPathEntity` wrap them for the app.
 */

/** One item as the library describes it. */
export interface MediaItemRecord {
  id: string;
  /** 0 other, 1 image, 2 video, 3 audio. */
  type: number;
  subtype: number;
  /** Seconds. */
  duration: number;
  width: number;
  height: number;
  favorite: boolean;
  title?: string;
  /** Seconds since the epoch. */
  createDt?: number;
  relativePath?: string;
  mimeType?: string;
}

/** Which kinds an album lists: a bit set of 1 image, 2 video, 4 audio. */
export type MediaRequestType = number;

/** Sort and filter options of album queries (time bounds in seconds since the epoch). */
export interface MediaFilterOptions {
  newestFirst?: boolean;
  createTimeMax?: number;
  updateTimeMax?: number;
  /** Videos outside these seconds are left out; videos without a duration too when a bound is given. */
  videoDurationMin?: number;
  videoDurationMax?: number;
}

/** One album as the library describes it. */
export interface MediaAlbumRecord {
  id: string;
  name: string;
  albumType: number;
  /** Seconds since the epoch. */
  lastModified?: number;
  requestType: MediaRequestType;
  isAll: boolean;
}

export interface ThumbnailOptions {
  width: number;
  height: number;
  format: 'jpeg' | 'png';
  /** 0 to 100. */
  quality: number;
  /** Video frame position, 0 for the first. */
  frame: number;
}

export interface AlbumQuery {
  albumId: string;
  requestType: MediaRequestType;
  filter: MediaFilterOptions;
}

/** The app's access to the library, in the platform's order. "limited": only the items the user chose. */
export type MediaPermissionState = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export const MEDIA_PERMISSION_STATES: readonly MediaPermissionState[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'limited',
];

export interface PermissionRequestOptions {
  readWrite: boolean;
  requestType: MediaRequestType;
  mediaLocation: boolean;
}

/** What the library reports when its items change; `arguments` may hold "newCount". */
export interface MediaChangeMessage {
  method: string;
  arguments: unknown;
}

export type MediaChangeCallback = (message: MediaChangeMessage) => void;

export interface SaveOptions {
  title: string;
  /** The gallery album to put the item in; none for the library's default place. */
  album?: string;
}

export interface MediaLibraryPlatform {
  /** Brings files the teacher chose (the browser's way into the library); their new records. */
  importFiles(files: readonly File[]): Promise<MediaItemRecord[]>;
  /** The SDK level the library reports (decides where origin bytes come from). */
  sdkLevel(): Promise<number>;
  /** Path of the item's file in the app's file system, or none. */
  loadFile(id: string, options: { isOrigin: boolean; subtype: number }): Promise<string | undefined>;
  originBytes(id: string): Promise<Uint8Array | undefined>;
  thumbnail(id: string, options: ThumbnailOptions): Promise<Uint8Array | undefined>;
  /** A playable address of the item. */
  mediaUrl(id: string, type: number): Promise<string | undefined>;
  assetCount(query: AlbumQuery): Promise<number>;
  /** Items of the album from position `start` (inclusive) to `end` (exclusive). */
  assetRange(query: AlbumQuery, start: number, end: number): Promise<MediaItemRecord[]>;
  /** One page of the album's items. */
  assetPage(query: AlbumQuery, page: number, size: number): Promise<MediaItemRecord[]>;
  /** The album's record again, or none when the library no longer has it. */
  albumProperties(query: AlbumQuery): Promise<MediaAlbumRecord | undefined>;

  /** Asks for access (the system asks the user while it is not determined); a refusal is an answer. */
  requestPermission(options: PermissionRequestOptions): Promise<MediaPermissionState>;
  /** The albums that hold items of the request type, in the library's order; none without access. */
  listAlbums(requestType: MediaRequestType, filter: MediaFilterOptions): Promise<MediaAlbumRecord[]>;
  /** While access is limited: the system's chooser of the accessible items. */
  presentLimited(requestType: MediaRequestType): Promise<void>;
  /** The app's page of the system settings; the app leaves the foreground meanwhile. */
  openSettings(): Promise<void>;
  addChangeCallback(callback: MediaChangeCallback): void;
  removeChangeCallback(callback: MediaChangeCallback): void;
  startChangeNotify(): Promise<void>;
  stopChangeNotify(): Promise<void>;
  /** Whether the app may add to the gallery's albums (asked of the user when needed). */
  requestAlbumAccess(): Promise<boolean>;
  /** Puts image bytes into the gallery; the new item, or none when the library refused it. */
  saveImage(data: Blob, options: SaveOptions): Promise<MediaItemRecord | undefined>;
  /** Puts the video file at `path` into the gallery; the new item, or none when refused. */
  saveVideo(path: string, options: SaveOptions): Promise<MediaItemRecord | undefined>;
}
