/** An audio page of the viewer: the title, a play/pause button and the position over the length. */
import { useEffect, useRef, useState } from 'react';
import type { AssetEntity } from '../../upload';
import { PickerTexts } from '../picker/pickerTexts';
import { reportQuietly } from '../quietReport';
import styles from './viewer.module.css';

/**
 * The `playing` state follows the audio element's own events instead of the click, so it is also
 * right when playback ends or the browser pauses it. The button has no handler of its own: its
 * click bubbles to the page, where `toggle` runs once.
 */
export function ViewerAudioPage({ entity }: { entity: AssetEntity }) {
  const [src, setSrc] = useState<string>();
  const [loaded, setLoaded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const player = useRef<HTMLAudioElement>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an address that arrives after the entity changed or the page
    // closed sets no state.
    let live = true;
    setLoaded(false);
    setPlaying(false);
    entity
      .getMediaUrl()
      .then(
        (url) => live && setSrc(url),
        (e: unknown) => reportQuietly('audio address', e),
      )
      .finally(() => live && setLoaded(true));
    // A player taken out of the page stops by itself.
    return () => {
      live = false;
    };
  }, [entity]);

  const toggle = () => {
    const audio = player.current;
    if (!audio) return;
    // `play()` returns a promise that rejects when the browser refuses or cannot play the source,
    // hence the catch; `pause()` returns nothing.
    if (audio.paused) void audio.play().catch((e: unknown) => reportQuietly('audio play', e));
    else audio.pause();
  };

  // Blank until the address request settles. After a failure the title and button still appear,
  // but with no audio element `toggle` does nothing.
  if (!loaded) return <div className={styles.audioPage} />;
  return (
    <div className={styles.audioPage} onClick={toggle} aria-description="播放">
      {src && (
        <audio
          ref={player}
          src={src}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
        />
      )}
      <div className={styles.audioTitle}>{entity.title ?? ''}</div>
      <button type="button" className={styles.audioButton} aria-label={playing ? '暂停' : '播放'}>
        {playing ? '❚❚' : '▶'}
      </button>
      <div>
        {PickerTexts.duration(position)} / {PickerTexts.duration(entity.duration)}
      </div>
    </div>
  );
}
