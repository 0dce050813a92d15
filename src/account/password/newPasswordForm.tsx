import type { CSSProperties } from 'react';
import { PasswordField } from '../login/passwordField';
import styles from '../verify/accountForm.module.css';

interface Props {
  password: string;
  onChange: (password: string) => void;
  onSubmit: () => void;
  /** Marks the button as not ready yet; it still answers a tap. */
  disabled?: boolean;
  buttonStyle?: CSSProperties;
}

/** The new password's field and its button, as the forgotten and the changed password both ask for it. */
export function NewPasswordForm({ password, onChange, onSubmit, disabled, buttonStyle }: Props) {
  return (
    <div className={styles.body}>
      <div className={styles.headline}>设置新密码</div>
      <div className={styles.gap} />
      <PasswordField
        value={password}
        onChange={onChange}
        hint="输入密码（8位及以上，数字+字母）"
        autoComplete="new-password"
      />
      <button
        type="button"
        className={styles.button}
        style={buttonStyle}
        aria-disabled={disabled}
        onClick={onSubmit}
      >
        设置
      </button>
    </div>
  );
}
