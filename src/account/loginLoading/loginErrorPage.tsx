import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { EventBus, LoginEvent } from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { ErrorStateView } from '../../common_ui/states';
import { GatewayError } from '../../gateway';
import { showToast } from '../login/pageFeedback';
import { SessionService, syntheticLoginResponse } from '../../state/session/sessionService';

interface Props {
  /** The token the gateway granted; "" when none came. */
  token: string;
  aUnionCode?: string;
}

// The error view shows its network kind for a failed answer that carries no HTTP status.
const noAnswer = new GatewayError('badResponse', '获取信息失败', {
  method: 'POST',
  url: '',
  path: '',
  headers: {},
});

/** Shown when the loading after a granted login failed; keeps the login and retries it. */
export function LoginErrorPage({ token, aUnionCode }: Props) {
  const [busy, setBusy] = useState(false);

  const retry = () => {
    setBusy(true);
    const response = syntheticLoginResponse({ aToken: token, aUnionCode: aUnionCode ?? '' });
    void SessionService.afterLogin(response, {
      onSuccess: () => {
        setBusy(false);
        Navigation.go('/');
        EventBus.fire(new LoginEvent());
      },
      onError: (text) => {
        setBusy(false);
        showToast(text);
      },
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {AppBarFactory.titled({ leading: 'empty' })}
      {busy ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SpinLoading color="#FFC100" style={{ '--size': '40px' }} />
        </div>
      ) : (
        <ErrorStateView error={noAnswer} onReload={retry} backgroundColor="#FFFFFF" />
      )}
    </div>
  );
}
