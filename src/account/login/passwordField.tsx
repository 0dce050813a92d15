import { useEffect, useRef, useState } from 'react';
import eyeIcon from '../../assets/login/password_eye.svg';
import hideIcon from '../../assets/login/password_hide.svg';
import { ClearButton } from './clearableTextField';
import styles from './textFields.module.css';

interface Props {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  autoFocus?: boolean;
  /** "current-password" on a login, "new-password" where a password is chosen. */
  autoComplete: 'current-password' | 'new-password';
}

/**
 * A password field, hidden at first, with a clear and an eye button while it holds text.
 * Its value stays inside the field's owner: nothing here logs or stores it.
 */
export function PasswordField({ value, onChange, hint, autoFocus = false, autoComplete }: Props) {
  const [hidden, setHidden] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
      />
      {value !== '' && (
        <>
          <ClearButton onClear={() => onChange('')} />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setHidden((h) => !h)}
          >
            <img src={hidden ? hideIcon : eyeIcon} alt="" />
          </button>
        </>
      )}
    </div>
  );
}
