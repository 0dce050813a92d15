/**
 * The bottom sheet "选择班级": a title bar with "取消" and "完成" over three linked wheels, school |
 * term | class. Turning a wheel puts every later wheel back on its first row. A tap beside the
 * sheet, the back key and "取消" close it without a result.
 */
import { useState } from 'react';
import { AppPopup } from '../../common_ui/sheets';
import { columnRows, turnColumn, type PickerSchool, type PickerSelection } from './classPickerData';
import { PickerColumn } from './PickerColumn';
import styles from './classPicker.module.css';

export interface ClassPickerDialogProps {
  visible: boolean;
  entries: readonly PickerSchool[];
  /** The rows the wheels open on. */
  initial: PickerSelection;
  onConfirm: (selection: PickerSelection) => void;
  /** After every closing, by whatever means. */
  onClosed: () => void;
}

const COLUMNS = [
  [0, '学校'],
  [1, '学期'],
  [2, '班级'],
] as const;

function SheetBody({
  entries,
  initial,
  onCancel,
  onConfirm,
}: Pick<ClassPickerDialogProps, 'entries' | 'initial'> & {
  onCancel: () => void;
  onConfirm: (selection: PickerSelection) => void;
}) {
  const [selected, setSelected] = useState<PickerSelection>(initial);
  return (
    <div className={styles.sheet}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.title}>选择班级</span>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(selected)}>
          完成
        </button>
      </div>
      <div className={styles.wheels}>
        {COLUMNS.map(([column, label]) => (
          <PickerColumn
            key={column}
            label={label}
            rows={columnRows(entries, column, selected)}
            selected={selected[column]}
            onSelectedItemChanged={(row) => setSelected((s) => turnColumn(s, column, row))}
          />
        ))}
      </div>
    </div>
  );
}

export function ClassPickerDialog({
  visible,
  entries,
  initial,
  onConfirm,
  onClosed,
}: ClassPickerDialogProps) {
  return (
    <AppPopup
      visible={visible}
      onClose={onClosed}
      onMaskClick={onClosed}
      destroyOnClose
      bodyClassName={styles.popupBody}
    >
      <SheetBody
        entries={entries}
        initial={initial}
        onCancel={onClosed}
        onConfirm={(selection) => {
          onConfirm(selection);
          onClosed();
        }}
      />
    </AppPopup>
  );
}
