import { useAppColors } from '../../common_ui/theme/appColors';
import { useState } from 'react';
import { Navigation } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import { InputValidators } from '../login/inputValidators';
import { failureText, showToast, useLater } from '../login/pageFeedback';
import styles from '../verify/accountForm.module.css';
import { NewPasswordForm } from './newPasswordForm';

interface Props {
  /** The number or account the code was proved for. */
  mobile: string;
  smsCode: string;
}

/** Ends a forgotten password: a new password for the proved number, without a login. */
export function SetPasswordPage({ mobile, smsCode }: Props) {
  const colors = useAppColors();
  const [password, setPassword] = useState('');
  const later = useLater();

  const submit = async () => {
    if (!InputValidators.isPassword(password)) {
      showToast('密码至少为8位数字+字母！');
      return;
    }
    // The proved code travels only in memory, so a reload of this page has lost it.
    if (mobile === '' || smsCode === '') {
      showToast('验证信息已失效，请重新获取验证码');
      return;
    }
    let answer;
    try {
      answer = await ApiService.resetPassword(mobile, smsCode, password);
    } catch (e) {
      showToast(failureText(e));
      return;
    }
    if (answer.code !== 200) {
      showToast(answer.msg || '重置密码验证失败');
      return;
    }
    showToast(answer.msg);
    later(1000, () => Navigation.go('/login'));
  };

  return (
    <div className={styles.page} style={{ background: colors.background, color: colors.primaryText }}>
      {AppBarFactory.titled({})}
      <NewPasswordForm password={password} onChange={setPassword} onSubmit={() => void submit()} />
    </div>
  );
}
