/**
 * The sheet in which the teacher chooses the children a trend is addressed to: the class's
 * children, the editor's current choice preselected (everybody without one), "全选" and "确定".
 */
import { useEffect, useState } from 'react';
import selectIcon from '../../assets/attendance/attendance_select.svg';
import unselectIcon from '../../assets/attendance/attendance_unselect.svg';
import noTargets from '../../assets/trends/moment_no_data.svg?raw';
import { TapDebounce } from '../../common_ui/controls';
import { ImageHelper } from '../../common_ui/image';
import { AppPopup } from '../../common_ui/sheets';
import { ErrorStateView } from '../../common_ui/states';
import { useAppColors } from '../../common_ui/theme/appColors';
import { ApiService, type StudentFilterItem } from '../../gateway';
import { AccentSpinner } from '../shared/AccentSpinner';
import styles from './publishTargetPicker.module.css';

export interface PublishTargetPickerProps {
  /** The editor's current choice; unset or empty selects everybody. */
  childIds: readonly string[] | undefined;
  /**
   * A change of this id or of the class id starts a new request, and the answer replaces the list
   * together with any taps made on it.
   */
  schoolId: string;
  classId: string;
  /** Receives the whole list with the selected flags. */
  onConfirm: (children: StudentFilterItem[]) => void;
  /**
   * Called for a tap on the mask, for "×" and after a confirm. Taps live only in the sheet's own
   * state, so closing without "确定" leaves the editor's choice as it was.
   */
  onClose: () => void;
}

/**
 * The children exist only in the loaded state. A class without children is loaded with an empty
 * list, not failed, though both end in the same view below.
 */
type Load =
  | { kind: 'loading' }
  | { kind: 'loaded'; children: StudentFilterItem[] }
  | { kind: 'failed'; error: unknown };

/** The children with the preselection applied. */
export function preselect(children: readonly StudentFilterItem[], ids: readonly string[] | undefined) {
  // An empty list counts as no choice: both undefined and [] leave this unset and select
  // everybody, while ['2'] selects child 2 alone. Ids that are not in the class have no effect.
  const chosen = ids?.length ? new Set(ids) : undefined;
  return children.map((child) => ({ ...child, selected: chosen ? chosen.has(child.stuId) : true }));
}

/** "全选" selects everybody, or clears everybody when all are selected. */
export function toggledAll(children: readonly StudentFilterItem[]) {
  // With 3 of 5 selected this is false, so the tap selects all five; the next tap finds it true
  // and clears them.
  const all = children.every((child) => child.selected);
  return children.map((child) => ({ ...child, selected: !all }));
}

function TargetStudentCell({ child, onTap }: { child: StudentFilterItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className={child.selected ? styles.cellSelected : styles.cell}
      aria-pressed={child.selected}
      onClick={onTap}
    >
      <div className={styles.avatar}>
        {ImageHelper.image(child.shImgNormal, { sex: child.stuSex === 'sex_02' ? 2 : 1 })}
      </div>
      <div className={styles.name}>{child.stuName}</div>
    </button>
  );
}

export function PublishTargetPicker({
  childIds,
  schoolId,
  classId,
  onConfirm,
  onClose,
}: PublishTargetPickerProps) {
  const colors = useAppColors();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Holds no data for the drawing; raising it makes the effect run again for the same school and
  // class.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a late answer for an earlier
    // class, an earlier reload or a closed sheet cannot overwrite the state.
    let live = true;
    // An answer without data is taken as an empty class. A rejected request lands in the second
    // handler, which keeps the error for the error view.
    ApiService.fetchFilterStudents(schoolId, classId).then(
      (answer) => live && setLoad({ kind: 'loaded', children: preselect(answer.data ?? [], childIds) }),
      (error: unknown) => live && setLoad({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // One request per opening or reload; the choice passed in is read when the answer comes.
  }, [schoolId, classId, generation]); // eslint-disable-line react-hooks/exhaustive-deps

  const children = load.kind === 'loaded' ? load.children : [];
  // Counted from the flags on each render, so the title, "全选" and "确定" cannot disagree with the
  // cells.
  const count = children.filter((child) => child.selected).length;
  // Without the length check an empty list would count as fully selected, since 0 equals 0.
  const allSelected = children.length > 0 && count === children.length;
  // Reached only from the cells and "全选", which are drawn only for a loaded list, so it cannot
  // replace a running or failed load.
  const setChildren = (next: StudentFilterItem[]) => setLoad({ kind: 'loaded', children: next });

  const body = () => {
    if (load.kind === 'loading') return <AccentSpinner />;
    if (!children.length)
      return (
        <ErrorStateView
          error={load.kind === 'failed' ? load.error : undefined}
          noDataText="没有发布对象!"
          imageAsset={noTargets}
          backgroundColor="#FFFFFF"
          onReload={() => {
            // The effect does not set the loading state itself; without this the old view would
            // stay until the new answer came.
            setLoad({ kind: 'loading' });
            setGeneration((g) => g + 1);
          }}
        />
      );
    return (
      <div className={styles.grid}>
        {children.map((child, i) => (
          <TargetStudentCell
            key={child.stuId}
            child={child}
            onTap={() => setChildren(children.map((c, j) => (j === i ? { ...c, selected: !c.selected } : c)))}
          />
        ))}
      </div>
    );
  };

  return (
    <AppPopup visible onMaskClick={onClose} onClose={onClose} bodyStyle={{ background: 'transparent' }}>
      <div
        className={styles.sheet}
        style={{ backgroundColor: colors.background }}
        role="dialog"
        aria-label="发布对象"
      >
        <header className={styles.header}>
          <span className={styles.title}>{`已选${count}人`}</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
            ×
          </button>
        </header>
        <div className={styles.body}>{body()}</div>
        {children.length > 0 && (
          <footer className={styles.footer}>
            <TapDebounce delay={300} onTap={() => setChildren(toggledAll(children))}>
              <div className={styles.selectAll} role="checkbox" aria-checked={allSelected}>
                <img src={allSelected ? selectIcon : unselectIcon} alt="" />
                <span>全选</span>
              </div>
            </TapDebounce>
            <button
              type="button"
              className={count > 0 ? styles.confirm : styles.confirmOff}
              onClick={() => {
                // The button is only styled as off, not disabled, so this check is what keeps an
                // empty choice from being confirmed.
                if (count === 0) return;
                // The unselected children go along too: the request rules compare the number of
                // chosen ids with the length of the list to tell a subset from the whole class.
                onConfirm(children);
                onClose();
              }}
            >
              确定
            </button>
          </footer>
        )}
      </div>
    </AppPopup>
  );
}
