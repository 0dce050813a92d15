/**
 * Development and test builds only: handles on the browser's stand-ins for phone services, so
 * developers and browser tests can play the system's part (tap a quick action, deliver a push,
 * pretend to be an emulator, tap a phone maker's notification) and look into the file cache; the
 * local gateway's push queue feeds the browser's push stand-in. Production builds never include this.
 */
import { WebCamera, cameraPlatform, type CameraSimulation } from '../../platform/camera';
import { WebDevice, devicePlatform } from '../../platform/device';
import {
  WebMediaLibrary,
  mediaLibraryPlatform,
  type MediaPermissionState,
} from '../../platform/mediaLibrary';
import { WebAppChannels, appChannelsPlatform } from '../../platform/appChannels';
import { localGatewayPushFeed, WebPush, pushPlatform } from '../../platform/push';
import { WebQuickActions, quickActionsPlatform } from '../../platform/quickActions';
import { FileCache } from '../../core/fileCache/fileCache';

export interface DevHooks {
  fileCache: {
    /** Downloads into the cache; answers the stored file's path and size. */
    download(url: string): Promise<{ path: string; length: number }>;
    /** The cached entry of an address, if any, with the size of the file found on the phone. */
    cached(url: string): Promise<{ path: string; length: number; fileSize: number } | null>;
  };
  quickActions: { items(): string[]; trigger(type: string): void };
  push: { deliver(method: string, args?: Record<string, unknown>): boolean; boundAccount(): string | null };
  /** Plays the app's native side: a call on one of its method channels. */
  appChannels: { deliver(channel: string, method: string, args?: unknown): boolean; invoked(): string[] };
  device: { setPhysicalDevice(physical: boolean): void };
  mediaLibrary: {
    /** Back to its first start: seeded again, access not determined. */
    reset(): Promise<void>;
    setAccess(state: MediaPermissionState, limitedIds?: string[]): Promise<void>;
    /** Titles of the items in a gallery album. */
    albumTitles(name: string): Promise<string[]>;
    /** Puts files on the phone, as photos taken before the app opened its album; their ids. */
    add(files: { name: string; type: string; bytes: number[] }[]): Promise<string[]>;
    /** Deletes items from the phone, files included, as its owner does in the gallery. */
    remove(ids: string[]): Promise<void>;
  };
  /** What the simulated camera capabilities refuse or offer (the defaults for what is not given). */
  camera: { simulate(change: Partial<CameraSimulation>): void };
}

declare global {
  interface Window {
    __tamselDev?: DevHooks;
  }
}

function web<T>(impl: unknown, type: abstract new () => T): T {
  if (!(impl instanceof type)) throw new Error(`the running ${type.name} is not the browser one`);
  return impl;
}

export function installDevHooks(): void {
  // The local gateway plays the push service.
  web(pushPlatform.get(), WebPush).startFeed(localGatewayPushFeed);
  window.__tamselDev = {
    fileCache: {
      async download(url) {
        const { object } = await FileCache.instance.downloadFile(url);
        return { path: object.relativePath, length: object.length };
      },
      async cached(url) {
        const file = await FileCache.instance.cachedFile(url);
        return file
          ? { path: file.object.relativePath, length: file.object.length, fileSize: file.blob.size }
          : null;
      },
    },
    quickActions: {
      items: () => web(quickActionsPlatform.get(), WebQuickActions).items.map((i) => i.type),
      trigger: (type) => web(quickActionsPlatform.get(), WebQuickActions).trigger(type),
    },
    push: {
      deliver: (method, args) => web(pushPlatform.get(), WebPush).deliver(method, args),
      boundAccount: () => web(pushPlatform.get(), WebPush).boundAccount ?? null,
    },
    appChannels: {
      deliver: (channel, method, args) =>
        web(appChannelsPlatform.get(), WebAppChannels).deliver(channel, method, args),
      invoked: () => [...web(appChannelsPlatform.get(), WebAppChannels).invoked],
    },
    device: {
      setPhysicalDevice: (physical) => web(devicePlatform.get(), WebDevice).setPhysicalDevice(physical),
    },
    mediaLibrary: {
      reset: () => web(mediaLibraryPlatform.get(), WebMediaLibrary).devReset(),
      setAccess: (state, ids) => web(mediaLibraryPlatform.get(), WebMediaLibrary).devSetAccess(state, ids),
      albumTitles: (name) => web(mediaLibraryPlatform.get(), WebMediaLibrary).devAlbumTitles(name),
      add: async (files) => {
        const chosen = files.map((f) => new File([new Uint8Array(f.bytes)], f.name, { type: f.type }));
        const records = await web(mediaLibraryPlatform.get(), WebMediaLibrary).importFiles(chosen);
        return records.map((r) => r.id);
      },
      remove: (ids) => web(mediaLibraryPlatform.get(), WebMediaLibrary).devRemove(ids),
    },
    camera: {
      simulate: (change) => web(cameraPlatform.get(), WebCamera).devSimulate(change),
    },
  };
}
