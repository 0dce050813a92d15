/**
 * One video of a trend in the trends list: the cover until the first frame is ready, a play/pause
 * button, the shared mute toggle and a thin progress strip; it reports full visibility to the list,
 * which decides what plays.
 */
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { NetworkImageView } from '../../common_ui/image';
import { EventBus, VideoPauseOthersEvent, VideoPlayIndexEvent } from '../../core/events/appEvents';
import { usePageActive } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import {
  MuteToggle,
  PlayPauseIcon,
  ProgressStrip,
  resignMediaUrl,
  Spinner,
  VideoErrorContent,
  VideoPlayerView,
} from '../../media';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { videoPlayerPlatform } from '../../platform/videoPlayer';
import { visibilityPlatform } from '../../platform/visibility';
import { useMediaPlayback } from '../../state/appStates';
import { CoveredTopContext } from './coveredTop';
import { fullyVisible } from './listVideoReturn';
import { TrendVideoItemController } from './trendVideoItemController';
import styles from './trendList.module.css';

export interface TrendVideoItemProps {
  /** The list position of the item's trend. */
  index: number;
  url: string;
  coverUrl: string;
  onTap: () => void;
  onVisibility: (index: number, fullyVisible: boolean) => void;
  onUrlRenewed: (index: number, url: string) => void;
}

export function TrendVideoItem(props: TrendVideoItemProps) {
  const playback = useMediaPlayback();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ctl, setCtl] = useState<TrendVideoItemController>();
  const started = useRef<{ ctl: TrendVideoItemController; stop: () => void }>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  /**
   * The player is built when the item first shows: rows the list keeps off screen, and rows a
   * fling carries past, only show their cover.
   */
  const start = useCallback(() => {
    if (started.current) return started.current.ctl;
    const c = new TrendVideoItemController(
      { player: videoPlayerPlatform.get().create(), playback, resign: resignMediaUrl, rebuild },
      configOf(latest.current),
    );
    const stops = [
      EventBus.on(VideoPlayIndexEvent, (e) => {
        if (e.index === c.index) void c.requestPlay();
      }),
      EventBus.on(VideoPauseOthersEvent, (e) => {
        if (e.index !== c.index && c.playing.value) c.requestPause();
      }),
      lifecyclePlatform.get().onChange((state) => c.onLifecycle(state)),
    ];
    started.current = { ctl: c, stop: () => stops.forEach((stop) => stop()) };
    setCtl(c);
    return c;
  }, [playback]);
  useEffect(
    () => () => {
      started.current?.stop();
      started.current?.ctl.dispose();
      started.current = undefined;
      setCtl(undefined);
    },
    [start],
  );

  useEffect(() => {
    ctl?.reconfigure(configOf(latest.current));
  }, [props.url, props.index, ctl]);

  // A page pushed over the list hides the video without moving it: it counts as out of view
  // until the list is on top again, and then as much in view as it was.
  const onTop = usePageActive();
  const shown = useRef({ fraction: 0, onTop });
  const report = useCallback(() => {
    const c = started.current?.ctl;
    // The error view, like the cover before the player, takes no part in the list's autoplay.
    if (!c || c.error) return;
    const { fraction, onTop } = shown.current;
    const visible = onTop ? fraction : 0;
    const { index, onVisibility } = latest.current;
    onVisibility(index, fullyVisible(index, visible));
    if (visible === 0) c.requestPause();
  }, []);
  const coveredTop = useContext(CoveredTopContext);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    return visibilityPlatform.get().observe(
      element,
      (fraction) => {
        if (fraction > 0) void start().open();
        shown.current.fraction = fraction;
        if (shown.current.onTop) report();
      },
      coveredTop,
    );
  }, [start, report, coveredTop]);
  useEffect(() => {
    if (shown.current.onTop === onTop) return;
    shown.current.onTop = onTop;
    report();
  }, [onTop, report]);

  return (
    <div
      ref={box}
      className={styles.video}
      aria-label="播放"
      data-testid="list-video"
      data-index={props.index}
    >
      {ctl?.error ? (
        <div className={styles.videoError} data-testid="video-error">
          <VideoErrorContent onRetry={() => void ctl.resign()} />
        </div>
      ) : ctl ? (
        <VideoLayers ctl={ctl} coverUrl={props.coverUrl} onTap={() => latest.current.onTap()} />
      ) : (
        <CoverLayers coverUrl={props.coverUrl} onTap={() => latest.current.onTap()} start={start} />
      )}
    </div>
  );
}

function configOf(props: TrendVideoItemProps) {
  return {
    index: props.index,
    url: props.url,
    onUrlRenewed: (index: number, url: string) => props.onUrlRenewed(index, url),
  };
}

interface LayersProps {
  coverUrl: string;
  onTap: () => void;
}

/** Before the player is built: the cover with the controls as they first show, which build it. */
function CoverLayers({ coverUrl, onTap, start }: LayersProps & { start: () => TrendVideoItemController }) {
  return (
    <>
      <div className={styles.layer} data-testid="video-cover">
        <NetworkImageView url={coverUrl} fit="cover" />
      </div>
      <div className={`${styles.layer} ${styles.centre}`} onClick={onTap}>
        <PlayPauseIcon playing={false} onTap={() => void playFromCover(start())} />
      </div>
      <MuteToggle muted onToggle={() => start().toggleMute()} className={styles.mute} />
    </>
  );
}

/** The player plays once it has its address and follows its states: it opens first. */
async function playFromCover(ctl: TrendVideoItemController): Promise<void> {
  await ctl.open();
  await ctl.togglePlay();
}

function VideoLayers({ ctl, coverUrl, onTap }: LayersProps & { ctl: TrendVideoItemController }) {
  const ready = useObservable(ctl.prepared).value;
  return (
    <>
      <VideoPlayerView player={ctl.player} fit="cover" background="transparent" />
      {!ready && (
        <div className={styles.layer} data-testid="video-cover">
          <NetworkImageView url={coverUrl} fit="cover" />
        </div>
      )}
      <div className={`${styles.layer} ${styles.centre}`} onClick={onTap}>
        <CentreControl ctl={ctl} />
      </div>
      <MuteButton ctl={ctl} />
      {ready && <ProgressBar ctl={ctl} />}
    </>
  );
}

function CentreControl({ ctl }: { ctl: TrendVideoItemController }) {
  const loading = useObservable(ctl.loading).value;
  const playing = useObservable(ctl.playing).value;
  if (loading) return <Spinner size={36} />;
  return <PlayPauseIcon playing={playing} onTap={() => void ctl.togglePlay()} />;
}

function MuteButton({ ctl }: { ctl: TrendVideoItemController }) {
  const muted = useObservable(ctl.muted).value;
  return <MuteToggle muted={muted} onToggle={() => ctl.toggleMute()} className={styles.mute} />;
}

function ProgressBar({ ctl }: { ctl: TrendVideoItemController }) {
  const played = useObservable(ctl.playedFraction).value;
  const buffered = useObservable(ctl.bufferedFraction).value;
  return <ProgressStrip played={played} buffered={buffered} />;
}
