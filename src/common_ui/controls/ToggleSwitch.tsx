import { useEffect, useState } from 'react';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { lifecyclePlatform } from '../../platform/lifecycle';
import styles from './controls.module.css';

export interface ToggleSwitchProps {
  /** Told the current state on a tap; the page decides what to do. */
  onChanged: (on: boolean) => void;
  onColour: string;
  offColour: string;
}

/**
 * The notification switch: it always shows whether the app may post notifications, re-reading
 * the permission whenever the app comes back to the foreground. A tap changes nothing by itself.
 */
export function ToggleSwitch({ onChanged, onColour, offColour }: ToggleSwitchProps) {
  const [on, setOn] = useState(true);
  useEffect(() => {
    let live = true;
    const refresh = () => {
      void PermissionHelper.allGranted(['notification']).then((granted) => live && setOn(granted));
    };
    refresh();
    const stop = lifecyclePlatform.get().onChange(refresh);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={styles.switchTrack}
      style={{ backgroundColor: on ? onColour : offColour }}
      onClick={() => onChanged(on)}
    >
      <span className={styles.switchKnob} style={{ left: on ? 26 : 2 }} />
    </button>
  );
}
