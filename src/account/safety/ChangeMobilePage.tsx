/** "修改手机号" / "绑定手机号": takes the new number and has a code sent to it. */
import { SpinLoading, Toast } from 'antd-mobile';
import { useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import { ClearableTextField } from '../login/clearableTextField';
import { InputValidators } from '../login/inputValidators';
import { BUSY_RELEASE_MS, failureText, showToast, useLater, useMounted } from '../login/pageFeedback';
import { VerifyTypes } from '../verify/verifyType';
import { ChangeMobileTypes } from './changeMobileType';
import { CODE_SEND_FAILED } from './myCodeRequest';
import styles from './safety.module.css';

/**
 * Readies the button by length alone; whether the digits form a phone number is checked on the
 * tap.
 */
const MOBILE_LENGTH = 11;

export function ChangeMobilePage({ args }: RoutePageProps) {
  const colors = useAppColors();
  // Decides the title and what the code will prove: 1 binds a first number, any other index
  // changes the present one.
  const mode = ChangeMobileTypes.fromIndex(args.int('mobileType'));
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const isShown = useMounted();
  // A refused request keeps the spinner a moment after its toast.
  const later = useLater();

  const active = text.length === MOBILE_LENGTH;

  const sendCode = async () => {
    // The button is disabled only for a wrong length, so a tap while a request runs still arrives
    // here and has to be dropped.
    if (!active || sending) return;
    if (!InputValidators.isPhone(text)) {
      Toast.show('请输入有效的手机号');
      return;
    }
    // The field stays editable while the request runs; the copy makes sure the next page gets the
    // number the code was sent to.
    const mobile = text;
    setSending(true);
    let answer;
    try {
      answer = await ApiService.sendMobileCode(mobile);
    } catch (e) {
      // The page may have been left during the request, so its state is touched only while it is
      // shown; the toast appears either way.
      if (isShown()) setSending(false);
      showToast(failureText(e, CODE_SEND_FAILED));
      return;
    }
    if (answer.code === 200) {
      // Released before the next page opens, so the button is ready again if the teacher comes
      // back to correct the number.
      setSending(false);
      void Navigation.pushNamed('smsVerification', {
        mobile,
        verifyType: VerifyTypes.toParam(ChangeMobileTypes.verifyType(mode)),
      });
      return;
    }
    Toast.show(answer.msg || CODE_SEND_FAILED);
    // Until the delay has passed `sending` stays true, so taps right after a refusal send no
    // further request.
    later(BUSY_RELEASE_MS, () => setSending(false));
  };

  return (
    <div className={styles.page} style={{ backgroundColor: colors.pageBackground }}>
      {AppBarFactory.titled({ title: ChangeMobileTypes.title(mode) })}
      <div className={styles.form}>
        <ClearableTextField value={text} onChange={setText} hint="输入新手机号" keyboard="digits" />
        <button
          type="button"
          className={styles.button}
          style={{ opacity: active ? 1 : 0.5 }}
          disabled={!active}
          aria-busy={sending}
          onClick={() => void sendCode()}
        >
          {sending ? <SpinLoading color="white" style={{ '--size': '20px' }} /> : '获取验证码'}
        </button>
      </div>
    </div>
  );
}
