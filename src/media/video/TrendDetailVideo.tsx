/**
 * The trend detail's inline video: plays at once on its own player, with a play/pause icon, the
 * shared mute toggle, a thin progress bar and an error view with "重试"; pauses below half visible
 * and when the app leaves the foreground; hands each re-signed address back to its host.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useMediaPlayback } from '../../state/appStates';
import { LogUtil } from '../../core/log/logUtil';
import { ApiCacheHelper } from '../../gateway';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { videoPlayerPlatform } from '../../platform/videoPlayer';
import { visibilityPlatform } from '../../platform/visibility';
import { useObservable } from '../../core/observable/useObservable';
import { resignMediaUrl } from './resign';
import { TrendDetailVideoController } from './trendDetailVideoController';
import { VideoPlayerView } from './VideoPlayerView';
import { MuteToggle, PlayPauseIcon, ProgressStrip, Spinner, VideoErrorContent } from './videoParts';
import styles from './video.module.css';

export interface TrendDetailVideoProps {
  trendId: string;
  /** The media's high-definition address, or its plain one when that is empty. */
  url: string;
  /** A tap on the video outside its controls. */
  onTap: () => void;
  /** Told the address every time playback restarts, so the host keeps a re-signed one. */
  onUrlChanged: (url: string) => void;
}

/**
 * The controller lives in state and is created in an effect, so the first render has none and
 * shows the black cover. The small components below subscribe to its observables one by one, so a
 * progress tick redraws the bar and not the whole view.
 */
export function TrendDetailVideo(props: TrendDetailVideoProps) {
  const playback = useMediaPlayback();
  // Changing the count forces a render. The controller calls it for what this component reads
  // directly, such as `ctl.error`, which no observable hook watches here.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ctl, setCtl] = useState<TrendDetailVideoController>();
  // The creating effect depends on `playback` alone, so it reads the props through this ref.
  // Listing the props as dependencies would tear down the player whenever the host renders with a
  // new callback.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const c = new TrendDetailVideoController(
      {
        player: videoPlayerPlatform.get().create(),
        playback,
        resign: resignMediaUrl,
        // Clearing runs on its own: nobody waits for it, and a failure is logged here so it
        // doesn't become an unhandled rejection.
        clearDetailCache: (id) =>
          void ApiCacheHelper.instance
            .clearByPath('/trends/findTrendsDetails', { id })
            .catch((e: unknown) => LogUtil.log(`trend detail cache not cleared: ${String(e)}`)),
        rebuild,
      },
      configOf(latest.current),
    );
    setCtl(c);
    void c.open();
    const stopLifecycle = lifecyclePlatform.get().onChange((state) => c.onLifecycle(state));
    return () => {
      // Lifecycle events stop first, so none reaches a controller that has been disposed.
      stopLifecycle();
      c.dispose();
    };
  }, [playback]);

  // Holds the last address handled. The controller is opened with the first one, so the effect
  // skips it on mount and reconfigures only when the host passes a different address.
  const given = useRef(props.url);
  useEffect(() => {
    if (props.url === given.current) return;
    given.current = props.url;
    ctl?.reconfigure(configOf(latest.current));
  }, [props.url, ctl]);

  if (!ctl) return <div className={styles.blackCover} />;
  if (ctl.error)
    return (
      <div className={`${styles.fill} ${styles.errorView}`} data-testid="video-error">
        <VideoErrorContent onRetry={() => void ctl.resign()} />
      </div>
    );
  return (
    <div
      className={styles.fill}
      style={{ background: '#fff' }}
      aria-label="播放"
      data-testid="trend-detail-video"
    >
      <WatchedPlayerView ctl={ctl} />
      <Cover ctl={ctl} />
      <div className={`${styles.fill} ${styles.centre}`} onClick={() => latest.current.onTap()}>
        <CentreControl ctl={ctl} />
      </div>
      <MuteButton ctl={ctl} />
      <ProgressBar ctl={ctl} />
    </div>
  );
}

/** Each new configuration carries the host's latest callbacks. */
function configOf(props: TrendDetailVideoProps) {
  return {
    trendId: props.trendId,
    url: props.url,
    // The callback belongs to the props of this call. A host that changes `onUrlChanged` but keeps
    // the same address stays on the earlier callback until the next configuration.
    onUrlChanged: (url: string) => props.onUrlChanged(url),
  };
}

function WatchedPlayerView({ ctl }: { ctl: TrendDetailVideoController }) {
  const box = useRef<HTMLDivElement>(null);
  // `observe` returns its own unsubscribe, which the effect hands to React. With `ctl` as the
  // dependency, a new controller gets a fresh observation.
  useEffect(
    () =>
      box.current
        ? visibilityPlatform.get().observe(box.current, (f) => ctl.onVisibleFraction(f))
        : undefined,
    [ctl],
  );
  return (
    <div ref={box} className={styles.fill}>
      <VideoPlayerView player={ctl.player} fit="contain" background="transparent" />
    </div>
  );
}

function Cover({ ctl }: { ctl: TrendDetailVideoController }) {
  return useObservable(ctl.prepared).value ? null : (
    <div className={styles.blackCover} data-testid="video-cover" />
  );
}

function CentreControl({ ctl }: { ctl: TrendDetailVideoController }) {
  const loading = useObservable(ctl.loading).value;
  const playing = useObservable(ctl.playing).value;
  // Loading wins over the play state, so there is no play/pause button to press until loading
  // ends.
  if (loading) return <Spinner size={36} />;
  return <PlayPauseIcon playing={playing} onTap={() => void ctl.togglePlay()} />;
}

function MuteButton({ ctl }: { ctl: TrendDetailVideoController }) {
  const muted = useObservable(ctl.muted).value;
  return <MuteToggle muted={muted} onToggle={() => ctl.toggleMute()} className={styles.mute} />;
}

function ProgressBar({ ctl }: { ctl: TrendDetailVideoController }) {
  const prepared = useObservable(ctl.prepared).value;
  const played = useObservable(ctl.playedFraction).value;
  const buffered = useObservable(ctl.bufferedFraction).value;
  // The check comes after the three hooks because React needs the same hooks in the same order on
  // each render.
  return prepared ? <ProgressStrip played={played} buffered={buffered} /> : null;
}
