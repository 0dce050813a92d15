/**
 * The logged-in teacher and the home menu built from the teacher's authorised resources. The menu
 * is stored for the next start, where the home tab uses it until the teacher is loaded again.
 */
import type { TeacherInfo, TeacherInfoResponse, AuthResource } from '../gateway/records/session';
import { SessionService } from './session/sessionService';
import { AppBootstrap } from './bootstrap/appBootstrap';
import { Observable } from '../core/observable/observable';
import type { HomeMenuItem } from './homeMenuItem';
import { QuickActions } from './quickActions';

export { HomeMenuCodec, HomeMenuItem } from './homeMenuItem';

const HOME_TAB = 'tab/home';

/** The tile of each home resource code; `null` keeps the server's caption. */
const TILES: Record<string, { name: string | null; imageName: string }> = {
  'campus/safe': { name: null, imageName: 'assets/type_security_check.png' },
  'class/attendance': { name: null, imageName: 'assets/type_class_sign.png' },
  moments: { name: null, imageName: 'assets/type_moment_photo.png' },
  'class/book': { name: '花名册', imageName: 'assets/icon_class_home.png' },
  mc: { name: 'MC课程', imageName: 'assets/type_class_mc.png' },
  operationalData: { name: '运营数据', imageName: 'assets/type_class_operations.png' },
  cloudAlbum: { name: '云相册', imageName: 'assets/type_cloud_album.png' },
};

function tileOf(child: AuthResource): HomeMenuItem | undefined {
  const tile = typeof child.menuCode === 'string' ? TILES[child.menuCode] : undefined;
  if (!tile) return undefined;
  return {
    name: tile.name ?? child.arName,
    imageName: tile.imageName,
    sort: child.arSort,
    arId: child.arId,
    subRes: child.subRes,
  };
}

export class HomeMenuState extends Observable {
  teacherInfo: TeacherInfo | undefined;
  /** Always the same list; its contents are replaced. */
  readonly menu: HomeMenuItem[] = [];

  applyTeacherInfo(response: TeacherInfoResponse): void {
    this.buildMenu(response.data);
    this.setTeacherInfo(response.data);
    const navigator = AppBootstrap.navigatorKey.currentContext;
    if (navigator) QuickActions.register(navigator);
  }

  /** One tile per known child of every "tab/home" resource, by `sort` and then `arId`. */
  buildMenu(teacher: TeacherInfo | undefined): void {
    const entries: HomeMenuItem[] = [];
    for (const home of teacher?.authorizeRes ?? []) {
      if (home.menuCode !== HOME_TAB) continue;
      for (const child of home.subRes) {
        const tile = tileOf(child);
        if (tile) entries.push(tile);
      }
    }
    entries.sort((a, b) => a.sort - b.sort || a.arId - b.arId);
    this.setMenu(entries);
  }

  /** Replaces the menu and stores it; does not notify (the teacher's change that follows does). */
  setMenu(entries: HomeMenuItem[]): void {
    this.menu.splice(0, this.menu.length, ...entries);
    void SessionService.saveMenuEntries(entries);
  }

  setTeacherInfo(teacher: TeacherInfo | undefined): void {
    this.teacherInfo = teacher;
    this.notify();
  }

  /** After the teacher changed their nickname or avatar. */
  updateProfile(change: { nickname?: string; avatar?: string }): void {
    if (change.nickname !== undefined) {
      if (this.teacherInfo) this.teacherInfo.aNickname = change.nickname;
      this.notify();
    }
    if (change.avatar !== undefined) {
      if (this.teacherInfo) this.teacherInfo.headImgNormal = change.avatar;
      this.notify();
    }
  }
}
