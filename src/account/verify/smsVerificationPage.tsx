/*
 * Renders the page where an SMS code is entered and joins the six boxes, the resend countdown and
 * the gateway actions. Accepted edits arrive as box texts; once all six hold digits, the code goes
 * to `verifyCode`, along with hooks that let it ask whether the page is shown, delay a step, log
 * out or empty the boxes. A resend goes out only when the countdown has reached 0, and a
 * successful one starts it again. The number in use begins as the prop and may be replaced by the
 * one a resend answers with.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation } from '../../core/navigation';
import { useUserState } from '../../state/appStates';
import { useObservable } from '../../core/observable/useObservable';
import { AppBarFactory } from '../../common_ui/appbar';
import { useLater, useMounted } from '../login/pageFeedback';
import { completedCode } from './codeInputMachine';
import { KeyboardVisibilityWatcher } from './keyboardVisibilityWatcher';
import { ResendCountdown } from './resendCountdown';
import { sentText } from './sentText';
import { resendCode, verifyCode, type VerificationTarget } from './verificationActions';
import { VerificationCodeInput } from './verificationCodeInput';
import { VerifyType } from './verifyType';
import styles from './accountForm.module.css';

interface Props {
  mobile: string;
  verifyType: VerifyType;
  /** The account named for a forgotten password; "" otherwise. */
  username: string;
}

const STARTUP_GUARD_MS = 1000;

/** Takes the six-digit code sent to a number and carries on the flow it proves. */
export function SmsVerificationPage({ mobile: initialMobile, verifyType, username }: Props) {
  const colors = useAppColors();
  const [mobile, setMobile] = useState(initialMobile);
  const [countdown] = useState(() => new ResendCountdown());
  // Each try gets fresh boxes: a refused code is cleared and the first box takes the focus.
  const [attempt, setAttempt] = useState(0);
  const startupGuard = useRef(true);
  // Blocks a second tap while a resend is under way: `canResend` stays true until the answer
  // restarts the countdown. A ref changes at once, without waiting for a render.
  const resending = useRef(false);
  const userState = useUserState();
  const later = useLater();
  const isShown = useMounted();
  useObservable(countdown);

  useEffect(() => {
    // Counting starts on mount, so the first resend also has to wait the full 60 seconds. The
    // cleanup stops the interval, which would otherwise go on ticking after the page is gone.
    countdown.start();
    const guard = setTimeout(() => {
      startupGuard.current = false;
    }, STARTUP_GUARD_MS);
    return () => {
      clearTimeout(guard);
      countdown.stop();
    };
  }, [countdown]);

  // Built on every render from the number in state, so a code typed after a resend is checked
  // against the number that resend answered with.
  const target: VerificationTarget = { type: verifyType, mobile, username };

  const onResend = async () => {
    if (!countdown.canResend || resending.current) return;
    resending.current = true;
    const outcome = await resendCode(target);
    resending.current = false;
    // `resendCode` turns a failed call into `restart: false`, so a failure leaves the button
    // ready. The shown check matters too: restarting after the unmount cleanup would create an
    // interval that nothing stops.
    if (!outcome.restart || !isShown()) return;
    countdown.restart();
    if (outcome.mobile !== undefined) setMobile(outcome.mobile);
  };

  const onCodeChanged = (texts: readonly string[]) => {
    const code = completedCode(texts);
    if (code !== undefined)
      void verifyCode(target, code, {
        isShown,
        later,
        logout: () => userState.logout(),
        // The raised number becomes the input's key, so React mounts a new input with its initial
        // state instead of updating the old one.
        codeRefused: () => isShown() && setAttempt((n) => n + 1),
      });
  };

  // The keyboard going away (after the first second) takes the caret out of the boxes;
  // a tap on the boxes brings it back.
  const onKeyboard = (visible: boolean) => {
    if (!visible && !startupGuard.current) Navigation.unfocus();
  };

  // The button is not disabled while this is above 0; a tap then reaches `onResend`, which drops
  // it.
  const value = countdown.value;
  return (
    <div className={styles.page} style={{ background: colors.background, color: colors.primaryText }}>
      {AppBarFactory.titled({})}
      <div className={styles.body}>
        <div className={styles.headline}>
          {verifyType === VerifyType.smsCodeLogin ? '验证码登录' : '输入验证码'}
        </div>
        <div className={styles.sentText}>{sentText(mobile)}</div>
        <KeyboardVisibilityWatcher onChange={onKeyboard}>
          <VerificationCodeInput key={attempt} onChanged={onCodeChanged} />
        </KeyboardVisibilityWatcher>
        <button
          type="button"
          className={styles.resend}
          data-ready={value === 0}
          onClick={() => void onResend()}
        >
          {value > 0 ? `${value} 秒后可重新获取` : '重发短信验证码'}
        </button>
      </div>
    </div>
  );
}
