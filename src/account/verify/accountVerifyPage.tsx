/*
 * Asks for an account name, has the gateway send a code to the mobile behind it, and opens the
 * verification page with what that step needs. The spinner state covers the request and ends
 * differently for each outcome.
 */
import { SpinLoading } from 'antd-mobile';
import { useAppColors } from '../../common_ui/theme/appColors';
import { useState } from 'react';
import { Navigation } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import { ClearableTextField } from '../login/clearableTextField';
import { BUSY_RELEASE_MS, failureText, showToast, useLater } from '../login/pageFeedback';
import { VerifyType, VerifyTypes } from './verifyType';
import styles from './accountForm.module.css';

/** First step of a forgotten password: name the account, and a code goes to its mobile. */
export function AccountVerifyPage() {
  const colors = useAppColors();
  const [account, setAccount] = useState('');
  const [sending, setSending] = useState(false);
  const later = useLater();

  const sendCode = async () => {
    if (account === '') {
      showToast('手机号或Orvek号不能为空');
      return;
    }
    // Fixed at the tap: typing on while the request runs does not change which account the next
    // page receives.
    const username = account;
    setSending(true);
    let answer;
    try {
      answer = await ApiService.sendCodeByUsername(username);
    } catch (e) {
      // A thrown error frees the button at once, unlike the refusal below.
      setSending(false);
      showToast(failureText(e));
      return;
    }
    // An answer without data means no code was sent. The spinner stays for `BUSY_RELEASE_MS` after
    // the toast before the button shows its label again.
    if (!answer.data) {
      showToast(answer.msg || '验证码发送失败');
      later(BUSY_RELEASE_MS, () => setSending(false));
      return;
    }
    setSending(false);
    // The number may come back masked: it is only shown. The typed account stays the key
    // by which the code is checked and the password reset.
    void Navigation.pushNamed('verification', {
      username,
      mobile: answer.data.mobileNumber,
      verifyType: VerifyTypes.toParam(VerifyType.resetPassword),
    });
  };

  // The button prevents the default of mouse-down, so the text field keeps its focus when the
  // button is pressed.
  return (
    <div className={styles.page} style={{ background: colors.background, color: colors.primaryText }}>
      {AppBarFactory.titled({})}
      <div className={styles.body}>
        <div className={styles.headline}>验证信息</div>
        <div className={styles.gap} />
        <ClearableTextField value={account} onChange={setAccount} hint="手机号或Orvek号" keyboard="text" />
        <button
          type="button"
          className={styles.button}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void sendCode()}
        >
          {sending ? <SpinLoading color="#222222" className={styles.spinner} /> : '获取验证码'}
        </button>
      </div>
    </div>
  );
}
