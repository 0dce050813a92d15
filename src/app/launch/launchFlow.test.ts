/*
 * Runs the launch flow with the agreement not yet accepted: the loading mask must close on every
 * tested outcome, and the main frame opens only while the page is shown. Spies stand in for the
 * SDKs, push and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../gateway';
import { PushService } from '../../messages';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { Navigation } from '../../core/navigation';
import { openFakePrefs } from '../../core/prefs/prefsTesting';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import { runLaunchFlow } from './launchFlow';

const noRecord = { code: 200, status: 'ok', msg: '', data: undefined };

beforeEach(async () => {
  await openFakePrefs();
  vi.spyOn(AppBootstrap, 'initSdks').mockResolvedValue();
  vi.spyOn(PushService, 'init').mockResolvedValue();
  vi.spyOn(Navigation, 'go').mockImplementation(() => undefined);
});
afterEach(() => {
  // The mask is shared by the tests, so one left open would carry over into the next.
  KitLoadingDialog.close();
  vi.restoreAllMocks();
});

describe('the launch flow before the agreement was accepted', () => {
  it.each([
    ['fails after the page left', false, () => Promise.reject(new Error('offline'))],
    ['fails while the page is shown', true, () => Promise.reject(new Error('offline'))],
    ['answers without a record after the page left', false, () => Promise.resolve(noRecord)],
  ])('closes the loading mask when the version call %s', async (_, stillShown, answer) => {
    let shown = true;
    vi.spyOn(ApiService, 'fetchClientVersion').mockImplementation(() => {
      expect(KitLoadingDialog.isShowing).toBe(true);
      // The page leaves while the mask is up, so closing must not depend on shown.
      shown = stillShown;
      return answer();
    });
    await runLaunchFlow({ shown: () => shown, showAgreement: () => undefined });
    expect(KitLoadingDialog.isShowing).toBe(false);
    // After a failure the flow checks shown before enterApp; without a record enterApp runs anyway
    // and its own check stops the navigation.
    expect(vi.mocked(Navigation.go).mock.calls.length).toBe(stillShown ? 1 : 0);
  });
});
