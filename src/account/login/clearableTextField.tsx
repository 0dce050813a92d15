import { useEffect, useRef } from 'react';
import deleteIcon from '../../assets/login/password_delete.svg';
import { InputValidators } from './inputValidators';
import styles from './textFields.module.css';

/** `digits`: the number pad, and the field keeps only digits of what is typed or pasted. */
export type FieldKeyboard = 'phone' | 'digits' | 'text';

const INPUT_MODES = { phone: 'tel', digits: 'numeric', text: 'text' } as const;

interface Props {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  keyboard: FieldKeyboard;
}

const MAX_LENGTH = 20;

/** One-line field of at most 20 characters that takes the focus at once and can be cleared. */
export function ClearableTextField({ value, onChange, hint, keyboard }: Props) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        value={value}
        onChange={(e) => {
          const typed = keyboard === 'digits' ? InputValidators.digitsOnly(e.target.value) : e.target.value;
          onChange(typed.slice(0, MAX_LENGTH));
        }}
        placeholder={hint}
        maxLength={MAX_LENGTH}
        type={keyboard === 'text' ? 'text' : 'tel'}
        inputMode={INPUT_MODES[keyboard]}
        autoComplete={keyboard === 'text' ? 'username' : 'tel'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
      />
      {value !== '' && <ClearButton onClear={() => onChange('')} />}
    </div>
  );
}

export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="清除"
      // Keep the focus (and the keyboard) in the field while clearing it.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <img src={deleteIcon} alt="" />
    </button>
  );
}
