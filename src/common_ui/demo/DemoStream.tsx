import { useState } from 'react';
import styles from './demoPage.module.css';

// The test stream's address (with its user name and password) is a setting, never in the source.
const STREAM_URL = String(import.meta.env.VITE_DEMO_STREAM_URL ?? '');

/** The demo's looping network stream; the player detects the format itself. */
export function DemoStream() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.video}>
      {STREAM_URL === '' || failed ? (
        <span>测试视频流无法播放</span>
      ) : (
        <video src={STREAM_URL} autoPlay loop muted playsInline onError={() => setFailed(true)} />
      )}
    </div>
  );
}
