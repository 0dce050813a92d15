/**
 * The picture of one trend media item, shared by the editor's cells and the upload cards: a
 * captured file from the app's files, an album asset's 200 x 200 thumbnail, or a stored medium's
 * address (a video's cover when it has one), with the play mark on videos.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ImageAssets, ImageHelper } from '../../common_ui/image';
import { filesPlatform } from '../../platform/files';
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../upload';
import playMark from '../../assets/trends/monitor_play.svg';
import styles from './trendMediaPicture.module.css';

/** Any character followed by "mp4": how a captured file is told to be a video. */
const VIDEO_PATH = /.mp4/;

/** An object URL of bytes loaded once per key; none while loading or after a failure. */
type Picture = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; url: string };

function useBlobUrl(key: string, load: () => Promise<Blob | undefined>): Picture {
  const [picture, setPicture] = useState<Picture>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    load().then(
      (blob) => {
        if (!live) return;
        if (!blob) return setPicture({ kind: 'failed' });
        made = URL.createObjectURL(blob);
        setPicture({ kind: 'loaded', url: made });
      },
      () => live && setPicture({ kind: 'failed' }),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
    // Loaded once per item; rebuilds keep the picture.
  }, [key]); // eslint-disable-line react-hooks/exhaustive-deps
  return picture;
}

function LocalPicture({ id, load }: { id: string; load: () => Promise<Blob | undefined> }) {
  const picture = useBlobUrl(id, load);
  if (picture.kind === 'loading') return <div className={styles.fill} />;
  return (
    <img
      className={styles.fill}
      src={picture.kind === 'failed' ? ImageAssets.imgDefault : picture.url}
      alt=""
      draggable={false}
    />
  );
}

const withPlayMark = (picture: ReactElement, markSize: number) => (
  <div className={styles.fill}>
    {picture}
    <img className={styles.playMark} src={playMark} alt="" style={{ width: markSize, height: markSize }} />
  </div>
);

export function TrendMediaPicture({ item, markSize }: { item: TrendMediaItem; markSize: number }) {
  const { capturedFile, asset } = item;
  if (capturedFile) {
    const isVideo = VIDEO_PATH.test(capturedFile.path);
    if (isVideo && item.videoThumbnail) {
      const thumbnail = item.videoThumbnail;
      return withPlayMark(
        <LocalPicture id={`thumb:${capturedFile.path}`} load={() => Promise.resolve(thumbnail)} />,
        markSize,
      );
    }
    return (
      <LocalPicture id={capturedFile.path} load={() => filesPlatform.get().readFile(capturedFile.path)} />
    );
  }
  if (asset && (asset.type === 1 || asset.type === 2)) {
    const picture = (
      <LocalPicture
        id={`asset:${asset.id}`}
        load={async () => {
          const bytes = await asset.thumbnailDataWithSize(200, 200);
          return bytes ? new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }) : undefined;
        }}
      />
    );
    return asset.type === 2 ? withPlayMark(picture, markSize) : picture;
  }
  if (!item.url) return <img className={styles.fill} src={ImageAssets.imgDefault} alt="" />;
  if (item.type === CameraPickerViewType.image)
    return <div className={styles.fill}>{ImageHelper.image(item.url)}</div>;
  return withPlayMark(<div className={styles.fill}>{ImageHelper.image(item.cover ?? '')}</div>, markSize);
}
