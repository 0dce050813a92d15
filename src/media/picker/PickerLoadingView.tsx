/** On black: "列表为空" once the album is known to be empty, a spinner until then. */
import { useObservable } from '../../core/observable/useObservable';
import type { AssetPickerBuilder } from './assetPickerBuilder';
import { PickerTexts } from './pickerTexts';
import styles from './picker.module.css';

export function PickerLoadingView({ builder }: { builder: AssetPickerBuilder }) {
  const provider = useObservable(builder.provider);
  const side = `calc(100vw / ${builder.gridCount} / 3)`;
  return (
    <div className={styles.loadingView}>
      {provider.isAssetsEmpty ? (
        <span className={styles.emptyText}>{PickerTexts.emptyList}</span>
      ) : (
        <span className={styles.spinner} style={{ width: side, height: side }} role="progressbar" />
      )}
    </div>
  );
}
