import { useState } from 'react';
import { Navigation } from '../../core/navigation';
import { useUserState } from '../../core/state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import { failureText, LoadingDialog, showToast } from '../login/pageFeedback';
import { PasswordField } from '../login/passwordField';
import { SessionService } from '../session/sessionService';
import styles from '../verify/accountForm.module.css';

const MIN_LENGTH = 8;

/** Ends a password change of the logged-in teacher, who then logs in again with it. */
export function ChangePasswordPage() {
  const [password, setPassword] = useState('');
  const userState = useUserState();
  const active = password.length >= MIN_LENGTH;

  const submit = async () => {
    if (!active || !SessionService.isLoggedIn()) return;
    LoadingDialog.show();
    let answer;
    try {
      // The gateway decides on the password's rule here.
      answer = await ApiService.changePassword(password);
    } catch (e) {
      LoadingDialog.hide();
      showToast(failureText(e));
      return;
    }
    LoadingDialog.hide();
    if (answer.code !== 200) {
      showToast(answer.msg || '重置密码验证失败');
      return;
    }
    showToast(answer.msg);
    await userState.logout();
    Navigation.go('/setting/safety/passwordLogin');
  };

  return (
    <div className={styles.page} style={{ background: '#F4F4F4' }}>
      {AppBarFactory.titled({ backgroundColor: '#F4F4F4' })}
      <div className={styles.body}>
        <div className={styles.headline}>设置新密码</div>
        <div className={styles.gap} />
        <PasswordField
          value={password}
          onChange={setPassword}
          hint="输入密码（8位及以上，数字+字母）"
          autoComplete="new-password"
        />
        <button
          type="button"
          className={styles.button}
          style={{ color: '#FFFFFF' }}
          aria-disabled={!active}
          onClick={() => void submit()}
        >
          设置
        </button>
      </div>
    </div>
  );
}
