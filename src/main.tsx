/** The app's entry: the start-up sequence, then the app root below the app-wide states. */
import './common_ui/theme/antdRender';
import { AppBootstrap } from './state/bootstrap/appBootstrap';
import { AppProcess } from './state/bootstrap/appProcess';
import { connectLayers } from './app/bootstrap/connectLayers';
import { StartupFailedScreen } from './app/bootstrap/StartupFailedScreen';
import { TeacherApp } from './app/TeacherApp';
import { LogUtil } from './core/log/logUtil';
import { AppRoutes, FirstFrame } from './core/navigation';
import { AppDirectories } from './core/prefs/appDirectories';
import { AppStatesProvider } from './state/appStates';
import { ClassState } from './state/classState';
import { UserState } from './state/userState';
import { appPlatform } from './platform/app';

export async function main(element: Element): Promise<void> {
  // Asked first, but answered by the system in its own time: start-up goes on meanwhile and waits
  // for the answer only before the first render.
  const portrait = appPlatform.get().lockPortrait();
  connectLayers();
  await AppBootstrap.initialize(await AppDirectories.temporary());
  const firstPages = AppRoutes.preloadInitialPages();
  const userState = new UserState();
  await userState.load();
  const classState = new ClassState();
  await classState.load();
  // The first render builds the first page at once, rather than a frame without it and then the page.
  await firstPages;
  await portrait;
  AppProcess.render(
    element,
    <AppStatesProvider userState={userState} classState={classState}>
      <TeacherApp />
    </AppStatesProvider>,
  );
  // Nothing on the first frame needs the account subsystem; its login kit is measured after it.
  FirstFrame.after(
    () =>
      void import('./account')
        .then((m) => m.OneKeyLoginController.init())
        .catch((e: unknown) => LogUtil.log(`one-key login set-up failed: ${String(e)}`)),
  );
  if (import.meta.env.VITE_DEMO_PAGES === 'true')
    void import('./app/bootstrap/devHooks').then((m) => m.installDevHooks());
}

const element = document.getElementById('root')!;
main(element).catch((e: unknown) => {
  console.error('start-up failed', e);
  AppProcess.render(element, <StartupFailedScreen reason={e instanceof Error ? e.message : String(e)} />);
});
