/** Confirm-bar mode: the bottom bar with the confirm button, and the limited-access tip above it. */
import { Navigation } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import type { AssetPickerBuilder } from './assetPickerBuilder';
import { MediaLibrary } from './mediaLibrary';
import { PickerTexts } from './pickerTexts';
import styles from './picker.module.css';

/**
 * The count appears when several picks are possible and at least one is made: (3, 9) gives the
 * label with 3 and 9, while (0, 9) and (1, 1) give the plain one.
 */
export function confirmLabel(selected: number, max: number): string {
  return selected === 0 || max === 1 ? PickerTexts.confirm : PickerTexts.confirmWithCount(selected, max);
}

export function PickerBottomBar({ builder }: { builder: AssetPickerBuilder }) {
  const provider = useObservable(builder.provider);
  useObservable(builder.permission);
  // Earlier picks keep the button usable with nothing selected, so a user can confirm having
  // unpicked everything. That pops an empty array, which pickAssets returns as such, unlike the
  // undefined of leaving the picker.
  const enabled = provider.isSelectedNotEmpty || provider.previousSelectedAssets.length > 0;
  const label = confirmLabel(provider.selectedAssets.length, provider.maxAssets);
  // Confirming pops a copy of the selection, so later changes to the provider's list do not reach
  // the caller's array.
  return (
    <div className={styles.bottomArea}>
      {builder.isPermissionLimited && (
        <button type="button" className={styles.bottomTip} onClick={() => void MediaLibrary.openSettings()}>
          <span className={styles.warning}>⚠</span>
          <span className={styles.bottomTipText}>{PickerTexts.bottomTip}</span>
          <span className={styles.bottomTipArrow}>›</span>
        </button>
      )}
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.confirm}
          disabled={!enabled}
          onClick={() => Navigation.pop([...provider.selectedAssets])}
        >
          {label}
        </button>
      </div>
    </div>
  );
}
