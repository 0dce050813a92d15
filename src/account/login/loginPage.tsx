/*
 * Renders both login modes on one page and runs their requests. A submit passes the input checks,
 * sets the page busy and takes a new attempt number; `runLogin` then follows the mode. The SMS
 * path checks the number, requests a code and opens the verification page, while the password path
 * hands its answer to the session service and goes home or to the error page. After each gateway
 * answer the number is compared again, since the user may have switched modes meanwhile.
 */
import { Checkbox, SpinLoading } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { EventBus, LoginEvent } from '../../core/events/appEvents';
import { Navigation, usePopGuard } from '../../core/navigation';
import { AppBarFactory, LeadingWidgetType } from '../../common_ui/appbar';
import { ApiService } from '../../gateway';
import { LegalPages } from '../legal/legalPages';
import { SessionService } from '../../state/session/sessionService';
import { ClearableTextField } from './clearableTextField';
import { EnvironmentRibbon } from './environmentRibbon';
import { loginButtonEnabled, loginInputProblem } from './loginChecks';
import { LoginType } from './loginType';
import { BUSY_RELEASE_MS, failureText, showToast, useLater } from './pageFeedback';
import { PasswordField } from './passwordField';
import styles from './loginPage.module.css';

const TITLES: Record<LoginType, string> = {
  [LoginType.smsCode]: '验证码登录',
  [LoginType.password]: '密码登录',
};

