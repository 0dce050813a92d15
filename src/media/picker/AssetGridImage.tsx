/** A cell's thumbnail: drawn once from the library's 200 x 200 JPEG and kept through rebuilds. */
import { memo, useEffect, useState } from 'react';
import type { AssetEntity } from '../../upload';
import { GRID_THUMBNAIL_SIZE } from './assetPickerBuilder';
import { PickerTexts } from './pickerTexts';
import styles from './picker.module.css';

type Load = { state: 'loading' } | { state: 'loaded'; url: string } | { state: 'failed' };

/** Videos and clearly wide photos cover the cell; the rest fill its width. */
const covers = (asset: AssetEntity) => asset.isVideo || asset.width > asset.height + 50;

export const AssetGridImage = memo(function AssetGridImage({ asset }: { asset: AssetEntity }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    asset.thumbnailDataWithSize(GRID_THUMBNAIL_SIZE, GRID_THUMBNAIL_SIZE).then(
      (bytes) => {
        if (!live) return;
        if (!bytes) return setLoad({ state: 'failed' });
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
        setLoad({ state: 'loaded', url });
      },
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
    // The content is made once per asset, never again on rebuilds.
  }, [asset.id]); // eslint-disable-line react-hooks/exhaustive-deps

  if (load.state === 'loading') return <div className={styles.thumbLoading} />;
  if (load.state === 'failed') return <div className={styles.thumbFailed}>{PickerTexts.loadFailed}</div>;
  return (
    <img
      className={covers(asset) ? styles.thumbCover : styles.thumbFitWidth}
      src={load.url}
      alt=""
      draggable={false}
      data-hero={asset.id}
    />
  );
});
