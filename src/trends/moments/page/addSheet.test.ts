/*
 * Drives the real add sheet up to its phone album entry and checks which permissions open the
 * album. A fake device and fake permissions stand in for the phone, and a spy on
 * Navigation.pushNamed shows whether the album route was reached. The platform fakes must be set
 * before the sheet is tapped, because the tap is what reads the device information and then the
 * permissions.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService } from '../../../core/device/deviceInfoService';
import { Navigation } from '../../../core/navigation';
import { PermissionHelper } from '../../../core/permissions/permissionHelper';
import { devicePlatform } from '../../../platform/device';
import { FakeDevice } from '../../../platform/device/fake';
import { permissionsPlatform, type Permission } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { openAddSheet } from './addSheet';

/** A phone whose system level cannot be read (its information failed to load). */
class SilentDevice extends FakeDevice {
  override deviceInfo(): Promise<never> {
    return Promise.reject(new Error('no device information'));
  }
}

/**
 * Texts of the permission explanations asked for in the running case, emptied before the next.
 */
let explained: string[];
let push: ReturnType<typeof vi.fn<typeof Navigation.pushNamed>>;

beforeEach(() => {
  explained = [];
  PermissionHelper.dialogs = {
    // Records the text and answers false, so the request ends at the explanation.
    explain: async (text) => (explained.push(text), false),
    offerSettings: async () => false,
  };
  // Forgets information loaded by an earlier case; without this the second device would not be
  // asked and the case would test the first one's level.
  DeviceInfoService.reset();
  push = vi.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // A sheet left open by a case goes with it.
  document.body.replaceChildren();
  push.mockRestore();
});

async function tapAlbum() {
  openAddSheet({
    selection: { clearPreparedItems: () => undefined },
    mounted: () => true,
    send: () => undefined,
    toast: () => undefined,
  });
  fireEvent.click(await screen.findByText('手机相册'));
}

describe('the add sheet\'s "手机相册" before the device information is in', () => {
  // Only the listed permissions are granted. Asking for the wrong set would therefore meet one
  // that is not granted, and the album would stay shut: level 30 needs storage, an unknown level
  // photos and videos.
  it.each<[string, FakeDevice, Permission[]]>([
    ['it loads the information first', new FakeDevice({ androidSdkInt: 30 }), ['storage']],
    ["information that cannot load gives the newer systems' set", new SilentDevice(), ['photos', 'videos']],
  ])('with access granted, opens the phone album: %s', async (_case, device, granted) => {
    devicePlatform.set(device);
    const permissions = new FakePermissions();
    for (const p of granted) permissions.statuses.set(p, 'granted');
    permissionsPlatform.set(permissions);
    await tapAlbum();
    // The route is pushed only after the device information and the permission check have
    // answered, hence the wait.
    await waitFor(() => expect(push).toHaveBeenCalledWith('trendLocalAlbum', expect.anything()));
  });

  it('without access, asks for it', async () => {
    devicePlatform.set(new SilentDevice());
    permissionsPlatform.set(new FakePermissions());
    await tapAlbum();
    await waitFor(() =>
      expect(explained).toEqual(['当前功能需要获取访问本地相册的权限，用于选择图片上传时刻']),
    );
    expect(push).not.toHaveBeenCalled();
  });
});
