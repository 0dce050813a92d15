/**
 * The media a teacher picks for a trend, a moment upload or a cloud-album upload, carried from one
 * screen to the next (captured photos and videos, album assets, cloud items, and the entries
 * prepared for the trend editor's grid), plus the small enums these screens pass in route
 * parameters. The lists are the state's own: a replacement refills the same list object.
 */
import type { AlbumMediaItem } from '../gateway/records/media';
import type { AssetEntity } from './media/assetEntity';
import { CameraPickerViewType } from './media/cameraPickerViewType';
import type { CapturedFile } from './media/capturedFile';
import { videoFirstFrame } from './media/videoFirstFrame';
import { Observable } from '../core/observable/observable';

export interface TrendMediaItem {
  /** The cloud item's id for entries made from a single cloud item; "0" otherwise. */
  id: string;
  /** Set only on the grid's add tile. */
  isAddTile: boolean;
  type: CameraPickerViewType;
  /** Address of a cloud item. */
  url?: string;
  /** Thumbnail of a captured video. */
  videoThumbnail?: Blob;
  /** Thumbnail address of a cloud item. */
  cover?: string;
  capturedFile?: CapturedFile;
  asset?: AssetEntity;
}

export const TrendMediaItem = {
  /** The grid's constant add tile. */
  addTile: Object.freeze<TrendMediaItem>({ id: '0', isAddTile: true, type: CameraPickerViewType.image }),
};

/** The member of `count` coded members with this code, else the first (every fallback is code 0). */
const memberOf = <T extends number>(code: number, count: number): T =>
  (Number.isInteger(code) && code >= 0 && code < count ? code : 0) as T;

/** How the trend editor was opened. */
export type TrendEditType = 0 | 1 | 2 | 3 | 4;
export const TrendEditType = {
  add: 0,
  draft: 1,
  edit: 2,
  camera: 3,
  messageDraft: 4,
  fromCode: (code: number): TrendEditType => memberOf(code, 5),
} as const;

/** Which screen opened the album pages. */
export type TrendAlbumSource = 0 | 1 | 2 | 3;
export const TrendAlbumSource = {
  camera: 0,
  plus: 1,
  trendPlus: 2,
  moment: 3,
  fromCode: (code: number): TrendAlbumSource => memberOf(code, 4),
} as const;

/** Where the publish hub was opened from. */
export type TrendAddSource = 0 | 1;
export const TrendAddSource = {
  camera: 0,
  cloud: 1,
  fromCode: (code: number): TrendAddSource => memberOf(code, 2),
} as const;

/** What the selection holds; never stored. */
export enum TrendTabOptions {
  empty = 'empty',
  image = 'image',
  video = 'video',
  videoCapturing = 'videoCapturing',
  localAlbum = 'localAlbum',
  cloudAlbum = 'cloudAlbum',
}

export interface SelectionMedia {
  images?: CapturedFile[];
  videos?: CapturedFile[];
  capturing?: boolean;
  localAssets?: AssetEntity[];
  cloudItems?: AlbumMediaItem[];
}

/** Makes the one thumbnail that all captured videos of a selection share. */
export type VideoThumbnailMaker = (video: CapturedFile) => Promise<Blob | undefined>;

function refill<T>(list: T[], items: readonly T[]): void {
  const copy = [...items];
  list.length = 0;
  list.push(...copy);
}

const firstFrame: VideoThumbnailMaker = (video) => videoFirstFrame(video).catch(() => undefined);

const kindOfAsset = (asset: AssetEntity) =>
  asset.isVideo ? CameraPickerViewType.video : CameraPickerViewType.image;
const kindOfCloud = (item: AlbumMediaItem) =>
  item.cloudType === 'image' ? CameraPickerViewType.image : CameraPickerViewType.video;

const plainItem = (fields: Omit<TrendMediaItem, 'id' | 'isAddTile'> & { id?: string }): TrendMediaItem => ({
  id: '0',
  isAddTile: false,
  ...fields,
});

/** A cloud item's grid entry; `id` is the item's own only for entries of single cloud items. */
const cloudEntry = (item: AlbumMediaItem, id = '0'): TrendMediaItem =>
  plainItem({ id, type: kindOfCloud(item), url: item.url, cover: item.thumbnail });

export class TrendMediaSelectionState extends Observable {
  readonly capturedImages: CapturedFile[] = [];
  readonly capturedVideos: CapturedFile[] = [];
  readonly localAssets: AssetEntity[] = [];
  readonly cloudItems: AlbumMediaItem[] = [];
  /** Prepared from album assets. */
  readonly assetItems: TrendMediaItem[] = [];
  /** Prepared from single cloud items. */
  readonly cloudAddedItems: TrendMediaItem[] = [];
  private tab = TrendTabOptions.empty;

  constructor(private readonly videoThumbnail: VideoThumbnailMaker = firstFrame) {
    super();
  }

  static create(videoThumbnail?: VideoThumbnailMaker): TrendMediaSelectionState {
    return new TrendMediaSelectionState(videoThumbnail);
  }

  get tabState(): TrendTabOptions {
    return this.tab;
  }

