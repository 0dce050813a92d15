import styles from './trendEditPage.module.css';

/** "发布动态": yellow while the grid holds a photo or video, grey and inert otherwise. */
export function PublishTrendButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className={enabled ? styles.publish : styles.publishOff}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onPress();
      }}
    >
      发布动态
    </button>
  );
}
