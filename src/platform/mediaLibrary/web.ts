/**
 * The browser has no media library of its own: this one holds the photos and videos the teacher
 * brought in (`importFiles`, from a file chooser), as files of the app's file system with a
 * catalogue beside them, in one album of all items, newest first.
 */
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { filesPlatform, joinPath } from '../files';
import type {
  AlbumQuery,
  MediaAlbumRecord,
  MediaItemRecord,
  MediaLibraryPlatform,
  ThumbnailOptions,
} from './definitions';

interface CatalogueItem extends MediaItemRecord {
  path: string;
}

const ALL_ALBUM: MediaAlbumRecord = {
  id: 'all',
  name: '最近项目',
  albumType: 1,
  requestType: 7,
  isAll: true,
};
const CATALOGUE_KEY = 'items';
/** Kinds by request bit: 1 image, 2 video, 4 audio. */
const KIND_BITS: Record<number, number> = { 1: 1, 2: 2, 3: 4 };

function kindOf(mimeType: string): number {
  if (mimeType.startsWith('image/')) return 1;
  if (mimeType.startsWith('video/')) return 2;
  if (mimeType.startsWith('audio/')) return 3;
  return 0;
}

/** Sides (and seconds) of a video, read by the browser's own player. */
function videoInfo(blob: Blob): Promise<{ width: number; height: number; duration: number }> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    const done = (info: { width: number; height: number; duration: number }) => {
      URL.revokeObjectURL(url);
      resolve(info);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () =>
      done({ width: video.videoWidth, height: video.videoHeight, duration: Math.round(video.duration || 0) });
    video.onerror = () => done({ width: 0, height: 0, duration: 0 });
    video.src = url;
  });
}

/** The first frame of a video as a drawable image. */
function videoFrame(blob: Blob): Promise<ImageBitmap | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.onloadeddata = () => {
      createImageBitmap(video)
        .then(resolve, () => resolve(undefined))
        .finally(() => URL.revokeObjectURL(url));
    };
    video.onerror = () => {
      URL.revokeObjectURL(url);
      resolve(undefined);
    };
    video.src = url;
  });
}

export class WebMediaLibrary implements MediaLibraryPlatform {
  private readonly store: UseStore = createStore('tamsel-media-library', 'catalogue');

  private async catalogue(): Promise<CatalogueItem[]> {
    return (await get<CatalogueItem[]>(CATALOGUE_KEY, this.store)) ?? [];
  }

  private async item(id: string): Promise<CatalogueItem | undefined> {
    return (await this.catalogue()).find((i) => i.id === id);
  }

  /** Brings chosen files into the library; answers their records, newest last. */
  async importFiles(chosen: readonly File[]): Promise<MediaItemRecord[]> {
    const files = filesPlatform.get();
    const root = await files.documentsDirectory();
    if (root === undefined) throw new Error('Unable to get application documents directory');
    const added: CatalogueItem[] = [];
    for (const file of chosen) {
      const type = kindOf(file.type);
      const id = crypto.randomUUID();
      const dot = file.name.lastIndexOf('.');
      const path = joinPath(root, 'media_library', `${id}${dot > 0 ? file.name.slice(dot) : ''}`);
      await files.writeFile(path, file);
      const info =
        type === 2
          ? await videoInfo(file)
          : type === 1
            ? await createImageBitmap(file).then((b) => {
                const size = { width: b.width, height: b.height, duration: 0 };
                b.close();
                return size;
              })
            : { width: 0, height: 0, duration: 0 };
      added.push({
        id,
        type,
        subtype: 0,
        favorite: false,
        title: file.name,
        createDt: Math.floor(file.lastModified / 1000),
        mimeType: file.type,
        path,
        ...info,
      });
    }
    await set(CATALOGUE_KEY, [...(await this.catalogue()), ...added], this.store);
    return added.map(({ path: _path, ...record }) => record);
  }

  async sdkLevel(): Promise<number> {
    return 0;
  }

  async loadFile(id: string): Promise<string | undefined> {
    return (await this.item(id))?.path;
  }

  async originBytes(id: string): Promise<Uint8Array | undefined> {
    const item = await this.item(id);
    const blob = item && (await filesPlatform.get().readFile(item.path));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }

  async thumbnail(id: string, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    const item = await this.item(id);
    const blob = item && (await filesPlatform.get().readFile(item.path));
    if (!item || !blob) return undefined;
    const image =
      item.type === 2 ? await videoFrame(blob) : await createImageBitmap(blob).catch(() => undefined);
    if (!image) return undefined;
    // Cover the requested box, as a thumbnail does, cropping the longer side.
    const canvas = new OffscreenCanvas(options.width, options.height);
    const scale = Math.max(options.width / image.width, options.height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    canvas.getContext('2d')?.drawImage(image, (options.width - w) / 2, (options.height - h) / 2, w, h);
    image.close();
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
    const encoded = await canvas.convertToBlob({ type, quality: options.quality / 100 });
    return new Uint8Array(await encoded.arrayBuffer());
  }

  async mediaUrl(id: string): Promise<string | undefined> {
    const item = await this.item(id);
    const blob = item && (await filesPlatform.get().readFile(item.path));
    return blob ? URL.createObjectURL(blob) : undefined;
  }

  private async itemsOf(query: AlbumQuery): Promise<MediaItemRecord[]> {
    if (query.albumId !== ALL_ALBUM.id) return [];
    const { createTimeMax } = query.filter;
    const items = (await this.catalogue())
      .filter((i) => (KIND_BITS[i.type] ?? 0) & query.requestType)
      .filter((i) => createTimeMax === undefined || (i.createDt ?? 0) <= createTimeMax)
      .map(({ path: _path, ...record }) => record);
    items.sort((a, b) => (b.createDt ?? 0) - (a.createDt ?? 0));
    return query.filter.newestFirst === false ? items.reverse() : items;
  }

  async assetCount(query: AlbumQuery): Promise<number> {
    return (await this.itemsOf(query)).length;
  }

  async assetRange(query: AlbumQuery, start: number, end: number): Promise<MediaItemRecord[]> {
    return (await this.itemsOf(query)).slice(start, end);
  }

  async assetPage(query: AlbumQuery, page: number, size: number): Promise<MediaItemRecord[]> {
    return (await this.itemsOf(query)).slice(page * size, (page + 1) * size);
  }

  async albumProperties(query: AlbumQuery): Promise<MediaAlbumRecord | undefined> {
    return query.albumId === ALL_ALBUM.id ? ALL_ALBUM : undefined;
  }
}
