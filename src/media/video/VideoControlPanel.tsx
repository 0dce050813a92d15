/**
 * The panel over the viewer video's picture. It always listens to the player and reports to its
 * page; only in full screen does it show its controls: back, the big play icon or the buffering
 * badge, and a bottom bar with play/pause, times, the seek slider and the full-screen toggle.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { usePopGuard } from '../../core/navigation';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { VideoAssets, VideoIcon } from './icons';
import { useObservable } from '../../core/observable/useObservable';
import { VideoControlPanelController } from './videoControlPanelController';
import { BufferingBadge, PlayPauseIcon, SeekRow } from './videoParts';
import type { VideoPanelReports } from './viewerVideoController';
import styles from './video.module.css';

export interface VideoControlPanelProps {
  player: VideoPlayer;
  reports: VideoPanelReports;
}

/** Entering or leaving full screen builds a panel of its own, which opens with the player's values then. */
export function VideoControlPanel({ player, reports }: VideoControlPanelProps) {
  // The snapshot is a plain boolean, so the player's many other changes, such as position, call
  // the listener but cause no render here.
  const fullScreen = useSyncExternalStore(
    (listener) => player.addListener(listener),
    () => player.value.fullScreen,
    () => player.value.fullScreen,
  );
  // A changed key makes React unmount the old panel, which disposes its controller, and mount a
  // new one with fresh state.
  return <PanelOfOneView key={String(fullScreen)} player={player} reports={reports} />;
}

function PanelOfOneView({ player, reports }: VideoControlPanelProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ctl, setCtl] = useState<VideoControlPanelController>();
  // Keeps the page's current reports for the forwarding object below. This effect has no
  // dependency list and stands before the creating one, so the ref is up to date by the time the
  // controller is built.
  const latestReports = useRef(reports);
  useEffect(() => {
    latestReports.current = reports;
  });

  useEffect(() => {
    // Each entry looks up `latestReports.current` when called, so the controller can keep this one
    // object for life. Passing `reports` directly would tie the controller to the first set, or
    // force a new controller each time the page hands over another.
    const forward: VideoPanelReports = {
      onPrepared: (f) => latestReports.current.onPrepared(f),
      onPlayingChanged: (f) => latestReports.current.onPlayingChanged(f),
      onError: () => latestReports.current.onError(),
      onFullScreenChanged: () => latestReports.current.onFullScreenChanged(),
      onBufferedPosition: (ms) => latestReports.current.onBufferedPosition(ms),
      onPosition: (ms) => latestReports.current.onPosition(ms),
      onBuffering: (f) => latestReports.current.onBuffering(f),
      onBufferPercent: (n) => latestReports.current.onBufferPercent(n),
      onForbidden: () => latestReports.current.onForbidden(),
    };
    // Built outside full screen too, because the page depends on the reports even while no
    // controls are drawn.
    const c = new VideoControlPanelController(player, forward, rebuild);
    setCtl(c);
    return () => c.dispose();
  }, [player]);

  // Every build shows the controls and starts the 2 s again.
  useEffect(() => {
    // On the first render there is no controller yet; `setCtl` causes a second one, and that is
    // when `onBuild` first runs. As this effect follows each render, an `onBuild` that always
    // asked for a rebuild would loop.
    ctl?.onBuild();
  });

  const fullScreen = player.value.fullScreen;
  // In full screen a back step is spent on leaving full screen and answers false, so the page
  // stays. Otherwise, or before the controller exists, it answers true. The player is asked at
  // that moment rather than through the rendered `fullScreen`.
  usePopGuard(() => {
    if (!ctl || !player.value.fullScreen) return true;
    void ctl.leaveFullScreen();
    return false;
  });

  // Returns only after all hooks have run. The controller goes on listening while nothing is
  // drawn.
  if (!ctl || !fullScreen) return null;
  return (
    <div className={styles.panel} data-testid="video-control-panel" onClick={() => ctl.toggleHidden()}>
      <div className={styles.panelTop} style={{ padding: 'env(safe-area-inset-top, 0px) 0 0 16px' }}>
        <Fading ctl={ctl}>
          <button
            type="button"
            className={`${styles.iconButton} ${styles.backButton}`}
            aria-label="返回"
            onClick={(e) => {
              // Without this the click would also reach the panel, whose handler toggles the
              // controls' visibility. The two buttons in the bottom bar stop it for the same
              // reason.
              e.stopPropagation();
              void ctl.leaveFullScreen();
            }}
          >
            <img src={VideoAssets.back} alt="" />
          </button>
        </Fading>
      </div>
      <div className={styles.panelMiddle}>
        <MiddleControl ctl={ctl} />
      </div>
      <div className={styles.panelBottom} style={{ padding: '0 6px' }}>
        <Fading ctl={ctl} grow>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={ctl.playing ? '暂停' : '播放'}
            onClick={(e) => {
              e.stopPropagation();
              void ctl.togglePlay();
            }}
          >
            <VideoIcon name={ctl.playing ? 'pause' : 'play'} size={27} />
          </button>
          <PanelTimes ctl={ctl} />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={fullScreen ? '退出全屏' : '全屏'}
            onClick={(e) => {
              e.stopPropagation();
              void ctl.toggleFullScreen();
            }}
          >
            <VideoIcon name={fullScreen ? 'leaveFullScreen' : 'enterFullScreen'} size={32} />
          </button>
        </Fading>
      </div>
    </div>
  );
}

/** Controls at opacity 0.9, faded out over 400 ms while hidden. */
function Fading({
  ctl,
  grow,
  children,
}: {
  ctl: VideoControlPanelController;
  grow?: boolean;
  children: React.ReactNode;
}) {
  // The children stay mounted at opacity 0, which lets the fade run both ways and keeps the bar's
  // layout in place.
  const hidden = useObservable(ctl.hidden).value;
  return (
    <div
      className={styles.fade400}
      data-testid="panel-controls"
      data-hidden={hidden}
      style={{
        opacity: hidden ? 0 : 0.9,
        display: 'flex',
        alignItems: 'center',
        ...(grow ? { flex: 1, height: '100%' } : {}),
      }}
    >
      {children}
    </div>
  );
}

function MiddleControl({ ctl }: { ctl: VideoControlPanelController }) {
  const buffering = useObservable(ctl.buffering).value;
  const percent = useObservable(ctl.bufferPercent).value;
  const hidden = useObservable(ctl.hidden).value;
  // Buffering replaces the icon, whether or not the controls are hidden. Otherwise both opacities
  // get the same value, so the icon follows `hidden` alone and not the play state: 0 when hidden,
  // 0.9 when shown.
  if (buffering) return <BufferingBadge percent={percent} />;
  return (
    <PlayPauseIcon
      playing={ctl.playing}
      onTap={() => void ctl.togglePlay()}
      hiddenOpacity={hidden ? 0 : 0.9}
      shownOpacity={hidden ? 0 : 0.9}
      fadeMs={400}
    />
  );
}

/**
 * `sliderValue()` and `duration` are read at render time without a subscription here; a new
 * position or buffered value is what refreshes them.
 */
function PanelTimes({ ctl }: { ctl: VideoControlPanelController }) {
  const position = useObservable(ctl.position).value;
  const buffered = useObservable(ctl.bufferedMs).value;
  return (
    <SeekRow
      positionMs={position}
      value={ctl.sliderValue()}
      bufferedMs={buffered}
      durationMs={ctl.duration}
      onDrag={(v) => ctl.drag(v)}
      onDragEnd={(v) => ctl.endDrag(v)}
      testIdPrefix="panel"
    />
  );
}
