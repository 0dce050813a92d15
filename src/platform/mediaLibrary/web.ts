/**
 * The browser has no media library of its own: this one keeps a catalogue in IndexedDB of the
 * photos and videos the teacher brought in (`importFiles`, from a file chooser) or saved from the
 * app, as files of the app's file system, grouped into albums beside the album of all items.
 * Development and test builds seed it with generated items drawn on a canvas.
 *
 * Access is the phone's five-state permission, played by screens of this layer: the system's
 * question, its chooser of the items a limited access shows, and the app's settings page.
 */
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { filesPlatform, joinPath } from '../files';
import { reportSystemScreen } from '../lifecycle/web';
import type {
  AlbumQuery,
  MediaAlbumRecord,
  MediaFilterOptions,
  MediaItemRecord,
  MediaLibraryPlatform,
  MediaPermissionState,
  MediaRequestType,
  SaveOptions,
  ThumbnailOptions,
} from './definitions';
import { MediaChangeNotifier } from './changeNotifier';
import { encodeGenerated, recordGenerated, drawGenerated, type GeneratedLook } from './generated';
import { seedItems } from './seed';

interface CatalogueItem extends MediaItemRecord {
  path: string;
  /** The albums it is in besides the album of all items. */
  albums: string[];
  /** Seeded items have no file until one is asked for; they are drawn instead. */
  look?: GeneratedLook;
}

interface Access {
  state: MediaPermissionState;
  /** The items a limited access shows. */
  limitedIds: string[];
}

/** The album of all items; the app shows its own name for it. */
const ALL_ALBUM: MediaAlbumRecord = { id: 'all', name: 'Recent', albumType: 1, requestType: 7, isAll: true };
const albumId = (name: string) => `album:${name}`;
const ITEMS_KEY = 'items';
const ACCESS_KEY = 'access';
const SEEDED_KEY = 'seeded';
/** Kinds by request bit: 1 image, 2 video, 4 audio. */
const KIND_BITS: Record<number, number> = { 1: 1, 2: 2, 3: 4 };
const SEED_BUILD = import.meta.env.VITE_DEMO_PAGES === 'true';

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
      done({
        width: video.videoWidth,
        height: video.videoHeight,
        duration: Number.isFinite(video.duration) ? Math.round(video.duration) : 0,
      });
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

/**
 * The picture of an image file. A bitmap cannot be made straight from every format an image
 * element shows (an SVG, as the local gateway serves its placeholders): those go through one.
 */
