/** The feedback's screenshots: a tile per picture with its delete badge, then the add tile. */
import { useEffect, useState } from 'react';
import addIcon from '../../assets/account/feedback_add.svg';
import deleteIcon from '../../assets/account/feedback_delete.svg';
import type { AssetEntity } from '../../state/media/assetEntity';
import styles from './feedback.module.css';

/**
 * Shows an empty thumbnail box until the JPEG bytes arrive, and keeps it when the load fails or
 * yields none; the delete badge works throughout.
 */
function ScreenshotTile({ asset, onRemove }: { asset: AssetEntity; onRemove: () => void }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    // `live` and `address` belong to this one run of the effect, so a late answer for an earlier
    // `asset` cannot touch the picture of the next one.
    let live = true;
    let address: string | undefined;
    asset.thumbnailDataWithOption({ width: 200, height: 200, format: 'jpeg', quality: 90, frame: 0 }).then(
      (bytes) => {
        // Bytes that arrive after the cleanup stop here, before an object URL exists that nobody
        // would revoke.
        if (!bytes || !live) return;
        address = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        setSrc(address);
      },
      () => undefined,
    );
    // An object URL holds its blob in memory until revoked, so it is released when the tile goes
    // or `asset` changes.
    return () => {
      live = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [asset]);
  return (
    <div className={styles.tileArea} data-testid="feedback-screenshot">
      <div className={styles.thumb}>{src && <img src={src} alt="" />}</div>
      <button type="button" className={styles.badge} aria-label="删除截图" onClick={onRemove}>
        <img src={deleteIcon} alt="" />
      </button>
    </div>
  );
}

export interface ScreenshotRowProps {
  screenshots: readonly AssetEntity[];
  /**
   * The parent decides this; the row enforces no limit on the number of pictures itself.
   */
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (asset: AssetEntity) => void;
}

export function ScreenshotRow({ screenshots, canAdd, onAdd, onRemove }: ScreenshotRowProps) {
  return (
    <div className={styles.screenshots}>
      {screenshots.map((asset) => (
        <ScreenshotTile key={asset.id} asset={asset} onRemove={() => onRemove(asset)} />
      ))}
      {canAdd && (
        <div className={styles.tileArea}>
          <button type="button" className={styles.add} aria-label="添加截图" onClick={onAdd}>
            <img src={addIcon} alt="" />
          </button>
        </div>
      )}
    </div>
  );
}
