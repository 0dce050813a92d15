/**
 * The nickname field of the nickname sheet: one line of at most 20 characters, counted and cut
 * as whole characters (an emoji is one), with a clear button and the counter "n/20".
 */
import { useRef } from 'react';
import clearIcon from '../../assets/login/password_delete.svg';
import { Graphemes } from './graphemes';
import styles from './userInfo.module.css';

const NICKNAME_MAX = 20;

export interface NicknameEditorProps {
  value: string;
  onChange: (text: string) => void;
}

export function NicknameEditor({ value, onChange }: NicknameEditorProps) {
  // While an input method composes, the text is not final: it is limited when composing ends.
  const composing = useRef(false);
  const limited = (text: string) => Graphemes.cut(text, NICKNAME_MAX);
  return (
    <div className={styles.editor}>
      <input
        className={styles.nickname}
        value={value}
        placeholder="请输入要修改的昵称"
        autoFocus
        onChange={(e) => onChange(composing.current ? e.target.value : limited(e.target.value))}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          onChange(limited(e.currentTarget.value));
        }}
      />
      <div className={styles.editorTrailing}>
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onChange('')}
        >
          <img src={clearIcon} alt="" />
        </button>
        <span className={styles.counter} data-testid="nickname-counter">
          {`${Graphemes.count(value)}/${NICKNAME_MAX}`}
        </span>
      </div>
    </div>
  );
}
