import type { CSSProperties } from 'react';
import { InputValidators } from '../login/inputValidators';
import { showToast } from '../login/pageFeedback';
import { PasswordField } from '../login/passwordField';
import styles from '../verify/accountForm.module.css';

interface Props {
  password: string;
  onChange: (password: string) => void;
  /** Runs for a password that keeps the login page's rule; any other is refused with a toast. */
  onSubmit: () => void;
  /** The button is not ready yet: a tap does nothing. */
  disabled?: boolean;
  buttonStyle?: CSSProperties;
}

/** The new password's field and its button, as the forgotten and the changed password both ask for it. */
export function NewPasswordForm({ password, onChange, onSubmit, disabled, buttonStyle }: Props) {
  // The same rule as the login page, so no password can be set that the login then refuses.
  const submit = () => {
    if (disabled) return;
    if (InputValidators.isPassword(password)) onSubmit();
    else showToast('密码至少为8位数字+字母！');
  };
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
        onClick={submit}
      >
        设置
      </button>
    </div>
  );
}
