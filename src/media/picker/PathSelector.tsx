/** The app bar's title: the current album's name with an arrow; a tap opens or closes the album list. */
import { useObservable } from '../../core/observable/useObservable';
import type { AssetPickerBuilder } from './assetPickerBuilder';
import { MediaLibrary } from './mediaLibrary';
import { PickerTexts, pathTitle } from './pickerTexts';
import styles from './picker.module.css';

/**
 * Draws its title from the provider and the permission, and shares isSwitchingPath with PathList,
 * which can also close the list through its backdrop or a chosen album.
 */
export function PathSelector({ builder }: { builder: AssetPickerBuilder }) {
  const provider = useObservable(builder.provider);
  useObservable(builder.permission);
  const open = useObservable(builder.isSwitchingPath).value;
  const limited = builder.isPermissionLimited;
  const path = provider.currentPath;
  // Without a current album there is a title under limited access alone; with full access the text
  // stays empty until an album is set.
  const text = path
    ? pathTitle(path.path.name, path.path.isAll, limited)
    : limited
      ? PickerTexts.accessLimitedTitle
      : '';
  // Under limited access with an empty album, the tap asks the system for more accessible items
  // instead of opening the list. With no current album and no such case, it does nothing.
  const tap = () => {
    if (limited && provider.isAssetsEmpty) void MediaLibrary.presentLimited();
    else if (path) builder.isSwitchingPath.value = !builder.isSwitchingPath.value;
  };
  return (
    <button
      type="button"
      className={styles.pathSelector}
      onClick={tap}
      aria-label={text}
      aria-expanded={open}
      data-testid="path-selector"
      style={{ fontSize: builder.isPublishingSource ? 17 : 15 }}
    >
      <span className={styles.pathSelectorText}>{text}</span>
      <span className={open ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow}>⌄</span>
    </button>
  );
}