async function pictureOf(blob: Blob): Promise<ImageBitmap | undefined> {
  const direct = await createImageBitmap(blob).catch(() => undefined);
  if (direct) return direct;
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return await createImageBitmap(image);
  } catch {
    return undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function pictureInfo(blob: Blob): Promise<{ width: number; height: number; duration: number }> {
  const bitmap = await pictureOf(blob);
  const size = { width: bitmap?.width ?? 0, height: bitmap?.height ?? 0, duration: 0 };
  bitmap?.close();
  return size;
}

const record = ({ path: _path, albums: _albums, look: _look, ...rest }: CatalogueItem): MediaItemRecord =>
  rest;

function passes(item: CatalogueItem, requestType: MediaRequestType, filter: MediaFilterOptions): boolean {
  if (!((KIND_BITS[item.type] ?? 0) & requestType)) return false;
  if (filter.createTimeMax !== undefined && (item.createDt ?? 0) > filter.createTimeMax) return false;
  if (item.type === 2) {
    const { videoDurationMin: min, videoDurationMax: max } = filter;
    if ((min !== undefined || max !== undefined) && item.duration <= 0) return false;
    if (min !== undefined && item.duration < min) return false;
    if (max !== undefined && item.duration > max) return false;
  }
  return true;
}

const newestFirst = (a: CatalogueItem, b: CatalogueItem) => (b.createDt ?? 0) - (a.createDt ?? 0);

export class WebMediaLibrary extends MediaChangeNotifier implements MediaLibraryPlatform {
  private readonly store: UseStore = createStore('tamsel-media-library', 'catalogue');
  private loaded: Promise<{ items: CatalogueItem[]; access: Access }> | undefined;
  /** Seeded videos get their recorded clip once per run. */
  private readonly clips = new Map<string, Promise<Blob>>();

  private state(): Promise<{ items: CatalogueItem[]; access: Access }> {
    this.loaded ??= (async () => {
      let items = (await get<CatalogueItem[]>(ITEMS_KEY, this.store)) ?? [];
      if (SEED_BUILD && !(await get<boolean>(SEEDED_KEY, this.store))) {
        const root = (await filesPlatform.get().documentsDirectory()) ?? '/documents';
        const seeded = seedItems().map(({ name, ...item }) => ({
          ...item,
          path: joinPath(root, 'media_library', 'seed', `${item.id}-${name}`),
        }));
        items = [...seeded, ...items];
        await set(ITEMS_KEY, items, this.store);
        await set(SEEDED_KEY, true, this.store);
      }
      const access = (await get<Access>(ACCESS_KEY, this.store)) ?? {
        state: 'notDetermined',
        limitedIds: [],
      };
      return { items, access };
    })();
    return this.loaded;
  }

  private async saveItems(items: CatalogueItem[]): Promise<void> {
    (await this.state()).items = items;
    await set(ITEMS_KEY, items, this.store);
  }

  private async setAccess(access: Access): Promise<void> {
    const current = await this.state();
    const before = current.access;
    current.access = access;
    await set(ACCESS_KEY, access, this.store);
    const limitedChanged =
      access.state === 'limited' &&
      (before.state !== 'limited' || before.limitedIds.join() !== access.limitedIds.join());
    if (limitedChanged) this.emit({ newCount: access.limitedIds.length });
  }

  private emit(args: Record<string, unknown>): void {
    this.notifyChange({ method: 'change', arguments: args });
  }

  private async item(id: string): Promise<CatalogueItem | undefined> {
    return (await this.state()).items.find((i) => i.id === id);
  }

  /** The items the app may see now. */
  private async visible(): Promise<CatalogueItem[]> {
    const { items, access } = await this.state();
    if (access.state === 'authorized') return items;
    if (access.state !== 'limited') return [];
    const allowed = new Set(access.limitedIds);
    return items.filter((i) => allowed.has(i.id));
  }

  /** The item's file; a seeded item's is drawn (or recorded) and written on first use. */
  private async fileOf(item: CatalogueItem): Promise<Blob | undefined> {
    const files = filesPlatform.get();
    const stored = await files.readFile(item.path);
    if (stored || !item.look) return stored;
    const blob =
      item.type === 2
        ? await this.clipOf(item, item.look)
        : await encodeGenerated(item.look, item.width, item.height, false);
    await files.writeFile(item.path, blob);
    return blob;
  }

  private clipOf(item: CatalogueItem, look: GeneratedLook): Promise<Blob> {
    let clip = this.clips.get(item.id);
    if (!clip) {
      clip = recordGenerated(look, 320, 240);
      this.clips.set(item.id, clip);
    }
    return clip;
  }

  async importFiles(chosen: readonly File[]): Promise<MediaItemRecord[]> {
    const added: CatalogueItem[] = [];
    for (const file of chosen)
      added.push(await this.addFile(file, file.name, Math.floor(file.lastModified / 1000), []));
    await this.saveItems([...(await this.state()).items, ...added]);
    return added.map(record);
  }

  private async addFile(
    blob: Blob,
    title: string,
    createDt: number,
    albums: string[],
  ): Promise<CatalogueItem> {
    const files = filesPlatform.get();
    const root = await files.documentsDirectory();
    if (root === undefined) throw new Error('Unable to get application documents directory');
    const type = kindOf(blob.type);
    const id = crypto.randomUUID();
    const dot = title.lastIndexOf('.');
    const path = joinPath(root, 'media_library', `${id}${dot > 0 ? title.slice(dot) : ''}`);
    await files.writeFile(path, blob);
    const info =
      type === 2
        ? await videoInfo(blob)
        : type === 1
          ? await pictureInfo(blob)
          : { width: 0, height: 0, duration: 0 };
    return {
      id,
      type,
      subtype: 0,
      favorite: false,
      title,
      createDt,
      mimeType: blob.type,
      path,
      albums,
      ...info,
    };
  }

  async sdkLevel(): Promise<number> {
    return 0;
  }

  async loadFile(id: string): Promise<string | undefined> {
    const item = await this.item(id);
    if (!item) return undefined;
    return (await this.fileOf(item)) ? item.path : undefined;
  }

  async originBytes(id: string): Promise<Uint8Array | undefined> {
    const item = await this.item(id);
    const blob = item && (await this.fileOf(item));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  }

  async thumbnail(id: string, options: ThumbnailOptions): Promise<Uint8Array | undefined> {
    const item = await this.item(id);
    if (!item) return undefined;
    const type = options.format === 'png' ? 'image/png' : 'image/jpeg';
    const quality = options.quality / 100;
    if (item.look) {
      const blob = await drawGenerated(
        item.look,
        options.width,
        options.height,
        item.type === 2,
      ).convertToBlob({
        type,
        quality,
      });
      return new Uint8Array(await blob.arrayBuffer());
    }
    const blob = await filesPlatform.get().readFile(item.path);
    if (!blob) return undefined;
    const image = item.type === 2 ? await videoFrame(blob) : await pictureOf(blob);
    if (!image) return undefined;
    // Cover the requested box, as a thumbnail does, cropping the longer side.
    const canvas = new OffscreenCanvas(options.width, options.height);
    const scale = Math.max(options.width / image.width, options.height / image.height);
    const w = image.width * scale;
    const h = image.height * scale;
    canvas.getContext('2d')?.drawImage(image, (options.width - w) / 2, (options.height - h) / 2, w, h);
    image.close();
    const encoded = await canvas.convertToBlob({ type, quality });
    return new Uint8Array(await encoded.arrayBuffer());
  }

  async mediaUrl(id: string): Promise<string | undefined> {
    const item = await this.item(id);
    const blob = item && (await this.fileOf(item).catch(() => undefined));
    return blob ? URL.createObjectURL(blob) : undefined;
  }

  private async itemsOf(query: AlbumQuery): Promise<CatalogueItem[]> {
    const inAlbum =
      query.albumId === ALL_ALBUM.id
        ? () => true
        : (i: CatalogueItem) => i.albums.some((name) => albumId(name) === query.albumId);
    const items = (await this.visible()).filter(
      (i) => inAlbum(i) && passes(i, query.requestType, query.filter),
    );
    items.sort(newestFirst);
    return query.filter.newestFirst === false ? items.reverse() : items;
  }

  async assetCount(query: AlbumQuery): Promise<number> {
    return (await this.itemsOf(query)).length;
  }

  async assetRange(query: AlbumQuery, start: number, end: number): Promise<MediaItemRecord[]> {
    return (await this.itemsOf(query)).slice(start, end).map(record);
  }

  async assetPage(query: AlbumQuery, page: number, size: number): Promise<MediaItemRecord[]> {
    return (await this.itemsOf(query)).slice(page * size, (page + 1) * size).map(record);
  }

  async albumProperties(query: AlbumQuery): Promise<MediaAlbumRecord | undefined> {
    if (query.albumId === ALL_ALBUM.id) return { ...ALL_ALBUM, requestType: query.requestType };
    return (await this.listAlbums(query.requestType)).find((a) => a.id === query.albumId);
  }

  async requestPermission(): Promise<MediaPermissionState> {
    const { access } = await this.state();
    if (access.state !== 'notDetermined') return access.state;
    const { askForAccess } = await import('./systemScreens');
    return reportSystemScreen(async () => {
      const answer = await askForAccess();
      const limitedIds = answer === 'limited' ? ((await this.chooseLimited([])) ?? []) : [];
      await this.setAccess({ state: answer, limitedIds });
      return answer;
    });
  }

  /** Albums in the order their newest visible item comes, the album of all items first. */
  async listAlbums(requestType: MediaRequestType): Promise<MediaAlbumRecord[]> {
    const visible = [...(await this.visible())].sort(newestFirst);
    if (visible.length === 0) return [];
    const names: string[] = [];
    for (const item of visible) for (const name of item.albums) if (!names.includes(name)) names.push(name);
    return [
      { ...ALL_ALBUM, requestType },
      ...names.map((name) => ({ id: albumId(name), name, albumType: 1, requestType, isAll: false })),
    ];
  }

  private async chooseLimited(current: string[]): Promise<string[] | undefined> {
    const { chooseAccessibleItems } = await import('./systemScreens');
    const items = [...(await this.state()).items].sort(newestFirst);
    return chooseAccessibleItems(
      items.map((i) => ({ id: i.id, video: i.type === 2, thumbnail: () => this.thumbnail(i.id, THUMB) })),
      current,
    );
  }

  async presentLimited(): Promise<void> {
    const { access } = await this.state();
    if (access.state !== 'limited') return;
    await reportSystemScreen(async () => {
      const chosen = await this.chooseLimited(access.limitedIds);
      if (chosen) await this.setAccess({ state: 'limited', limitedIds: chosen });
    });
  }

  async openSettings(): Promise<void> {
    const { access } = await this.state();
    const { showAppSettings } = await import('./systemScreens');
    await reportSystemScreen(async () => {
      const state = await showAppSettings(access.state);
      // Choosing "selected photos" in the settings goes on to the chooser, as on the phone.
      const limitedIds =
        state === 'limited' ? ((await this.chooseLimited(access.limitedIds)) ?? access.limitedIds) : [];
      await this.setAccess({ state, limitedIds });
    });
  }

  async requestAlbumAccess(): Promise<boolean> {
    // Adding to the gallery needs no question in the browser.
    return true;
  }

  async saveImage(data: Blob, options: SaveOptions): Promise<MediaItemRecord | undefined> {
    const type = kindOf(data.type) === 1 ? data.type : mimeOfName(options.title, 'image/jpeg');
    return this.save(new Blob([data], { type }), options);
  }

  async saveVideo(path: string, options: SaveOptions): Promise<MediaItemRecord | undefined> {
    const blob = await filesPlatform.get().readFile(path);
    if (!blob) throw new Error(`no video file at ${path}`);
    const type = kindOf(blob.type) === 2 ? blob.type : mimeOfName(options.title, 'video/mp4');
    return this.save(new Blob([blob], { type }), options);
  }

  private async save(typed: Blob, options: SaveOptions): Promise<MediaItemRecord> {
    const added = await this.addFile(
      typed,
      options.title,
      Math.floor(Date.now() / 1000),
      options.album ? [options.album] : [],
    );
    await this.saveItems([...(await this.state()).items, added]);
    const { access } = await this.state();
    // What the app adds itself stays visible to it under limited access.
    if (access.state === 'limited')
      await this.setAccess({ ...access, limitedIds: [...access.limitedIds, added.id] });
    return record(added);
  }

  /** Development hooks: the seeded state again, or a permission state set as the system would. */
  async devReset(): Promise<void> {
    await set(ITEMS_KEY, [], this.store);
    await set(SEEDED_KEY, false, this.store);
    await set(ACCESS_KEY, { state: 'notDetermined', limitedIds: [] }, this.store);
    this.loaded = undefined;
  }

  async devSetAccess(state: MediaPermissionState, limitedIds: string[] = []): Promise<void> {
    await this.setAccess({ state, limitedIds });
  }

  /** Deletes items and their files, as the phone's owner does in the gallery behind the app's back. */
  async devRemove(ids: readonly string[]): Promise<void> {
    const gone = new Set(ids);
    const { items } = await this.state();
    for (const item of items.filter((i) => gone.has(i.id))) await filesPlatform.get().remove(item.path);
    await this.saveItems(items.filter((i) => !gone.has(i.id)));
  }

  /** The items of an album by title, for tests that look into the gallery. */
  async devAlbumTitles(name: string): Promise<string[]> {
    return (await this.state()).items.filter((i) => i.albums.includes(name)).map((i) => i.title ?? '');
  }
}

const THUMB: ThumbnailOptions = { width: 160, height: 160, format: 'jpeg', quality: 80, frame: 0 };

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

/** The media type a file name suggests, when it is of the expected kind. */
function mimeOfName(name: string, fallback: string): string {
  const guess = MIME_BY_EXTENSION[name.slice(name.lastIndexOf('.') + 1).toLowerCase()];
  return guess && kindOf(guess) === kindOf(fallback) ? guess : fallback;
}