  /** Takes the first kind of media given, in the order of the fields, and sets the state to match. */
  setMedia(media: SelectionMedia = {}): void {
    let state: TrendTabOptions;
    if (media.images?.length) {
      refill(this.capturedImages, media.images);
      state = TrendTabOptions.image;
    } else if (media.videos?.length) {
      refill(this.capturedVideos, media.videos);
      state = TrendTabOptions.video;
    } else if (media.capturing) {
      state = TrendTabOptions.videoCapturing;
    } else if (media.localAssets?.length) {
      this.replaceLocalAssets(media.localAssets);
      state = TrendTabOptions.localAlbum;
    } else if (media.cloudItems === undefined) {
      state = TrendTabOptions.empty;
    } else {
      this.replaceCloudItems(media.cloudItems);
      state = TrendTabOptions.cloudAlbum;
    }
    this.setState(state);
  }

  replaceCloudItems(items: readonly AlbumMediaItem[]): void {
    refill(this.cloudItems, items);
    this.notify();
  }

  replaceLocalAssets(assets: readonly AssetEntity[]): void {
    refill(this.localAssets, assets);
    this.notify();
  }

  /** An equal state changes nothing and does not notify. */
  setState(state: TrendTabOptions, notify = true): void {
    if (state === this.tab) return;
    this.tab = state;
    if (notify) this.notify();
  }

  clearPreparedItems(options: { assets?: boolean; cloud?: boolean } = {}): void {
    if (options.assets ?? true) this.assetItems.length = 0;
    if (options.cloud ?? true) this.cloudAddedItems.length = 0;
  }

  /** The editor's grid entries for the current state. */
  async buildItems(): Promise<TrendMediaItem[]> {
    switch (this.tab) {
      case TrendTabOptions.image:
        return this.capturedImages.map((file) =>
          plainItem({ type: CameraPickerViewType.image, capturedFile: file }),
        );
      case TrendTabOptions.video: {
        const first = this.capturedVideos[0];
        if (!first) return [];
        const thumbnail = await this.videoThumbnail(first);
        return this.capturedVideos.map((file) =>
          plainItem({ type: CameraPickerViewType.video, capturedFile: file, videoThumbnail: thumbnail }),
        );
      }
      case TrendTabOptions.localAlbum:
        return this.localAssets.map((asset) => plainItem({ type: kindOfAsset(asset), asset }));
      case TrendTabOptions.cloudAlbum:
        return this.cloudItems.map((item) => cloudEntry(item));
      case TrendTabOptions.empty:
      case TrendTabOptions.videoCapturing:
        return [];
    }
  }

  /** Empties the picks; keeps `cloudAddedItems` and the state, without notifying. */
  clearAll(): void {
    this.capturedImages.length = 0;
    this.capturedVideos.length = 0;
    this.localAssets.length = 0;
    this.cloudItems.length = 0;
    this.assetItems.length = 0;
  }

  addPreparedItems(options: { assets?: readonly AssetEntity[]; cloudItem?: AlbumMediaItem }): void {
    if (options.assets) {
      refill(
        this.assetItems,
        options.assets.map((asset) => plainItem({ type: kindOfAsset(asset), asset })),
      );
      this.notify();
    }
    const item = options.cloudItem;
    if (item) {
      this.cloudAddedItems.push(cloudEntry(item, item.id));
      this.notify();
    }
  }

  clearAddedItems(): void {
    this.clearPreparedItems();
  }

  addCloudItem(item: AlbumMediaItem): void {
    this.setMedia({ cloudItems: [...this.cloudItems, item] });
  }

  removeAddedItemByUrl(item: AlbumMediaItem): void {
    refill(
      this.cloudAddedItems,
      this.cloudAddedItems.filter((entry) => entry.url !== item.url),
    );
    this.notify();
  }

  /** Stays cloudAlbum even when no item is left. */
  removeCloudItem(item: AlbumMediaItem): void {
    this.setMedia({ cloudItems: this.cloudItems.filter((entry) => entry.id !== item.id) });
  }

  /** Only for the camera source: back to the album picks that are left, else empty. */
  restoreAlbumState(source: TrendAlbumSource, cloud: boolean): void {
    if (source !== TrendAlbumSource.camera) return;
    if (cloud && this.cloudItems.length) this.setState(TrendTabOptions.cloudAlbum);
    else if (!cloud && this.localAssets.length) this.setState(TrendTabOptions.localAlbum);
    else this.setState(TrendTabOptions.empty);
  }

  /**
   * The capture page's lists after a mode switch: a list it no longer holds (uploaded or deleted)
   * empties the stored one, which would otherwise come back with its kind's tab.
   */
  updateCapturedState(
    kind: CameraPickerViewType,
    remainingPhotos: readonly CapturedFile[],
    remainingVideos: readonly CapturedFile[],
  ): void {
    if (remainingPhotos.length === 0) this.capturedImages.length = 0;
    if (remainingVideos.length === 0) this.capturedVideos.length = 0;
    const [list, state] =
      kind === CameraPickerViewType.image
        ? [this.capturedImages, TrendTabOptions.image]
        : [this.capturedVideos, TrendTabOptions.video];
    this.setState(list.length ? state : TrendTabOptions.empty);
  }
}
