/*
 * Drives the real kit dialogs through rendered text and buttons, with a fake permission platform
 * behind them. One test runs a whole refused request through `PermissionHelper.ensure`, from the
 * explanation to the settings page; the other opens a single dialog over a two-page stack and
 * sends it the system back. Both swap shared module state, so each sets what it needs first.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigation } from '../navigation';
import { PageStack } from '../navigation/pageStack';
import { FakePermissions } from '../../platform/permissions/fake';
import { permissionsPlatform } from '../../platform/permissions';
import { kitPermissionDialogs } from './permissionDialogs';
import { tapDialogButton } from '../../testing/kitDialogs';
import { PermissionHelper } from './permissionHelper';

describe('the permission dialogs on the UI kit', () => {
  it('explain, then offer the settings page naming the refused permission', async () => {
    const platform = new FakePermissions();
    platform.onRequest.set('camera', 'denied');
    permissionsPlatform.set(platform);
    PermissionHelper.dialogs = kitPermissionDialogs;
    let granted = false;
    // Kept as a promise because it settles only after both dialogs are answered below; awaiting it
    // here would hang.
    const asking = PermissionHelper.ensure(
      () => true,
      ['camera'],
      '当前功能需要拍摄照片功能，用于拍摄照片上传功能',
      () => {
        granted = true;
      },
    );
    expect(await screen.findByText('权限申请')).toBeInTheDocument();
    expect(screen.getByText('当前功能需要拍摄照片功能，用于拍摄照片上传功能')).toBeInTheDocument();
    await tapDialogButton('确认');
    expect(await screen.findByText('尚未开启相机权限，请去设置中开启')).toBeInTheDocument();
    await tapDialogButton('去设置');
    await asking;
    expect(platform.settingsOpened).toBe(1);
    expect(granted).toBe(false);
  });

  it('answers no to the system back, which never reaches the page beneath', async () => {
    permissionsPlatform.set(new FakePermissions());
    const stack = new PageStack();
    stack.go('/');
    void stack.push('/feedback');
    const detach = Navigation.attach(stack);
    try {
      const answer = kitPermissionDialogs.explain('当前功能需要获取访问本地相册的权限');
      await screen.findByText('当前功能需要获取访问本地相册的权限');
      // The open dialog's interceptor consumes this back, so both entries stay. Answering also
      // releases the interceptor, which lets the second back pop "/feedback" and leave one entry.
      act(() => void Navigation.back());
      await expect(answer).resolves.toBe(false);
      expect(stack.entries).toHaveLength(2);
      act(() => void Navigation.back());
      expect(stack.entries).toHaveLength(1);
    } finally {
      detach();
    }
  });
});
