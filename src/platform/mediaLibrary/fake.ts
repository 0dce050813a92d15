/** In-memory media library for unit tests: items with files, albums listing item ids. */
import type {
  AlbumQuery,
  MediaAlbumRecord,
  MediaItemRecord,
  MediaLibraryPlatform,
  ThumbnailOptions,
} from './definitions';

export interface FakeMediaItem extends MediaItemRecord {
  /** Path of its file; none makes `loadFile` answer none. */
  path?: string;
  bytes?: Uint8Array;
}

export class FakeMediaLibrary implements MediaLibraryPlatform {
  readonly items = new Map<string, FakeMediaItem>();
  readonly albums = new Map<string, MediaAlbumRecord & { itemIds: string[] }>();
  sdk = 33;
  readonly calls: string[] = [];

  add(item: FakeMediaItem): this {
    this.items.set(item.id, item);
    return this;
  }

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
    this.calls.push(`loadFile ${id}`);
    return this.items.get(id)?.path;
  }

  async originBytes(id: string): Promise<Uint8Array | undefined> {
    this.calls.push(`originBytes ${id}`);
    return this.items.get(id)?.bytes;
  }

  async thumbnail(id: string, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    this.calls.push(`thumbnail ${id} ${options.width}x${options.height}`);
    return this.items.has(id) ? new Uint8Array([options.width, options.height]) : undefined;
  }

  async mediaUrl(id: string): Promise<string | undefined> {
    return this.items.has(id) ? `fake-media://${id}` : undefined;
  }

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
    return this.itemsOf(query).slice(page * size, (page + 1) * size);
  }

  async albumProperties(query: AlbumQuery): Promise<MediaAlbumRecord | undefined> {
    this.calls.push(`properties ${query.albumId} ${query.filter.createTimeMax ?? ''}`);
    const album = this.albums.get(query.albumId);
    if (!album) return undefined;
    const { itemIds: _ids, ...record } = album;
    return record;
  }
}
