/** The drop-down list of albums below the app bar, with the limited-access tip on top. */
import { useEffect, useState } from 'react';
import { useObservable } from '../../core/observable/useObservable';
import type { AssetPickerBuilder } from './assetPickerBuilder';
import type { AssetPathItem } from './assetPathItem';
import { MediaLibrary, RequestType } from './mediaLibrary';
import { PickerTexts, pathTitle } from './pickerTexts';
import { reportQuietly } from '../quietReport';
import styles from './picker.module.css';

/**
 * Shows the album's cover from an object URL made out of its JPEG bytes, or a placeholder while
 * there is nothing to show.
 */
function Cover({ item }: { item: AssetPathItem }) {
  const [url, setUrl] = useState<string>();
  const bytes = item.thumbnailData;
  // Each new byte array gets its own URL. The cleanup releases it when the bytes change or the
  // entry unmounts; otherwise the browser would keep the blob in memory as long as the page lives.
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  // Bytes can be there before the URL is, because the effect runs after the first render. The
  // check on bytes also matters, since url keeps its last value if the bytes go away.
  if (!bytes || !url) {
    // requestType is a set of bit flags, so an album that covers audio among other types gets the
    // note as well.
    const audio = (item.path.requestType & RequestType.audio) !== 0;
    return <div className={styles.coverEmpty}>{audio ? '♪' : ''}</div>;
  }
  return <img className={styles.cover} src={url} alt="" />;
}

function PathEntry({ builder, item }: { builder: AssetPickerBuilder; item: AssetPathItem }) {
  const provider = builder.provider;
  // Compares the albums and not the list items, because withCount and withThumbnail replace an
  // item with a new object for the same album.
  const current = provider.currentPath?.path.equals(item.path) ?? false;
  const name = pathTitle(item.path.name, item.path.isAll, builder.isPermissionLimited);
  const count = item.assetCount;
  // Camera with 12 items reads "Camera, 数量: 12"; before its count is known it reads "Camera, 数量".
  const spoken = `${name}, ${PickerTexts.countLabel}${count === undefined ? '' : `: ${count}`}`;
  // The switch is started but not awaited, so the list closes and the grid jumps to its top at
  // once, while the assets may still be loading. A failed switch is reported quietly and does not
  // reopen the list.
  const choose = () => {
    void provider.switchPath(item).catch((e: unknown) => reportQuietly('switch album', e));
    builder.isSwitchingPath.value = false;
    builder.jumpToTop();
  };
  return (
    <button
      type="button"
      className={styles.pathEntry}
      onClick={choose}
      aria-label={spoken}
      aria-selected={current}
      aria-description={PickerTexts.switchPath}
      data-path-name={item.path.name}
    >
      <Cover item={item} />
      <span className={styles.pathName}>{name}</span>
      {count !== undefined && <span className={styles.pathCount}>({count})</span>}
      {current && <span className={styles.pathCheck}>✓</span>}
    </button>
  );
}

/**
 * The panel stays mounted when closed and is made inert instead, so taps and focus cannot reach
 * its entries. Entries are keyed by album id, so a cover survives the replacement of its item by
 * one with a count.
 */
export function PathList({ builder }: { builder: AssetPickerBuilder }) {
  const open = useObservable(builder.isSwitchingPath).value;
  // The value is not used here; the subscription redraws the tip and the album names when
  // isPermissionLimited changes.
  useObservable(builder.permission);
  const provider = useObservable(builder.provider);
  // An unknown count is undefined, which differs from 0, so albums appear before they are counted
  // and drop out if the count turns out to be 0.
  const listed = provider.paths.filter((p) => p.assetCount !== 0);
  return (
    <>
      <div
        className={open ? `${styles.pathBackdrop} ${styles.pathBackdropOpen}` : styles.pathBackdrop}
        onClick={() => (builder.isSwitchingPath.value = false)}
      />
      <div
        className={open ? `${styles.pathPanel} ${styles.pathPanelOpen}` : styles.pathPanel}
        aria-hidden={!open}
        inert={!open}
      >
        {builder.isPermissionLimited && (
          <button
            type="button"
            className={styles.limitedTip}
            aria-label={PickerTexts.limitedTipSpoken}
            onClick={() => void MediaLibrary.presentLimited()}
          >
            {PickerTexts.limitedTip}
            <span className={styles.limitedTipAction}>{PickerTexts.limitedTipAction}</span>
          </button>
        )}
        <div className={styles.pathEntries} role="list" aria-label="相册列表">
          {listed.map((item) => (
            <PathEntry key={item.path.id} builder={builder} item={item} />
          ))}
        </div>
      </div>
    </>
  );
}
