import { useAppColors } from '../../common_ui/theme/appColors';
import { useRef, useState } from 'react';
import { Navigation } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import { failureText, showToast, useLater } from '../login/pageFeedback';
import styles from '../verify/accountForm.module.css';
import { NewPasswordForm } from './newPasswordForm';

interface Props {
  /** The number the code was proved for, as the gateway handed it out. */
  mobile: string;
  smsCode: string;
}

/** Ends a forgotten password: a new password for the proved number, without a login. */
export function SetPasswordPage({ mobile, smsCode }: Props) {
  const colors = useAppColors();
  const [password, setPassword] = useState('');
  const later = useLater();
  /** A reset is running or has succeeded: further taps do nothing. */
  const busy = useRef(false);

  const reset = async (): Promise<boolean> => {
    let answer;
    try {
      answer = await ApiService.resetPassword(mobile, smsCode, password);
    } catch (e) {
      showToast(failureText(e));
      return false;
    }
    if (answer.code !== 200) {
      showToast(answer.msg || '重置密码验证失败');
      return false;
    }
    showToast(answer.msg);
    later(1000, () => Navigation.go('/login'));
    return true;
  };

  const submit = async () => {
    // The proved code travels only in memory, so a reload of this page has lost it.
    if (mobile === '' || smsCode === '') {
      showToast('验证信息已失效，请重新获取验证码');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    busy.current = await reset();
  };

  return (
    <div className={styles.page} style={{ background: colors.background, color: colors.primaryText }}>
      {AppBarFactory.titled({})}
      <NewPasswordForm password={password} onChange={setPassword} onSubmit={() => void submit()} />
    </div>
  );
}
