/*
 * Drives the one-key login through a fake kit: a test starts a login, emits a result event and
 * checks the dialog, the navigation and the token handler. Navigation and app exit are replaced by
 * spies, so the outcomes can be observed without leaving the test. The controller is a single
 * shared instance that outlives each test, while the kit is new each time; this works because a
 * start overwrites the source and handler and listens on the current kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import { Navigation } from '../../core/navigation';
import { oneKeyLoginPlatform } from '../../platform/oneKeyLogin';
import { FakeOneKeyLogin } from '../../platform/oneKeyLogin/fake';
import { AuthLoginSource } from './authLoginSource';
import { layoutUnitFor, OneKeyLoginController } from './oneKeyLoginController';

let kit: FakeOneKeyLogin;
let go: ReturnType<typeof vi.spyOn>;
let exit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  kit = new FakeOneKeyLogin();
  oneKeyLoginPlatform.set(kit);
  go = vi.spyOn(Navigation, 'go').mockImplementation(() => undefined);
  exit = vi.spyOn(AppBootstrap, 'exitApp').mockResolvedValue();
});

afterEach(() => {
  // The dialog is global, and the tests for ignored codes end with it still open.
  KitLoadingDialog.close();
  vi.restoreAllMocks();
});

describe('one-key login', () => {
  it('from the home tab: the login loading page, then the token and "/"', async () => {
    const onToken = vi.fn();
    await OneKeyLoginController.start(AuthLoginSource.home, onToken);
    expect(go).toHaveBeenLastCalledWith('/loginLoading');
    // The home source gets the loading page in place of the dialog, so the two never show
    // together.
    expect(KitLoadingDialog.isShowing).toBe(false);
    expect(kit.starts).toHaveLength(1);
    expect(kit.starts[0]).toMatchObject({ loginButton: { text: '一键登录' }, checkBox: { checked: false } });

    kit.emit({ code: '600000', msg: 'ok', data: 'carrier-token' });
    expect(onToken).toHaveBeenCalledWith('carrier-token');
    expect(go).toHaveBeenLastCalledWith('/');
  });

  it('after a logout: the loading dialog until the kit answers, and no "/" of its own', async () => {
    const onToken = vi.fn();
    await OneKeyLoginController.start(AuthLoginSource.logout, onToken);
    expect(KitLoadingDialog.isShowing).toBe(true);
    kit.emit({ code: '600000', data: 'carrier-token' });
    expect(onToken).toHaveBeenCalledWith('carrier-token');
    expect(KitLoadingDialog.isShowing).toBe(false);
    // Only the home source navigates to "/" on success; for the others that step is left to
    // whoever receives the token.
    expect(go).not.toHaveBeenCalled();
  });

  // These rows start from the main source because that start shows a dialog and does not navigate,
  // so any navigation seen comes from the code. 699999 is in no list and therefore maps to -1.
  it.each([
    ['a failure code goes to the SMS login', '700001', () => expect(go).toHaveBeenCalledWith('/login')],
    ['leaving the kit leaves the app', '700000', () => expect(exit).toHaveBeenCalledTimes(1)],
    ['an unknown code only closes the dialog', '699999', () => expect(go).not.toHaveBeenCalled()],
  ])('%s', async (_name, code, check) => {
    await OneKeyLoginController.start(AuthLoginSource.main, vi.fn());
    kit.emit({ code, msg: '' });
    expect(KitLoadingDialog.isShowing).toBe(false);
    check();
  });

  // Two paths give the same result: 700004 has status 3, which returns at once, while the other
  // three map to null and never reach the status switch.
  it.each(['700002', '700003', '700004', '700005'])('code %s changes nothing', async (code) => {
    const onToken = vi.fn();
    await OneKeyLoginController.start(AuthLoginSource.main, onToken);
    kit.emit({ code });
    expect(KitLoadingDialog.isShowing).toBe(true);
    expect(go).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
    expect(onToken).not.toHaveBeenCalled();
  });

  it('a success without a token only closes the dialog', async () => {
    const onToken = vi.fn();
    await OneKeyLoginController.start(AuthLoginSource.home, onToken);
    // Forgets the start's own move to the loading page, so the last check sees only what the event
    // caused.
    go.mockClear();
    // Without data the token is undefined and the controller returns before the handler and the
    // navigation. An empty text would still be handed over.
    kit.emit({ code: '600000' });
    expect(onToken).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('of two starts in a row only the second receives the token', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await OneKeyLoginController.start(AuthLoginSource.main, first);
    await OneKeyLoginController.start(AuthLoginSource.logout, second);
    kit.emit({ code: '600000', data: 't' });
    // The second start replaced the stored handler, so an event is never delivered to the first
    // one.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('t');
  });

  it('without the kit goes to the SMS login, unless the screen has closed', async () => {
    kit.supported = false;
    await OneKeyLoginController.start(AuthLoginSource.main, vi.fn());
    expect(kit.starts).toHaveLength(0);
    expect(KitLoadingDialog.isShowing).toBe(false);
    expect(go).toHaveBeenCalledWith('/login');

    go.mockClear();
    // The closed screen suppresses only the navigation; the dialog opened by this start must still
    // be closed.
    await OneKeyLoginController.start(AuthLoginSource.main, vi.fn(), { mounted: () => false });
    expect(go).not.toHaveBeenCalled();
    expect(KitLoadingDialog.isShowing).toBe(false);
  });

  // The height is scaled by 0.65 and floored, then reduced by 50, divided by 10 and truncated. For
  // 780 that is 507, 457, 45.7 and 45; for 844 it is 548, 498, 49.8 and 49.
  it.each([
    [780, 45],
    [783.5, 45], // floor(509.275) - 50 = 459 truncates to 45
    [844, 49],
  ])('a screen %s high has layout unit %s', (height, unit) => {
    expect(layoutUnitFor(height)).toBe(unit);
  });
});
