/** In-memory media library for unit tests: items with files, albums listing item ids. */
import type {
  AlbumQuery,
  MediaAlbumRecord,
  MediaChangeMessage,
  MediaItemRecord,
  MediaLibraryPlatform,
  MediaPermissionState,
  SaveOptions,
  ThumbnailOptions,
} from './definitions';
import { MediaChangeNotifier } from './changeNotifier';

/**
 * The album queries hand out these very objects, so `path` and `bytes` travel along with the
 * record.
 */
export interface FakeMediaItem extends MediaItemRecord {
  /** Path of its file; none makes `loadFile` answer none. */
  path?: string;
  bytes?: Uint8Array;
}

/**
 * A test fills the public maps and fields, then reads `calls` and `saved` afterwards. Album
 * queries ignore the request type and the filter and do not sort: the album's `itemIds` alone
 * decide what is listed and in which order.
 */
export class FakeMediaLibrary extends MediaChangeNotifier implements MediaLibraryPlatform {
  readonly items = new Map<string, FakeMediaItem>();
  readonly albums = new Map<string, MediaAlbumRecord & { itemIds: string[] }>();
  sdk = 33;
  /**
   * Plain strings in call order, such as "range a 0-20". Not every method writes here: counts,
   * imports and saves, for instance, leave no entry.
   */
  readonly calls: string[] = [];
  /** What a permission request answers. */
  permission: MediaPermissionState = 'authorized';
  /** Items put into the gallery, with the album they went to. */
  readonly saved: { kind: 'image' | 'video'; source: Blob | string; options: SaveOptions }[] = [];
  /** Makes the next saves fail as the platform would. */
  failSaves = false;

  /**
   * An item with an id already held replaces the earlier one; returning `this` lets calls be
   * chained.
   */
  add(item: FakeMediaItem): this {
    this.items.set(item.id, item);
    return this;
  }

  /**
   * Each file becomes an image record with zero sides whatever its media type, and its content is
   * not read. As no path is set, `loadFile` answers undefined for it.
   */
  async importFiles(files: readonly File[]): Promise<MediaItemRecord[]> {
    return files.map((file, i) => {
      const item = {
        id: `imported-${this.items.size + i}`,
        type: 1,
        subtype: 0,
        duration: 0,
        width: 0,
        height: 0,
        favorite: false,
        title: file.name,
      };
      this.add(item);
      return item;
    });
  }

  async sdkLevel(): Promise<number> {
    return this.sdk;
  }

  async loadFile(id: string): Promise<string | undefined> {
    // Logged before the lookup, so requests for unknown ids show up too.
    this.calls.push(`loadFile ${id}`);
    return this.items.get(id)?.path;
  }

  async originBytes(id: string): Promise<Uint8Array | undefined> {
    this.calls.push(`originBytes ${id}`);
    return this.items.get(id)?.bytes;
  }

  async thumbnail(id: string, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    this.calls.push(`thumbnail ${id} ${options.width}x${options.height}`);
    // The two bytes carry the requested size back to the test. A byte wraps at 256, so a width of
    // 300 reads back as 44.
    return this.items.has(id) ? new Uint8Array([options.width, options.height]) : undefined;
  }

  async mediaUrl(id: string): Promise<string | undefined> {
    return this.items.has(id) ? `fake-media://${id}` : undefined;
  }

  /**
   * An unknown album lists nothing, and an id without an item is skipped, so the count can be
   * smaller than `itemIds`. An id listed twice gives its item twice.
   */
  private itemsOf(query: AlbumQuery): MediaItemRecord[] {
    const album = this.albums.get(query.albumId);
    return (album?.itemIds ?? []).flatMap((id) => {
      const item = this.items.get(id);
      return item ? [item] : [];
    });
  }

  async assetCount(query: AlbumQuery): Promise<number> {
    return this.itemsOf(query).length;
  }

  async assetRange(query: AlbumQuery, start: number, end: number): Promise<MediaItemRecord[]> {
    this.calls.push(`range ${query.albumId} ${start}-${end}`);
    return this.itemsOf(query).slice(start, end);
  }

  async assetPage(query: AlbumQuery, page: number, size: number): Promise<MediaItemRecord[]> {
    this.calls.push(`page ${query.albumId} ${page} ${size}`);
    // Pages count from 0: page 2 of size 20 covers positions 40 to 59, and a page past the end is
    // empty.
    return this.itemsOf(query).slice(page * size, (page + 1) * size);
  }

  async albumProperties(query: AlbumQuery): Promise<MediaAlbumRecord | undefined> {
    this.calls.push(`properties ${query.albumId} ${query.filter.createTimeMax ?? ''}`);
    const album = this.albums.get(query.albumId);
    if (!album) return undefined;
    // Splits off `itemIds`, which is not part of the record the interface promises.
    const { itemIds: _ids, ...record } = album;
    return record;
  }

  /** Adds an album listing these item ids (in this order). */
  addAlbum(record: Partial<MediaAlbumRecord> & { id: string }, itemIds: string[]): this {
    // The defaults stand before the spread so that given fields win. Request type 3 is the image
    // bit 1 plus the video bit 2.
    this.albums.set(record.id, {
      name: record.id,
      albumType: 1,
      requestType: 3,
      isAll: false,
      ...record,
      itemIds,
    });
    return this;
  }

  async requestPermission(): Promise<MediaPermissionState> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  async listAlbums(): Promise<MediaAlbumRecord[]> {
    this.calls.push('listAlbums');
    // Access is checked here alone; counts, ranges and pages answer whatever `permission` says.
    if (this.permission !== 'authorized' && this.permission !== 'limited') return [];
    return [...this.albums.values()].map(({ itemIds: _ids, ...record }) => record);
  }

  async presentLimited(): Promise<void> {
    this.calls.push('presentLimited');
  }

  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }

  /** Tells the registered callbacks of a change, as the library does while notifications are on. */
  emitChange(message: MediaChangeMessage): void {
    // Nothing reaches the callbacks before `startChangeNotify` has been called or after
    // `stopChangeNotify`.
    this.notifyChange(message);
  }

  async requestAlbumAccess(): Promise<boolean> {
    this.calls.push('requestAlbumAccess');
    return true;
  }

  async saveImage(data: Blob, options: SaveOptions): Promise<MediaItemRecord | undefined> {
    // Throws before anything is recorded, so `saved` holds successful saves only. The flag stays
    // set until the test clears it.
    if (this.failSaves) throw new Error('gallery refused the image');
    this.saved.push({ kind: 'image', source: data, options });
    return this.savedRecord(1, options);
  }

  async saveVideo(path: string, options: SaveOptions): Promise<MediaItemRecord | undefined> {
    if (this.failSaves) throw new Error('gallery refused the video');
    this.saved.push({ kind: 'video', source: path, options });
    return this.savedRecord(2, options);
  }

  /**
   * Call it after the push to `saved`, whose length numbers the id: the first save becomes
   * "saved-1". The stored item and the answer are separate objects, so changing one leaves the
   * other alone.
   */
  private savedRecord(type: number, options: SaveOptions): MediaItemRecord {
    const item = { id: `saved-${this.saved.length}`, type, subtype: 0, duration: 0, width: 0, height: 0 };
    this.add({ ...item, favorite: false, title: options.title });
    return { ...item, favorite: false, title: options.title };
  }
}
