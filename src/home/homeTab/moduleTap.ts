/**
 * What a home tile does, chosen by its name: open its page (some refresh the home lists when the
 * page closes), or explain with a toast why it cannot open now. An unknown name toasts itself.
 */
import { KitToast } from '../../core/feedback/kitToast';
import { EventBus, HomeRefreshEvent } from '../../core/events/appEvents';
import { Navigation, siteAddress } from '../../core/navigation';
import type { ClassState } from '../../state/classState';
import { HomeMenuCodec, type HomeMenuItem } from '../../state/homeMenuItem';

const toast = (text: string) => KitToast.show({ content: text });

async function openThenRefreshHome(route: string): Promise<void> {
  await Navigation.pushNamed(route);
  EventBus.fire(new HomeRefreshEvent());
}

/** What a tile waits for before it acts: the start-up login that brings the school and class. */
export interface TileStartup {
  readonly startingUp: boolean;
  /** Whether the login filled the states. */
  startupDone(): Promise<boolean>;
}

const WAITING_TEXT = '加载中...';
let latestTap = 0;

/**
 * Runs the tile's action, after the start-up login when that still runs: a page opened before
 * would ask with school 0. Only the latest tap acts, and only when the login filled the states
 * (a failed one shows its own page or the one-key login instead).
 */
export async function runTileWhenReady(
  entry: HomeMenuItem,
  classes: ClassState,
  startup: TileStartup,
): Promise<void> {
  const tap = ++latestTap;
  if (startup.startingUp) {
    KitToast.show({ icon: 'loading', content: WAITING_TEXT, duration: 0 });
    const loggedIn = await startup.startupDone();
    if (tap !== latestTap) return;
    KitToast.clear();
    if (!loggedIn) return;
  }
  runTileAction(entry, classes);
}

export function runTileAction(entry: HomeMenuItem, classes: ClassState): void {
  switch (entry.name) {
    case '安全检查': {
      if (classes.currentClass?.claName === 'MC课程') return toast('MC课程，不用做安全检查');
      const status = classes.classStatus();
      if (status === 1) return toast('班级已停课，不用做安全检查');
      if (status === 2) return toast('班级已结课，不用做安全检查');
      void Navigation.pushNamed('securityCheck', { authorizeRes: HomeMenuCodec.encode(entry) });
      return;
    }
    case '班级考勤':
      void openThenRefreshHome('classAttendance');
      return;
    case '时刻照片':
      void openThenRefreshHome('momentPicture');
      return;
    case '花名册':
      if (classes.classStatus() === 2) return toast('班级已结课，不支持查看');
      void Navigation.pushNamed('classDetail');
      return;
    case 'MC课程':
      void Navigation.pushNamed('courseMc');
      return;
    case '运营数据':
      Navigation.openWebPage('运营数据', '', 'operatingReport');
      return;
    case '云相册':
      void Navigation.pushNamed('trendPublish', { source: '1' });
      return;
    case '智能问答':
      // The parent-side web site, a setting of the build.
      Navigation.openWebPage('智能问答', siteAddress(import.meta.env.VITE_PARENT_SITE_URL));
      return;
    default:
      toast(entry.name);
  }
}
