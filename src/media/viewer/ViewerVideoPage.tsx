/**
 * A video page of the viewer on the browser's own player, until the app's video pages take its
 * place: the address in `relativePath` for remote and captured videos, the media library's
 * playable address otherwise. It pauses when the app leaves the foreground.
 */
import { useEffect, useRef, useState } from 'react';
import { lifecyclePlatform } from '../../platform/lifecycle';
import type { AssetEntity } from '../../upload';
import { AssetPreviewType } from './assetPreviewType';
import styles from './viewer.module.css';

export function playsAddress(mode: AssetPreviewType, entity: AssetEntity): boolean {
  if (entity.favorite || mode === AssetPreviewType.video) return true;
  return mode === AssetPreviewType.publish && (entity.subtype === 1 || entity.subtype === 2);
}

export function ViewerVideoPage({ entity, mode }: { entity: AssetEntity; mode: AssetPreviewType }) {
  const [src, setSrc] = useState<string>();
  const [failed, setFailed] = useState(false);
  const player = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    if (playsAddress(mode, entity)) {
      setSrc(entity.relativePath);
      return;
    }
    let live = true;
    let made: string | undefined;
    entity.getMediaUrl().then(
      (url) => {
        made = url;
        if (!live) return;
        if (url) setSrc(url);
        else setFailed(true);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [entity, mode]);

  useEffect(
    () =>
      lifecyclePlatform.get().onChange((state) => {
        if (state === 'inactive') player.current?.pause();
      }),
    [],
  );

  if (failed) return <div className={styles.unsupported}>视频加载失败</div>;
  return (
    <div className={styles.videoPage}>
      {src && (
        <video
          ref={player}
          className={styles.video}
          src={src}
          controls
          playsInline
          data-testid="viewer-video"
        />
      )}
    </div>
  );
}
