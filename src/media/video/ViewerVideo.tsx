/**
 * The full-screen viewer's page for a video entity: plays at once with sound, with a buffering
 * badge, its own bottom bar with the seek slider, the "全屏观看" button and an error view. Its
 * player view carries the control panel, whose reports drive this page.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { videoPlayerPlatform } from '../../platform/videoPlayer';
import type { AssetEntity } from '../../upload';
import { VideoIcon } from './icons';
import { useObservable } from '../../core/observable/useObservable';
import { sliderValue } from './progress';
import { resignMediaUrl } from './resign';
import { VideoControlPanel } from './VideoControlPanel';
import { VideoPlayerView } from './VideoPlayerView';
import { BufferingBadge, PlayPauseIcon, SeekRow, Spinner, VideoErrorContent } from './videoParts';
import { ViewerVideoController } from './viewerVideoController';
import { LocalFileUrls, viewerVideoUrl } from './viewerSource';
import type { AssetPreviewType } from '../viewer/assetPreviewType';
import styles from './video.module.css';

export interface ViewerVideoProps {
  entity: AssetEntity;
  mode: AssetPreviewType;
}

/**
 * One controller and one player serve the page until it unmounts; a different entity restarts them
 * instead of building new ones.
 */
export function ViewerVideo({ entity, mode }: ViewerVideoProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ctl, setCtl] = useState<ViewerVideoController>();
  // The entity and mode being played. The controller's `sourceUrl` reads them when it is called,
  // so the effect with no dependencies never works from the first render's props.
  const source = useRef({ entity, mode });

  useEffect(() => {
    // Belongs to this effect run: it makes the address playable for the controller and gives up
    // its addresses in the cleanup.
    const localFiles = new LocalFileUrls();
    const c = new ViewerVideoController({
      player: videoPlayerPlatform.get().create(),
      resign: resignMediaUrl,
      sourceUrl: async () =>
        localFiles.playable(await viewerVideoUrl(source.current.entity, source.current.mode)),
      rebuild,
    });
    setCtl(c);
    void c.open();
    const stopLifecycle = lifecyclePlatform.get().onChange((state) => c.onLifecycle(state));
    return () => {
      // The controller is disposed before `revokeAll`, so the local addresses aren't withdrawn
      // while it is still playing from one.
      c.dispose();
      stopLifecycle();
      localFiles.revokeAll();
    };
  }, []);

  // Another entity: play again, from the address the page holds.
  useEffect(() => {
    // On mount the ref holds this same entity, so `open()` isn't followed by a restart. Entities
    // are compared with `equals`, so a new object for the same entity doesn't interrupt playback,
    // and neither does a change of `mode` alone; the mode is taken over with the next entity.
    if (source.current.entity.equals(entity)) return;
    // Must come before `restart()`, since an address asked for during the restart is worked out
    // from this ref.
    source.current = { entity, mode };
    void ctl?.restart();
  }, [entity, mode, ctl]);

  if (!ctl) return <div className={styles.viewerPage} />;
  // The error view replaces the whole page, player view and panel included; a retry asks for a
  // re-signed address. `ctl.error` is read directly, so it shows up through `rebuild`.
  if (ctl.error)
    return (
      <div className={styles.viewerPage} data-testid="video-error">
        <div className={styles.viewerError}>
          <div className={styles.viewerErrorColumn}>
            <VideoErrorContent onRetry={() => void ctl.resign()} />
          </div>
        </div>
      </div>
    );
  return (
    <div
      className={styles.viewerPage}
      data-testid="viewer-video"
      aria-label="播放"
      onContextMenu={(e) => {
        // Suppresses the browser's own menu, so a right click or long press toggles playback
        // instead.
        e.preventDefault();
        void ctl.togglePlay();
      }}
    >
      <div className={styles.fill}>
        <VideoPlayerView player={ctl.player} fit="contain" background="#000">
          <VideoControlPanel player={ctl.player} reports={ctl} />
        </VideoPlayerView>
      </div>
      <Badge ctl={ctl} />
      <div className={`${styles.fill} ${styles.centre}`} onClick={() => void ctl.togglePlay()}>
        <BigIcon ctl={ctl} />
      </div>
      <CoverOrBar ctl={ctl} />
      <button type="button" className={styles.fullScreenButton} onClick={() => ctl.enterFullScreen()}>
        全屏观看
      </button>
    </div>
  );
}

/**
 * Shown only when the video is both buffering and meant to be playing, so a paused one that is
 * still loading gets no badge. The layer ignores the pointer, which lets taps through to the
 * play/pause area it covers.
 */
function Badge({ ctl }: { ctl: ViewerVideoController }) {
  const buffering = useObservable(ctl.buffering).value;
  const playing = useObservable(ctl.playing).value;
  const percent = useObservable(ctl.bufferPercent).value;
  if (!buffering || !playing) return null;
  return (
    <div className={`${styles.fill} ${styles.centre}`} style={{ pointerEvents: 'none', zIndex: 1 }}>
      <BufferingBadge percent={percent} />
    </div>
  );
}

function BigIcon({ ctl }: { ctl: ViewerVideoController }) {
  const playing = useObservable(ctl.playing).value;
  return <PlayPauseIcon playing={playing} onTap={() => void ctl.togglePlay()} />;
}

/**
 * Until the player is prepared, a black cover with a spinner stands in for the bar, so the seek
 * slider can't be used before then. The five observables are read before that choice to keep the
 * hook order fixed.
 */
function CoverOrBar({ ctl }: { ctl: ViewerVideoController }) {
  const prepared = useObservable(ctl.prepared).value;
  const playing = useObservable(ctl.playing).value;
  const position = useObservable(ctl.position).value;
  const bufferedMs = useObservable(ctl.bufferedMs).value;
  if (!prepared)
    return (
      <div className={`${styles.blackCover} ${styles.centre}`} data-testid="video-cover">
        <Spinner size={50} />
      </div>
    );
  // `dragMs` and `duration` aren't subscribed to here. They are picked up on the next render,
  // which a change of position, buffering or play state brings about.
  const value = sliderValue(ctl.dragMs, position, ctl.duration);
  return (
    <div className={styles.viewerBar} data-testid="viewer-bar">
      <button
        type="button"
        className={styles.iconButton}
        aria-label={playing ? '暂停' : '播放'}
        onClick={() => void ctl.togglePlay()}
      >
        <VideoIcon name={playing ? 'pause' : 'play'} size={27} />
      </button>
      <SeekRow
        positionMs={position}
        value={value}
        bufferedMs={bufferedMs}
        durationMs={ctl.duration}
        onDrag={(v) => ctl.drag(v)}
        onDragEnd={(v) => ctl.endDrag(v)}
        testIdPrefix="viewer"
      />
    </div>
  );
}
