/**
 * "账号与安全": the account number, the bound mobile number and the three operations that need it:
 * binding or changing the number, changing the password and deleting the account.
 */
import { SpinLoading, Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, usePageActive, type RoutePageProps } from '../../core/navigation';
import { findAppStates } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { SettingsRow } from '../../common_ui/controls';
import { ErrorStateView } from '../../common_ui/states';
import { ApiService } from '../../gateway';
import { useMounted } from '../login/pageFeedback';
import type { MyMobileNumberResponse } from '../../gateway/records/mobile';
import { SessionService } from '../../state/session/sessionService';
import { VerifyType } from '../verify/verifyType';
import { ChangeMobileType } from './changeMobileType';
import { requestMyCode } from './myCodeRequest';
import list from '../settings/cardList.module.css';

/**
 * Exactly one view belongs to each kind: a spinner, an error with a reload, or the rows.
 */
type MobileLoad =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'answer'; answer: MyMobileNumberResponse };

/** The bound number of an answer; none when no number is bound. */
function boundNumber(answer: MyMobileNumberResponse): string | undefined {
  // Missing data and an empty number both end as undefined, so callers need a single test for "no
  // number bound".
  const mobile = answer.data?.mobileNumber ?? '';
  return mobile === '' ? undefined : mobile;
}

export function AccountSafetyPage(_props: RoutePageProps) {
  const colors = useAppColors();
  const [load, setLoad] = useState<MobileLoad>({ kind: 'loading' });
  const isShown = useMounted();

  // Does not go back to `loading`: during a refresh the previous rows, or the error view, stay up
  // until the new outcome replaces them. It serves the first load, the return to this page and the
  // error view's reload.
  const loadMobile = useCallback(() => {
    // The request may end after the page is gone, so both outcomes check `isShown` before they
    // touch the state.
    ApiService.fetchMyMobile().then(
      (answer) => isShown() && setLoad({ kind: 'answer', answer }),
      (error: unknown) => isShown() && setLoad({ kind: 'failed', error }),
    );
  }, [isShown]);

  useEffect(() => {
    loadMobile();
  }, [loadMobile]);

  // Back from binding or changing the number: show the number as it is now.
  const active = usePageActive();
  // Starts with the current value, so a page that opens active is not loaded a second time beside
  // the mount effect.
  const wasActive = useRef(active);
  useEffect(() => {
    // Only a change from inactive to active reloads. Opening another page turns `active` false and
    // the ref follows; coming back finds true against a remembered false, and the number is
    // fetched again.
    if (active && !wasActive.current) loadMobile();
    wasActive.current = active;
  }, [active, loadMobile]);

  const body = () => {
    if (load.kind === 'loading')
      return (
        <div className={list.centred}>
          <SpinLoading />
        </div>
      );
    if (load.kind === 'failed')
      return <ErrorStateView error={load.error} backgroundColor="#ffffff" onReload={loadMobile} />;
    const mobile = boundNumber(load.answer);
    // With a number the row leads to its info page, from where it can be changed. Without one it
    // goes straight to entering a number, in bind mode, passed as the text "1" because the mode
    // travels as a route parameter.
    const openMobile = () =>
      void (mobile
        ? Navigation.pushNamed('mobileInfo', { mobile })
        : Navigation.pushNamed('changeMobile', { mobileType: String(ChangeMobileType.bindMobile) }));
    // The change is proved by a code sent to the bound number, hence the toast when there is none.
    // The password itself is asked for on a later page; this step ends with the verification page
    // opening.
    const changePassword = () => {
      if (!mobile) {
        Toast.show('请先绑定手机号');
        return;
      }
      if (SessionService.isLoggedIn())
        void requestMyCode('passwordVerification', VerifyType.modifyPassword, mobile);
    };
    // Without a bound number the tap does nothing, not even a toast, since the deletion page is
    // handed the number.
    const openLogoff = () => {
      if (mobile) void Navigation.pushNamed('logout', { mobile });
    };
    return (
      <div className={list.list}>
        <div className={list.card} style={{ backgroundColor: colors.background }}>
          <SettingsRow
            title="Orvek号"
            trailingWidth={120}
            value={findAppStates()?.homeMenu.teacherInfo?.aUsername ?? ''}
          />
          <div className={list.divider} />
          <SettingsRow title="手机号" trailingWidth={180} value={mobile ?? '去绑定'} onTap={openMobile} />
          <div className={list.divider} />
          <SettingsRow title="修改密码" trailingWidth={120} onTap={changePassword} />
        </div>
        <div className={list.card} style={{ backgroundColor: colors.background }}>
          <SettingsRow title="注销账号" trailingWidth={120} onTap={openLogoff} />
        </div>
      </div>
    );
  };

  return (
    <div className={list.page} style={{ backgroundColor: colors.pageBackground }}>
      {AppBarFactory.titled({ title: '账号与安全' })}
      {body()}
    </div>
  );
}
