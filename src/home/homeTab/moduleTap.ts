/**
 * What a home tile does, chosen by its name: open its page (some refresh the home lists when the
 * page closes), or explain with a toast why it cannot open now. An unknown name toasts itself.
 */
import { Toast } from 'antd-mobile';
import { EventBus, HomeRefreshEvent } from '../../core/events/appEvents';
import { Navigation, siteAddress } from '../../core/navigation';
import type { ClassState } from '../../state/classState';
import { HomeMenuCodec, type HomeMenuItem } from '../../state/homeMenuItem';

const toast = (text: string) => void Toast.show({ content: text });

async function openThenRefreshHome(route: string): Promise<void> {
  await Navigation.pushNamed(route);
  EventBus.fire(new HomeRefreshEvent());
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
