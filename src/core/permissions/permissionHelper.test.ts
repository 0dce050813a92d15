/*
 * Checks the decisions of `PermissionHelper` with fakes for the platform and both dialogs. Each
 * test sets the statuses found by the check and the answers given to the request, runs `ensure` or
 * `request`, then looks at the recorded texts, requests, settings openings and callback calls. The
 * helper is a shared object, so its platform, dialogs and the callback mock are set afresh before
 * every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../../platform/device/fake';
import { devicePlatform } from '../../platform/device';
import { FakePermissions } from '../../platform/permissions/fake';
import { permissionsPlatform, type Permission, type PermissionStatus } from '../../platform/permissions';
import { DeviceInfoService } from '../device/deviceInfoService';
import { PermissionHelper } from './permissionHelper';

/**
 * The order matters: the check stops at the first permission that is not granted, and that one is
 * named in the settings message.
 */
const CAPTURE: Permission[] = ['camera', 'microphone'];
const WHY = '当前功能需要获取访问相机和录音的权限，用于拍摄图片视频发布动态';

describe('PermissionHelper', () => {
  let platform: FakePermissions;
  let explained: string[];
  let offered: string[];
  let confirmExplanation: boolean;
  let acceptSettings: boolean;
  const callback = vi.fn();
  const mounted = () => true;

  beforeEach(() => {
    platform = new FakePermissions();
    permissionsPlatform.set(platform);
    explained = [];
    offered = [];
    confirmExplanation = true;
    acceptSettings = true;
    callback.mockReset();
    // Each fake records its text, then the comma expression yields the flag. The flag is read when
    // the dialog is called, so a test can still change it after this setup.
    PermissionHelper.dialogs = {
      explain: async (text) => (explained.push(text), confirmExplanation),
      offerSettings: async (text) => (offered.push(text), acceptSettings),
    };
  });

  // Sets what a status check finds before anything is asked.
  const grant = (statuses: Partial<Record<Permission, PermissionStatus>>) => {
    for (const [p, s] of Object.entries(statuses)) platform.statuses.set(p as Permission, s);
  };
  // Sets what the platform answers to a request, apart from the statuses found by the check.
  const answer = (statuses: Partial<Record<Permission, PermissionStatus>>) => {
    for (const [p, s] of Object.entries(statuses)) platform.onRequest.set(p as Permission, s);
  };

  it('runs the callback at once when all are granted, without a dialog', async () => {
    grant({ camera: 'granted', microphone: 'granted' });
    await PermissionHelper.ensure(mounted, CAPTURE, WHY, callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(explained).toEqual([]);
    expect(platform.requests).toEqual([]);
  });

  it('explains, asks for all at once and runs the callback once granted', async () => {
    answer({ camera: 'granted', microphone: 'granted' });
    await PermissionHelper.ensure(mounted, CAPTURE, WHY, callback);
    expect(explained).toEqual([WHY]);
    expect(platform.requests).toEqual([CAPTURE]);
    expect(callback).toHaveBeenCalledOnce();
  });

  // The second call stops at the mounted check before any dialog, so the single recorded
  // explanation comes from the first call, which was cancelled.
  it('does nothing more when the explanation is cancelled or the screen closed', async () => {
    confirmExplanation = false;
    await PermissionHelper.ensure(mounted, CAPTURE, WHY, callback);
    await PermissionHelper.ensure(() => false, CAPTURE, WHY, callback);
    expect(explained).toEqual([WHY]);
    expect(platform.requests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  // The name comes from the check made before the request, while the outcome comes from the
  // answers. In the second row nothing is granted at first, so the check stops at the camera; the
  // answers then combine to `permanentlyDenied` because of the microphone, yet the message still
  // names 相机.
  it.each([
    [
      'microphone refused',
      { camera: 'granted' },
      { microphone: 'denied' },
      '尚未开启录音权限，请去设置中开启',
    ],
    [
      'the camera found first, though only the microphone is refused at the request',
      {},
      { camera: 'granted', microphone: 'permanentlyDenied' },
      '尚未开启相机权限，请去设置中开启',
    ],
  ])('names the permission in the settings dialog: %s', async (_, granted, answered, message) => {
    grant(granted as Partial<Record<Permission, PermissionStatus>>);
    answer(answered as Partial<Record<Permission, PermissionStatus>>);
    await PermissionHelper.ensure(mounted, CAPTURE, WHY, callback);
    expect(offered).toEqual([message]);
    expect(platform.settingsOpened).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // Storage has no entry in the helper's names, so an empty text fills its place in the message.
  it('names nothing for a refused storage permission, and opens nothing when declined', async () => {
    acceptSettings = false;
    answer({ storage: 'denied' });
    await PermissionHelper.request(['storage'], callback);
    expect(offered).toEqual(['尚未开启权限，请去设置中开启']);
    expect(platform.settingsOpened).toBe(0);
  });

  // The later `granted` for videos does not overwrite the status of photos, so the combined result
  // stays limited or restricted and skips the settings dialog.
  it.each(['limited', 'restricted'] as const)(
    'opens the settings page directly for a %s grant',
    async (status) => {
      answer({ photos: status, videos: 'granted' });
      await PermissionHelper.request(['photos', 'videos'], callback);
      expect(offered).toEqual([]);
      expect(platform.settingsOpened).toBe(1);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  it('counts a limited grant as not granted', async () => {
    grant({ photos: 'limited' });
    expect(await PermissionHelper.allGranted(['photos'])).toBe(false);
    expect(PermissionHelper.deniedPermissions).toEqual(['photos']);
  });

  // The two rows sit on either side of the `< 33` comparison: 32 is the last SDK that asks for
  // storage, 33 the first that asks for photos and videos.
  it.each([
    [32, ['storage']],
    [33, ['photos', 'videos']],
  ])('asks photo access on SDK %i as %j', async (sdk, permissions) => {
    devicePlatform.set(new FakeDevice({ androidSdkInt: sdk }));
    DeviceInfoService.reset();
    await DeviceInfoService.instance.load();
    expect(PermissionHelper.photoAccess()).toEqual(permissions);
  });
});
