/**
 * The picker's screen: the app bar with the album selector, and below it the grid with the album
 * list over it and, in confirm-bar mode, the bottom bar.
 */
import backArrow from '../../assets/appbar/left_arrow_white.svg';
import { Navigation } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { AssetGrid } from './AssetGrid';
import { SpecialItemPosition, type AssetPickerBuilder } from './assetPickerBuilder';
import { PathList } from './PathList';
import { PathSelector } from './PathSelector';
import { PickerBottomBar } from './PickerBottomBar';
import { PickerLoadingView } from './PickerLoadingView';
import { themeVariables } from './pickerTheme';
import styles from './picker.module.css';

/**
 * Has two layouts, and both hold the same PathSelector. A button that leaves the picker exists in
 * the taller one alone; it pops without a value, so pickAssets, which accepts nothing but an
 * array, answers undefined.
 */
function PickerAppBar({ builder }: { builder: AssetPickerBuilder }) {
  // Either condition gives the 47 px bar, but the button's look depends on isPublishingSource
  // alone. With source trendPlus and confirmBarMode both set, the bar shows the back arrow and not
  // the ✕.
  if (builder.isPublishingSource || builder.confirmBarMode) {
    return (
      <div className={styles.appBar} style={{ height: 47 }}>
        <button
          type="button"
          className={styles.leading}
          aria-label={builder.isPublishingSource ? '返回' : '关闭'}
          onClick={() => Navigation.pop()}
        >
          {builder.isPublishingSource ? <img src={backArrow} alt="" /> : '✕'}
        </button>
        <div className={styles.title}>
          <PathSelector builder={builder} />
        </div>
      </div>
    );
  }
  // What remains is a camera source without a confirm bar, which is what the builder's default
  // options give: the selector takes the leading place and there is no button to leave.
  return (
    <div className={styles.appBar} style={{ height: 37 }}>
      <div className={styles.leadingSelector}>
        <PathSelector builder={builder} />
      </div>
    </div>
  );
}

export interface AssetPickerScreenProps {
  builder: AssetPickerBuilder;
  isMounted: () => boolean;
  onPreview: (index: number) => void;
}

/**
 * Observes the provider, so the loading view gives way to the grid when the provider reports a
 * change of hasAssetsToDisplay.
 */
export function AssetPickerScreen({ builder, isMounted, onPreview }: AssetPickerScreenProps) {
  const provider = useObservable(builder.provider);
  // Both options are needed: the position defaults to none, so a specialItemBuilder passed alone
  // has no effect here. The builder is not called at this point and may still return null later.
  const canMakeSpecial =
    builder.specialItemPosition !== SpecialItemPosition.none && !!builder.specialItemBuilder;
  // A possible special item is reason enough for the grid, so an empty album then shows the grid
  // and not the empty text of PickerLoadingView.
  const showGrid = provider.hasAssetsToDisplay || canMakeSpecial;
  return (
    <div className={styles.screen} style={themeVariables(builder.theme)} data-testid="asset-picker">
      <PickerAppBar builder={builder} />
      <div className={styles.body}>
        {showGrid ? (
          <div className={styles.stack}>
            <AssetGrid builder={builder} isMounted={isMounted} onPreview={onPreview} />
            <PathList builder={builder} />
            {builder.confirmBarMode && <PickerBottomBar builder={builder} />}
          </div>
        ) : (
          <PickerLoadingView builder={builder} />
        )}
      </div>
    </div>
  );
}
