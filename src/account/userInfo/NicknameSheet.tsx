/**
 * The bottom sheet "修改昵称": the editor under a title bar with "取消" and "保存". A tap beside the
 * sheet or "取消" closes it without saving; "保存" runs the page's action, which closes it once the
 * name is saved.
 */
import { DotLoading } from 'antd-mobile';
import { useState } from 'react';
import { AppPopup } from '../../common_ui/sheets';
import { NicknameEditor } from './NicknameEditor';
import styles from './userInfo.module.css';

export interface NicknameSheetProps {
  visible: boolean;
  /** The text the editor starts with. */
  initial: string;
  /** A save runs: "保存" waits for it. */
  saving: boolean;
  onCancel: () => void;
  /** Told the text exactly as typed. */
  onSave: (text: string) => void;
}

/** Made anew each time the sheet opens, so it starts from the current nickname. */
function SheetBody({ initial, saving, onCancel, onSave }: Omit<NicknameSheetProps, 'visible'>) {
  const [text, setText] = useState(initial);
  return (
    <>
      <div className={styles.sheetBar}>
        <button type="button" className={styles.sheetCancel} onClick={onCancel}>
          取消
        </button>
        <span className={styles.sheetTitle}>修改昵称</span>
        <button
          type="button"
          className={styles.sheetSave}
          disabled={saving}
          aria-busy={saving}
          aria-label="保存"
          onClick={() => onSave(text)}
        >
          {saving ? <DotLoading color="currentColor" /> : '保存'}
        </button>
      </div>
      <NicknameEditor value={text} onChange={setText} />
    </>
  );
}

export function NicknameSheet({ visible, initial, saving, onCancel, onSave }: NicknameSheetProps) {
  return (
    <AppPopup
      visible={visible}
      onClose={onCancel}
      onMaskClick={onCancel}
      destroyOnClose
      maskStyle={{ backgroundColor: 'rgba(153, 153, 153, 0.2)' }}
      bodyClassName={styles.sheet}
    >
      <SheetBody initial={initial} saving={saving} onCancel={onCancel} onSave={onSave} />
    </AppPopup>
  );
}
