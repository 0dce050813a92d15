/*
 * Checks when LateChecks loads its code and what becomes of work asked of it meanwhile. The first
 * test goes through a rendered HomeTabPage; the others build LateChecks directly with a loader
 * whose promise they settle by hand, so they choose the moment the code arrives or fails. Those
 * three rely on the first frame having been marked by the first test, since none of them marks it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneKeyLoginController } from '../../account';
import { FirstFrame } from '../../core/navigation';
import { envelope, usePrefs, useScriptedGateway } from '../../gateway/testing/gatewayTestKit';
import { permissionsPlatform } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { AppStatesProvider } from '../../state/appStates';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { ClassState } from '../../state/classState';
import { UserState } from '../../state/userState';
import { eventually } from '../../testing/eventually';
import { settle } from '../../testing/settle';
import { HomeTabChecks, type HomeTabHost } from './homeTabChecks';
import { HomeTabPage } from './HomeTabPage';
import { LateChecks, type ChecksModule } from './lateChecks';

const host = {} as HomeTabHost;

beforeEach(async () => {
  await usePrefs();
  await useScriptedGateway(() => ({ body: envelope(200, 0) }));
  permissionsPlatform.set(new FakePermissions({ notification: 'granted' }));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The first frame is marked once per test file, so the test that waits for it comes first.
describe('home tab start-up checks', () => {
  it('neither load nor run before the first frame, and run once it was painted', async () => {
    const initSdks = vi.spyOn(AppBootstrap, 'initSdks').mockResolvedValue();
    const oneKey = vi.spyOn(OneKeyLoginController, 'start').mockResolvedValue();
    render(
      <AppStatesProvider userState={new UserState()} classState={new ClassState()}>
        <HomeTabPage />
      </AppStatesProvider>,
    );
    // Gives a premature start a real animation frame and a settle to show itself; without this the
    // two negative checks would prove little.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
    });
    expect(initSdks).not.toHaveBeenCalled();
    expect(oneKey).not.toHaveBeenCalled();

    FirstFrame.mark();
    await eventually(() => expect(oneKey).toHaveBeenCalledTimes(1));
    expect(initSdks).toHaveBeenCalledTimes(1);
  });

  it('run the work asked before their code came in the order it was asked, and later work at once', async () => {
    let arrive = (_m: ChecksModule) => undefined as void;
    const load = () => new Promise<ChecksModule>((resolve) => (arrive = resolve));
    const late = new LateChecks(host, load);
    const order: string[] = [];
    late.loadAfterFirstFrame();
    late.run(() => order.push('login'));
    late.run(() => order.push('unread'));
    // The loader must have been called before `arrive` is used: until then `arrive` is the empty
    // placeholder, and calling it would leave the promise pending.
    await settle();
    expect(order).toEqual([]);

    arrive({ HomeTabChecks });
    await eventually(() => expect(order).toEqual(['login', 'unread']));
    // With the checks present, `run` calls the work synchronously, so the next line needs no wait.
    late.run((checks) => order.push(checks instanceof HomeTabChecks ? 'draft count' : 'other'));
    expect(order).toEqual(['login', 'unread', 'draft count']);
  });

  it('tell a tile waiting for the start-up login that none comes when their code failed to load', async () => {
    let fail = (_e: Error) => undefined as void;
    const late = new LateChecks(host, () => new Promise((_, reject) => (fail = reject)));
    late.loadAfterFirstFrame();
    await settle();
    expect(late.startingUp).toBe(true);
    // Asked before the failure, so the resolver sits in `afterStartup` and the rejection handler
    // answers it.
    const waiting = late.startupDone();
    fail(new Error('chunk failed'));
    await expect(waiting).resolves.toBe(false);
    expect(late.startingUp).toBe(false);
    // A tile asking after the failure gets its answer from the `failed` flag instead.
    await expect(late.startupDone()).resolves.toBe(false);
  });

  it('do nothing for a tab that closed before their code came, and stop what they armed', async () => {
    let arrive = (_m: ChecksModule) => undefined as void;
    const late = new LateChecks(host, () => new Promise((resolve) => (arrive = resolve)));
    // LateChecks builds the instance itself, so the spy goes on the prototype.
    const dispose = vi.spyOn(HomeTabChecks.prototype, 'dispose');
    const work = vi.fn();
    late.loadAfterFirstFrame();
    late.run(work);
    await settle();
    // Closing once loading is under way gets past the check made before `load`; the arriving
    // checks are then built and disposed of in `loaded`, which is the one call expected.
    late.dispose();
    arrive({ HomeTabChecks });
    await eventually(() => expect(dispose).toHaveBeenCalledTimes(1));
    late.run(work);
    // Covers both pieces of work: the queued one dropped by `dispose` and the one refused after
    // closing.
    expect(work).not.toHaveBeenCalled();
  });
});
