/**
 * One photo or video of the picker grid: its thumbnail, the GIF and duration badges, the
 * selection backdrop (a tap previews) and the select indicator (a tap picks or unpicks).
 */
import { Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { useCallback } from 'react';
import { useObservable } from '../../core/observable/useObservable';
import type { AssetEntity } from '../../upload';
import type { AssetPickerBuilder } from './assetPickerBuilder';
import { AssetGridImage } from './AssetGridImage';
import { PickerTexts } from './pickerTexts';
import { SelectionMark } from './SelectionMark';
import { toggleWithRules } from './selectRules';
import styles from './picker.module.css';

export interface AssetGridItemProps {
  builder: AssetPickerBuilder;
  asset: AssetEntity;
  /** Its place among the loaded assets. */
  index: number;
  isMounted: () => boolean;
  onPreview: (index: number) => void;
}

function spokenLabel(asset: AssetEntity, index: number): { label: string; hint: string } {
  const time = dayjs(asset.createDateTime).format('YYYY-MM-DD HH:mm:ss');
  const parts: string[] = [];
  if (asset.isVideo) parts.push(`${PickerTexts.durationLabel}: ${PickerTexts.duration(asset.duration)}`);
  if (asset.title) parts.push(asset.title);
  return { label: `${PickerTexts.typeLabel(asset.type)}${index + 1}, ${time}`, hint: parts.join(', ') };
}

export function AssetGridItem({ builder, asset, index, isMounted, onPreview }: AssetGridItemProps) {
  const provider = useObservable(builder.provider);
  const switching = useObservable(builder.isSwitchingPath).value;
  const number = provider.selectionNumberOf(asset);
  const selected = number > 0;
  // With one pick that a tap replaces, a full selection leaves the other cells usable.
  const replaces = builder.confirmBarMode && provider.maxAssets === 1;
  const disabled = provider.selectedMaximumAssets && !selected && !replaces;

  const toggle = useCallback(() => {
    const provider = builder.provider;
    // The selected state is read when the tap's turn comes, after the taps before it.
    void builder.enqueueSelection(() =>
      toggleWithRules(asset, provider.selectionNumberOf(asset) > 0, {
        provider,
        confirmBarMode: builder.confirmBarMode,
        isMounted,
        toast: (content) => Toast.show({ content }),
        onSelectionChanged: builder.onSelectionChanged,
      }),
    );
  }, [asset, builder, isMounted]);

  const { label, hint } = spokenLabel(asset, index);
  return (
    <div
      className={styles.cell}
      data-asset-id={asset.id}
      data-selected={selected}
      aria-label={label}
      aria-description={hint || undefined}
      aria-selected={selected}
      aria-disabled={disabled}
      aria-hidden={switching}
      role="gridcell"
    >
      <AssetGridImage asset={asset} />
      {asset.mimeType === 'image/gif' && (
        <div className={styles.gifBadge}>
          <span>{PickerTexts.gifIndicator}</span>
        </div>
      )}
      {asset.isVideo && <span className={styles.durationBadge}>{PickerTexts.duration(asset.duration)}</span>}
      <div
        className={selected ? `${styles.backdrop} ${styles.backdropSelected}` : styles.backdrop}
        onClick={() => onPreview(index)}
        role="button"
        aria-label={PickerTexts.preview}
      />
      <button
        type="button"
        className={styles.selectArea}
        onClick={toggle}
        aria-label={PickerTexts.select}
        aria-pressed={selected}
        data-testid="select-indicator"
      >
        <SelectionMark number={number} />
      </button>
    </div>
  );
}
