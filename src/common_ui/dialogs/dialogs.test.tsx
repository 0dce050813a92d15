/*
 * Renders the dialogs with mock callbacks and checks what each button, link or system back
 * reports. Outside effects are replaced: back interceptors are captured by a spy, and the settings
 * page is a fake made to fail.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { permissionsPlatform } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { Navigation } from '../../core/navigation';
import { AgreementDialog } from './AgreementDialog';
import { BlockingDialog } from './BlockingDialog';
import { NotificationPermissionDialog } from './NotificationPermissionDialog';

// Restoring the mocks puts the real Navigation.addBackInterceptor back for later cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('agreement dialog', () => {
  it('reports its links and buttons, and shows a change log in place of the lead text', () => {
    const props = { onLinkTap: vi.fn(), onAgree: vi.fn(), onDisagree: vi.fn() };
    const { rerender } = render(<AgreementDialog {...props} />);
    expect(screen.getByRole('dialog', { name: '隐私保护和服务协议' })).toHaveTextContent(
      '我们深知用户个人隐私',
    );

    fireEvent.click(screen.getByRole('link', { name: '《用户隐私政策》' }));
    fireEvent.click(screen.getByRole('link', { name: '《服务使用协议》' }));
    // A link reports its short AgreementLink value, not its label: 《用户隐私政策》 gives 隐私政策.
    expect(props.onLinkTap.mock.calls).toEqual([['隐私政策'], ['服务条款']]);
    // A string name must match in full, so 同意 does not also find 不同意并退出.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    expect(props.onAgree).toHaveBeenCalledTimes(1);
    expect(props.onDisagree).toHaveBeenCalledTimes(1);

    rerender(<AgreementDialog {...props} changeLog="我们更新了协议。" />);
    // The expected text runs on into the links, which shows that the change log replaces the lead
    // paragraph alone.
    expect(screen.getByRole('dialog')).toHaveTextContent(
      '我们更新了协议。《用户隐私政策》和《服务使用协议》的全部内容',
    );
    expect(screen.getByRole('dialog')).not.toHaveTextContent('我们深知');
  });

  it('takes the system back while it is shown', () => {
    const interceptors: (() => boolean)[] = [];
    const release = vi.fn();
    // Keeps the interceptor instead of registering it, so the test can play the back key by
    // calling it.
    vi.spyOn(Navigation, 'addBackInterceptor').mockImplementation((interceptor) => {
      interceptors.push(interceptor);
      return release;
    });
    const { rerender } = render(<BlockingDialog visible>content</BlockingDialog>);
    // Exactly one interceptor was added, and its true answer means the back press was taken,
    // though the dialog stays.
    expect(interceptors.map((handle) => handle())).toEqual([true]);
    // Hiding the dialog must hand the back key over again, once.
    rerender(<BlockingDialog visible={false}>content</BlockingDialog>);
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('notification permission dialog', () => {
  it('"去设置" opens the app settings and closes even when they cannot be opened', async () => {
    const permissions = new FakePermissions();
    // The dialog catches this rejection and calls onClose without waiting for it, so the checks
    // after the tap can run at once.
    vi.spyOn(permissions, 'openAppSettings').mockRejectedValue(new Error('no settings page'));
    permissionsPlatform.set(permissions);
    const onClose = vi.fn();
    render(<NotificationPermissionDialog onClose={onClose} />);

    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    // The count includes the earlier close: one from 去设置 and one from 再想想. The mock removes
    // nothing, so the dialog is still there for the second tap.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
