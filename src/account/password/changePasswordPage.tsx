/*
 * Takes a new password through the shared form, sends it to the gateway, and on success logs the
 * teacher out and opens the password login. The typed text lives here. A failed or refused request
 * leaves the page as it is, with a toast, so another try is possible.
 */
import { useState } from 'react';
import { Navigation } from '../../core/navigation';
import { useUserState } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import { failureText, LoadingDialog, showToast } from '../login/pageFeedback';
import { SessionService } from '../../state/session/sessionService';
import styles from '../verify/accountForm.module.css';
import { NewPasswordForm } from './newPasswordForm';

/**
 * Only readies the button: "abcdefgh" passes this length, yet the form still refuses it for having
 * no digit.
 */
const MIN_LENGTH = 8;

/** Ends a password change of the logged-in teacher, who then logs in again with it. */
export function ChangePasswordPage() {
  const [password, setPassword] = useState('');
  const userState = useUserState();
  const active = password.length >= MIN_LENGTH;

  const submit = async () => {
    if (!SessionService.isLoggedIn()) return;
    LoadingDialog.show();
    let answer;
    try {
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
    // The logout is awaited, so the login page opens only after it has finished.
    await userState.logout();
    Navigation.go('/setting/safety/passwordLogin');
  };

  return (
    <div className={styles.page} style={{ background: '#F4F4F4' }}>
      {AppBarFactory.titled({ backgroundColor: '#F4F4F4' })}
      <NewPasswordForm
        password={password}
        onChange={setPassword}
        onSubmit={() => void submit()}
        disabled={!active}
        buttonStyle={{ color: '#FFFFFF' }}
      />
    </div>
  );
}