/** Login with the mobile number and an SMS code, or with the account name and the password. */
export function LoginPage({ loginType }: { loginType: LoginType }) {
  // The prop sets just the starting mode; afterwards the link in the title row changes it.
  const [type, setType] = useState(loginType);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const later = useLater();
  const colors = useAppColors();
  // The system back is refused here.
  usePopGuard(() => false);

  const input = { type, account, password, agreed };
  // Needs text in the fields and no more: "1" enables the button in SMS mode, and the format and
  // the agreement are checked on submit.
  const enabled = loginButtonEnabled(input);
  // Each login and each switch of the mode takes the next number; a login acts on its answers only
  // while its number is the latest, so a slow earlier login can never replace the one asked last.
  const attempt = useRef(0);

  const runLogin = async (ticket: number) => {
    // Example: a login takes 1, two mode switches make it 2 and 3, and a second login takes 4; the
    // first login's answer then compares 1 with 4 and is dropped.
    const current = () => ticket === attempt.current;
    // Checks the number again when the timer fires, because a new login may have started within
    // the delay and its spinner must stay.
    const releaseLater = () => later(BUSY_RELEASE_MS, () => current() && setBusy(false));
    const failed = (e: unknown) => {
      // Failures are dropped like answers: an outdated one must neither show its toast nor end the
      // busy state of a newer login.
      if (!current()) return;
      setBusy(false);
      showToast(failureText(e));
    };

    // Runs as the second step of the SMS path, under the same number, so a mode switch between the
    // two requests cancels it as well.
    const sendLoginCode = async (mobile: string) => {
      let answer;
      try {
        answer = await ApiService.sendMobileCode(mobile);
      } catch (e) {
        failed(e);
        return;
      }
      if (!current()) return;
      if (answer.code !== 200) {
        showToast(answer.msg || '验证码发送失败');
        releaseLater();
        return;
      }
      // Cleared before the push, so the button is usable again when the user comes back from the
      // verification page.
      setBusy(false);
      void Navigation.pushNamed('verification', { mobile, verifyType: '0' });
    };

    // Asks about the number first; a code is requested only after an answer with code 200.
    const loginWithCode = async (mobile: string) => {
      let answer;
      try {
        answer = await ApiService.checkMobileRegistered(mobile);
      } catch (e) {
        failed(e);
        return;
      }
      if (!current()) return;
      if (answer.code !== 200) {
        showToast(answer.msg || '当前手机号校验失败');
        releaseLater();
        return;
      }
      await sendLoginCode(mobile);
    };

    const loginWithPassword = async (username: string, secret: string) => {
      let answer;
      try {
        answer = await ApiService.loginWithPassword(username, secret);
      } catch (e) {
        failed(e);
        return;
      }
      if (!current()) return;
      const result = answer.data;
      // The token decides here, not `code`: missing data or an empty token counts as a refusal.
      if (!result || result.aToken === '') {
        showToast(answer.msg);
        releaseLater();
        return;
      }
      // Hands over the rest of the login. `stillWanted` lets the session service ask, during its
      // own loading, whether this attempt is still the latest.
      await SessionService.afterLogin(answer, {
        stillWanted: current,
        onSuccess: () => {
          setBusy(false);
          // Navigates home before firing the event, so listeners are told once the move has been
          // requested.
          Navigation.go('/');
          EventBus.fire(new LoginEvent());
        },
        onError: () => {
          setBusy(false);
          // Passes on the token already granted, so the error page receives it together with
          // `aUnionCode`.
          void Navigation.pushNamed('loginErrorName', {
            token: result.aToken,
            aUnionCode: result.aUnionCode,
          });
        },
      });
    };

    await (type === LoginType.smsCode ? loginWithCode(account) : loginWithPassword(account, password));
  };

  const submit = () => {
    // Comes before the checks, so the field loses focus even when the submit is refused.
    Navigation.unfocus();
    // A second tap while a login runs would start a second login beside it.
    if (!enabled || busy) return;
    const problem = loginInputProblem(input);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    setBusy(true);
    // The increment comes first, so the login receives the new number and earlier ones are
    // outdated from this moment.
    void runLogin(++attempt.current);
  };

  const toggleLoginType = () => {
    Navigation.unfocus();
    // The running login, if any, is dropped: its answer belongs to the mode left behind.
    attempt.current++;
    if (type === LoginType.smsCode) {
      setAccount('');
      setPassword('');
      setType(LoginType.password);
    } else {
      setAccount('');
      setType(LoginType.smsCode);
    }
    // The dropped login no longer clears this flag, as its number is outdated; without this line
    // the new mode would keep the spinner and ignore taps.
    setBusy(false);
  };

  const forgotPassword = () => {
    setAccount('');
    setPassword('');
    void Navigation.pushNamed('verify');
  };

  const smsMode = type === LoginType.smsCode;
  // The link is titled with the mode it leads to, not the current one.
  const other = smsMode ? LoginType.password : LoginType.smsCode;
  return (
    <div className={styles.page} style={{ background: colors.background, color: colors.primaryText }}>
      {AppBarFactory.titled({ leading: LeadingWidgetType.empty })}
      <EnvironmentRibbon />
      <div className={styles.form}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{TITLES[type]}</span>
          <button type="button" className={styles.link} onClick={toggleLoginType}>
            {TITLES[other]}
          </button>
        </div>
        <ClearableTextField
          value={account}
          onChange={setAccount}
          hint={smsMode ? '输入手机号' : '输入Orvek号或手机号'}
          keyboard={smsMode ? 'phone' : 'text'}
        />
        {/* Kept while hidden, so the password survives a round trip through the SMS mode. */}
        <div hidden={smsMode}>
          <PasswordField
            value={password}
            onChange={setPassword}
            hint="输入密码（8位及以上，数字+字母）"
            autoComplete="current-password"
          />
        </div>
        <button
          type="button"
          className={styles.submit}
          data-enabled={enabled}
          aria-disabled={!enabled}
          onMouseDown={(e) => e.preventDefault()}
          onClick={submit}
        >
          {busy ? (
            <SpinLoading color="#222222" className={styles.spinner} />
          ) : smsMode ? (
            '获取验证码'
          ) : (
            '登录'
          )}
        </button>
        {!smsMode && (
          <button type="button" className={`${styles.link} ${styles.forgot}`} onClick={forgotPassword}>
            忘记密码
          </button>
        )}
        <div style={{ height: smsMode ? 20 : 30 }} />
      </div>
      <div className={styles.agreement}>
        <Checkbox checked={agreed} onChange={setAgreed} className={styles.checkbox}>
          <span className={styles.agreementText}>我已阅读并同意</span>
        </Checkbox>
        <span className={styles.agreementText}>
          <a onClick={() => Navigation.openWebPage('用户隐私政策', LegalPages.privacyPolicy)}>
            《用户隐私政策》
          </a>
          <a onClick={() => Navigation.openWebPage('服务使用协议', LegalPages.serviceAgreement)}>
            《服务使用协议》
          </a>
        </span>
      </div>
    </div>
  );
}
