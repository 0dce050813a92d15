/**
 * The card's 50 by 50 picture of a task: its first captured file, else its first asset; videos
 * carry the play mark. Whatever cannot be drawn shows the default picture.
 */
import { useEffect, useState } from 'react';
import { filesPlatform } from '../../platform/files';
import { ImageAssets, ImageHelper } from '../../common_ui/image';
import { VideoAssets } from '../video/icons';
import { isVideoPath } from '../../state/media/mediaPath';
import { AssetType, type MediaUploadTask } from '../../upload';
import styles from './momentUploadCard.module.css';

/**
 * Describes how to get a picture without getting it yet: the loaders run only when the effect
 * calls them.
 */
interface Picture {
  /** Loads the picture; none or a failure falls back. */
  load: () => Promise<Blob | undefined>;
  /** Tried when `load` gives nothing. */
  fallback?: () => Promise<Blob | undefined>;
  video: boolean;
}

/**
 * Returns a loader instead of reading at once, so the fallback file is not read unless the first
 * attempt gives nothing.
 */
const readFile = (path: string) => () => filesPlatform.get().readFile(path);

/**
 * Captured files win over assets, and only the first entry of either list is looked at. Undefined,
 * for no entry or for an asset that is neither image nor video, leads to the default picture.
 */
function pictureOf(task: MediaUploadTask): Picture | undefined {
  const file = task.capturedFiles?.[0];
  if (file) {
    if (!isVideoPath(file.path)) return { load: readFile(file.path), video: false };
    const thumbnail = task.videoThumbnail;
    return {
      load: thumbnail ? () => Promise.resolve(thumbnail) : () => ImageHelper.videoThumbnail(file),
      fallback: readFile(file.path),
      video: true,
    };
  }
  const asset = task.assets?.[0];
  if (!asset || (asset.type !== AssetType.image && asset.type !== AssetType.video)) return undefined;
  return {
    load: async () => {
      const bytes = await asset.thumbnailDataWithSize(200, 200);
      // Missing bytes pass through as they are, so no empty blob is made and the default picture
      // stays.
      return bytes && new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
    },
    video: asset.type === AssetType.video,
  };
}

/**
 * Turns a rejection into undefined, so a failed load and an empty one both move on to the fallback
 * through `??`.
 */
const attempt = (load: () => Promise<Blob | undefined>) => load().catch(() => undefined);

/** The object address of the picture, or none until (or unless) it is there. */
function usePictureAddress(picture: Picture | undefined): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!picture) return;
    let live = true;
    let made: string | undefined;
    void (async () => {
      const blob = (await attempt(picture.load)) ?? (picture.fallback && (await attempt(picture.fallback)));
      // If the card went away during loading, its cleanup has already run; an address made now
      // would never be revoked.
      if (!blob || !live) return;
      made = URL.createObjectURL(blob);
      setAddress(made);
    })();
    return () => {
      live = false;
      // An object address keeps its blob in memory until it is revoked, so each effect run
      // releases the one it made.
      if (made) URL.revokeObjectURL(made);
    };
  }, [picture]);
  return address;
}

export function CardThumbnail({ task }: { task: MediaUploadTask }) {
  // Worked out once per mounted card. pictureOf returns a new object on each call, and as the
  // effect's dependency that would revoke and reload the picture after every render, including the
  // one setAddress causes. A later task with other files is therefore not picked up without a
  // remount.
  const [picture] = useState(() => pictureOf(task));
  const address = usePictureAddress(picture);
  const [broken, setBroken] = useState(false);
  // Once the image has failed to draw, `broken` stays set and the default picture remains for the
  // card's lifetime.
  const src = address && !broken ? address : ImageAssets.imgDefault;
  return (
    <>
      <img
        className={picture?.video ? styles.videoPicture : styles.picture}
        src={src}
        alt=""
        data-testid="card-thumbnail"
        onError={() => setBroken(true)}
      />
      {picture?.video && (
        <img className={styles.playMark} src={VideoAssets.play} alt="" data-testid="play-mark" />
      )}
    </>
  );
}
