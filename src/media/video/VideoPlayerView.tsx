/** Shows a player's picture; `children` (a control panel) lie over it and go full screen with it. */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { VideoPlayer } from '../../platform/videoPlayer';
import styles from './video.module.css';

export interface VideoPlayerViewProps {
  player: VideoPlayer;
  /** How the picture fills the view: contain (whole picture) or cover (cropped). */
  fit?: 'contain' | 'cover';
  background?: string;
  children?: ReactNode;
}

export function VideoPlayerView({
  player,
  fit = 'contain',
  background = 'transparent',
  children,
}: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (host.current ? player.attachView(host.current) : undefined), [player]);
  const style = { background, '--video-fit': fit } as CSSProperties;
  return (
    <div ref={host} className={styles.playerView} style={style} data-testid="video-player-view">
      {children}
    </div>
  );
}
