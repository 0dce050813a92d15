/** The picker's way into the phone's media library: access, albums, the limited chooser, changes. */
import {
  mediaLibraryPlatform,
  type MediaChangeCallback,
  type MediaFilterOptions,
  type MediaPermissionState,
  type MediaRequestType,
} from '../../platform/mediaLibrary';
import { AssetPathEntity } from '../../upload';
import { reportQuietly } from '../quietReport';

/** Pickers listening now: notifications stop only when the last of them leaves. */
let listening = 0;

/** Request types: images only, images and videos, audio only. */
export const RequestType = { image: 1, common: 3, audio: 4 } as const;

export const MediaLibrary = {
  /** Read-write access to images and videos, without media location; a refusal is an answer. */
  requestPermission(): Promise<MediaPermissionState> {
    return mediaLibraryPlatform
      .get()
      .requestPermission({ readWrite: true, requestType: RequestType.common, mediaLocation: false });
  },

  async pathList(requestType: MediaRequestType, filter: MediaFilterOptions): Promise<AssetPathEntity[]> {
    const records = await mediaLibraryPlatform.get().listAlbums(requestType, filter);
    return records.map((r) => new AssetPathEntity({ ...r, requestType }, filter));
  },

  presentLimited(requestType: MediaRequestType = RequestType.common): Promise<void> {
    return mediaLibraryPlatform.get().presentLimited(requestType);
  },

  openSettings(): Promise<void> {
    return mediaLibraryPlatform.get().openSettings();
  },

  /** Never fails towards the caller: a failure is reported quietly. */
  async registerChangeCallback(callback: MediaChangeCallback): Promise<void> {
    try {
      const library = mediaLibraryPlatform.get();
      library.addChangeCallback(callback);
      if (++listening === 1) await library.startChangeNotify();
    } catch (e) {
      reportQuietly('register media change callback', e);
    }
  },

  async unregisterChangeCallback(callback: MediaChangeCallback): Promise<void> {
    try {
      const library = mediaLibraryPlatform.get();
      library.removeChangeCallback(callback);
      if (--listening === 0) await library.stopChangeNotify();
    } catch (e) {
      reportQuietly('unregister media change callback', e);
    }
  },
};

export const isAccessGranted = (state: MediaPermissionState): boolean =>
  state === 'authorized' || state === 'limited';
