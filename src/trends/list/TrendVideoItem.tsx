/**
 * One video of a trend in the trends list: the cover until the first frame is ready, a play/pause
 * button, the shared mute toggle and a thin progress strip; it reports full visibility to the list,
 * which decides what plays.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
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
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const c = new TrendVideoItemController(
      { player: videoPlayerPlatform.get().create(), playback, resign: resignMediaUrl, rebuild },
      configOf(latest.current),
    );
    setCtl(c);
    const stops = [
      EventBus.on(VideoPlayIndexEvent, (e) => {
        if (e.index === c.index) void c.requestPlay();
      }),
      EventBus.on(VideoPauseOthersEvent, (e) => {
        if (e.index !== c.index && c.playing.value) c.requestPause();
      }),
      lifecyclePlatform.get().onChange((state) => c.onLifecycle(state)),
    ];
    return () => {
      for (const stop of stops) stop();
      c.dispose();
    };
  }, [playback]);

  useEffect(() => {
    ctl?.reconfigure(configOf(latest.current));
  }, [props.url, props.index, ctl]);

  if (!ctl) return <NetworkImageView url={props.coverUrl} fit="cover" />;
  if (ctl.error)
    return (
      <div className={styles.videoError} data-testid="video-error">
        <VideoErrorContent onRetry={() => void ctl.resign()} />
      </div>
    );
  return <VideoLayers ctl={ctl} props={props} />;
}

function configOf(props: TrendVideoItemProps) {
  return {
    index: props.index,
    url: props.url,
    onUrlRenewed: (index: number, url: string) => props.onUrlRenewed(index, url),
  };
}

function VideoLayers({ ctl, props }: { ctl: TrendVideoItemController; props: TrendVideoItemProps }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const ready = useObservable(ctl.prepared).value;
  // A page pushed over the list hides the video without moving it: it counts as out of view
  // until the list is on top again, and then as much in view as it was.
  const onTop = usePageActive();
  const shown = useRef({ fraction: 0, onTop });
  const report = useCallback(() => {
    const { fraction, onTop } = shown.current;
    const visible = onTop ? fraction : 0;
    const { index, onVisibility } = latest.current;
    onVisibility(index, fullyVisible(index, visible));
    if (visible === 0) ctl.requestPause();
  }, [ctl]);
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    return visibilityPlatform.get().observe(element, (fraction) => {
      // Rows the list keeps just off screen do not load their video until they show.
      if (fraction > 0) void ctl.open();
      shown.current.fraction = fraction;
      if (shown.current.onTop) report();
    });
  }, [ctl, report]);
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
      <VideoPlayerView player={ctl.player} fit="cover" background="transparent" />
      {!ready && (
        <div className={styles.layer} data-testid="video-cover">
          <NetworkImageView url={props.coverUrl} fit="cover" />
        </div>
      )}
      <div className={`${styles.layer} ${styles.centre}`} onClick={() => latest.current.onTap()}>
        <CentreControl ctl={ctl} />
      </div>
      <MuteButton ctl={ctl} />
      {ready && <ProgressBar ctl={ctl} />}
    </div>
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
