/**
 * The module tiles under the app bar: min(n, 4) columns of 80-high cells, filled row by row from
 * the left. No entries, no grid. A tile takes one tap per 300 ms.
 */
import { useAppColors } from '../../common_ui/theme/appColors';
import type { HomeMenuItem } from '../../state/homeMenuItem';
import { TapDebounce } from '../../common_ui/controls/TapDebounce';
import { SvgPicture } from '../../common_ui/image/SvgPicture';
import { tileIcon } from './tileIcons';
import styles from './homeTab.module.css';

export interface ModuleGridProps {
  entries: readonly HomeMenuItem[];
  onModuleTap: (entries: readonly HomeMenuItem[], index: number) => void;
}

export function ModuleGrid({ entries, onModuleTap }: ModuleGridProps) {
  const colors = useAppColors();
  if (entries.length === 0) return null;
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${Math.min(entries.length, 4)}, 1fr)` }}
      data-testid="module-grid"
    >
      {entries.map((entry, index) => (
        <TapDebounce key={`${entry.arId}-${index}`} delay={300} onTap={() => onModuleTap(entries, index)}>
          <button type="button" className={styles.tile} style={{ backgroundColor: colors.background }}>
            <SvgPicture className={styles.tileIcon} markup={tileIcon(entry.imageName)} />
            <span className={styles.tileName} style={{ color: colors.primaryText }}>
              {entry.name}
            </span>
          </button>
        </TapDebounce>
      ))}
    </div>
  );
}
