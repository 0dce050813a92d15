/**
 * What the verification page does with a code, by purpose: the resend, the check of the code
 * and the step that follows a good one (login, reset, binding, password change, deletion).
 */
import { EventBus, LoginEvent } from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import { AppDialogs } from '../../common_ui/dialogs';
import { ApiService } from '../../gateway';
import { failureText, LoadingDialog, showToast } from '../login/pageFeedback';
import { SessionService } from '../../state/session/sessionService';
import { VerifyType } from './verifyType';

export interface VerificationTarget {
  type: VerifyType;
  /** The number in use: shown on the page and sent to the gateway as held, masked or not. */
  mobile: string;
  /** The account named on the account verification page (reset only). */
  username: string;
}

export interface VerificationPageHooks {
  isShown(): boolean;
  later(ms: number, fn: () => void): void;
  logout(): Promise<void>;
  /** The code was refused or could not be checked: the page empties its boxes for the next try. */
  codeRefused(): void;
}

const MY_CODE_TYPES = new Set([VerifyType.accountMobile, VerifyType.modifyPassword, VerifyType.closeAccount]);

export interface ResendOutcome {
  restart: boolean;
  /** The number the code went to this time (reset only). */
  mobile?: string;
}

export async function resendCode(target: VerificationTarget): Promise<ResendOutcome> {
  try {
    if (target.type === VerifyType.resetPassword) {
      const answer = await ApiService.sendCodeByUsername(target.username);
      if (!answer.data) {
        showToast(answer.msg || '验证码发送失败');
        return { restart: false };
      }
      showToast(answer.msg);
      return { restart: true, mobile: answer.data.mobileNumber };
    }
    if (MY_CODE_TYPES.has(target.type)) {
      if (!SessionService.isLoggedIn()) return { restart: false };
      const answer = await ApiService.sendMyCode();
      showToast(answer.code === 200 ? answer.msg : answer.msg || '验证码发送失败');
      return { restart: answer.code === 200 };
    }
    const answer = await ApiService.sendMobileCode(target.mobile);
    if (answer.code !== 200) showToast(answer.msg || '验证码发送失败');
    return { restart: answer.code === 200 };
  } catch (e) {
    showToast(failureText(e));
    return { restart: false };
  }
}

/** Tells the teacher why a code did not go through, and has the page take the next one. */
function refuseCode(hooks: VerificationPageHooks, text: string): void {
  showToast(text);
  hooks.codeRefused();
}

/** Toasts a failed call after closing the loading dialog. */
function callFailed(e: unknown, hooks: VerificationPageHooks): void {
  LoadingDialog.hide();
  refuseCode(hooks, failureText(e));
}

async function loginWithCode(target: VerificationTarget, code: string, hooks: VerificationPageHooks) {
  const answer = await ApiService.loginWithSmsCode(target.mobile, code);
  const result = answer.data;
  if (!result || result.aToken === '') {
    LoadingDialog.hide();
    refuseCode(hooks, answer.msg || '手机验证码登录失败');
    return;
  }
  await SessionService.afterLogin(answer, {
    onSuccess: () => {
      LoadingDialog.hide();
      Navigation.go('/');
      EventBus.fire(new LoginEvent());
    },
    onError: () => {
      LoadingDialog.hide();
      void Navigation.pushNamed('loginErrorName', { token: result.aToken, aUnionCode: result.aUnionCode });
    },
  });
}

async function bindNumber(target: VerificationTarget, code: string, hooks: VerificationPageHooks) {
  if (!SessionService.isLoggedIn()) return;
  LoadingDialog.show();
  const answer = await ApiService.bindMobile(target.mobile, code);
  LoadingDialog.hide();
  if (answer.code !== 200) {
    refuseCode(hooks, answer.msg || '手机号换绑失败');
    return;
  }
  showToast(answer.msg);
  hooks.later(1000, () => Navigation.go('/setting/safety'));
}

async function checkMobileCode(target: VerificationTarget, code: string, hooks: VerificationPageHooks) {
  LoadingDialog.show();
  const answer = await ApiService.verifyMobileCode(target.mobile, code);
  if (answer.code !== 200) {
    LoadingDialog.hide();
    refuseCode(hooks, answer.msg || '手机验证码验证失败');
    return;
  }
  switch (target.type) {
    case VerifyType.smsCodeLogin:
      await loginWithCode(target, code, hooks);
      return;
    case VerifyType.resetPassword:
      LoadingDialog.hide();
      if (hooks.isShown()) void Navigation.pushNamed('setPassword', { mobile: target.mobile, smsCode: code });
      return;
    default:
      LoadingDialog.hide();
      await bindNumber(target, code, hooks);
  }
}

async function checkMyCode(target: VerificationTarget, code: string, hooks: VerificationPageHooks) {
  if (!SessionService.isLoggedIn()) return;
  LoadingDialog.show();
  const answer = await ApiService.verifyMyCode(code);
  LoadingDialog.hide();
  if (answer.code !== 200) {
    refuseCode(hooks, answer.msg || '手机验证码验证失败');
    return;
  }
  if (target.type === VerifyType.accountMobile)
    void Navigation.pushNamed('changeMobile', { mobileType: '0' });
  else void Navigation.pushNamed('changePassword');
}

async function logoffAccount(code: string, hooks: VerificationPageHooks) {
  LoadingDialog.show('正在注销账号...');
  let answer;
  try {
    answer = await ApiService.closeAccount(code);
  } catch (e) {
    callFailed(e, hooks);
    return;
  }
  LoadingDialog.hide();
  if (answer.code !== 200) {
    refuseCode(hooks, answer.msg || '注销失败请重试');
    return;
  }
  Navigation.go('/setting/safety/logoutLogin');
  await hooks.logout();
}

/** Checks a completed code as the purpose requires and carries the flow on. */
export async function verifyCode(target: VerificationTarget, code: string, hooks: VerificationPageHooks) {
  try {
    switch (target.type) {
      case VerifyType.accountMobile:
      case VerifyType.modifyPassword:
        await checkMyCode(target, code, hooks);
        return;
      case VerifyType.closeAccount:
        if (!hooks.isShown()) return;
        AppDialogs.confirm({
          title: '账号注销后无法恢复，确认要注销吗？',
          confirmText: '确定',
          onConfirm: () => void logoffAccount(code, hooks),
        });
        return;
      default:
        await checkMobileCode(target, code, hooks);
    }
  } catch (e) {
    callFailed(e, hooks);
  }
}
