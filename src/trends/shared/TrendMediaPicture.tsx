/**
 * The picture of one trend media item, shared by the editor's cells and the upload cards: a
 * captured file from the app's files (a video's first frame once it is made), an album asset's
 * 200 x 200 thumbnail, or a stored medium's address (a video's cover when it has one), with the
 * play mark on videos.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ImageAssets, ImageHelper } from '../../common_ui/image';
import { filesPlatform } from '../../platform/files';
import type { CapturedFile } from '../../state/media/capturedFile';
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../upload';
import playMark from '../../assets/trends/monitor_play.svg';
import addTile from '../../assets/trends/trend_media_add.svg';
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
  // Bytes that do not draw (a damaged file) show the default picture too.
  const [broken, setBroken] = useState(false);
  if (picture.kind === 'loading') return <div className={styles.fill} />;
  return (
    <img
      className={styles.fill}
      src={picture.kind === 'failed' || broken ? ImageAssets.imgDefault : picture.url}
      alt=""
      draggable={false}
      onError={() => setBroken(true)}
    />
  );
}

const withPlayMark = (picture: ReactElement, markSize: number) => (
  <div className={styles.fill}>
    {picture}
    <img className={styles.playMark} src={playMark} alt="" style={{ width: markSize, height: markSize }} />
  </div>
);

const filePicture = (file: CapturedFile) => (
  <LocalPicture id={file.path} load={() => filesPlatform.get().readFile(file.path)} />
);

/**
 * A captured video without a thumbnail of its own: its first frame with the play mark, or, drawn at
 * 50 x 50, the default picture a video's file would show as a picture (it is never read: its bytes
 * do not draw).
 */
function CapturedVideo({ file, markSize }: { file: CapturedFile; markSize: number }) {
  const frame = useBlobUrl(`frame:${file.path}`, () => ImageHelper.videoThumbnail(file));
  if (frame.kind === 'loading') return <div className={styles.small} />;
  if (frame.kind === 'failed')
    return (
      <div className={styles.small}>
        <img className={styles.fill} src={ImageAssets.imgDefault} alt="" draggable={false} />
      </div>
    );
  return withPlayMark(<img className={styles.fill} src={frame.url} alt="" draggable={false} />, markSize);
}

/** Where the picture shows: the editor's cell and the upload card differ for stored items. */
export type PicturePlace = 'editor' | 'card';

/** The address a stored item is drawn from: the editor draws a video only by its cover. */
function storedPicture(item: TrendMediaItem, url: string, place: PicturePlace): string {
  if (place === 'editor') return item.type === CameraPickerViewType.image ? url : (item.cover ?? '');
  return url.includes('mp4') && item.cover ? item.cover : url;
}

export function TrendMediaPicture({
  item,
  markSize,
  place,
}: {
  item: TrendMediaItem;
  markSize: number;
  place: PicturePlace;
}) {
  const { capturedFile, asset } = item;
  if (capturedFile) {
    if (!VIDEO_PATH.test(capturedFile.path)) return filePicture(capturedFile);
    const thumbnail = item.videoThumbnail;
    if (!thumbnail) return <CapturedVideo key={capturedFile.path} file={capturedFile} markSize={markSize} />;
    return withPlayMark(
      <LocalPicture id={`thumb:${capturedFile.path}`} load={() => Promise.resolve(thumbnail)} />,
      markSize,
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
  const { url } = item;
  if (!url)
    return <img className={styles.fill} src={place === 'editor' ? addTile : ImageAssets.imgDefault} alt="" />;
  const picture = storedPicture(item, url, place);
  if (item.type === CameraPickerViewType.image)
    return <div className={styles.fill}>{ImageHelper.image(picture)}</div>;
  return withPlayMark(
    <div className={styles.fill}>{ImageHelper.imageWithCallback(picture, { fit: 'cover' })}</div>,
    markSize,
  );
}
