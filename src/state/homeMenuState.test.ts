/*
 * Checks how HomeMenuState turns a teacher's resource tree into sorted, captioned tiles, and how
 * those tiles survive as JSON text. The menu is built from fixture teachers and read both from the
 * state and from the fake preference store, where buildMenu leaves one text per tile. The codec
 * cases then cover that text format by itself, including the input it must refuse.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../core/prefs/prefsStore';
import { openFakePrefs } from '../core/prefs/prefsTesting';
import { HomeMenuCodec, HomeMenuState, type HomeMenuItem } from './homeMenuState';
import { resource, teacher } from './homeMenuTesting';

describe('HomeMenuState.buildMenu', () => {
  // buildMenu stores its result every time, so even the cases that don't read storage need an open
  // store.
  beforeEach(async () => {
    await openFakePrefs();
  });

  // Two resources have sort 0 and would come first if they were taken: 'trends' has no tile, and
  // 'mc' has one but sits under "tab/mine". Among the rest, 云相册 and 花名册 share sort 1, so arId 11
  // goes before 12 although they come from different "tab/home" entries. 花名册 also replaces the
  // server's caption 学生名单, while 考勤 and 安全检查 keep theirs.
  it('captions and sorts the tiles of every "tab/home" resource together', () => {
    const state = new HomeMenuState();
    const safe = resource('campus/safe', {
      arName: '安全检查',
      arSort: 3,
      arId: 30,
      subRes: [resource('role')],
    });
    state.buildMenu(
      teacher([
        resource('tab/home', {
          subRes: [
            safe,
            resource('class/book', { arName: '学生名单', arSort: 1, arId: 12 }),
            resource('trends', { arSort: 0, arId: 1 }),
          ],
        }),
        resource('tab/mine', { subRes: [resource('mc', { arSort: 0, arId: 2 })] }),
        resource('tab/home', {
          subRes: [
            resource('cloudAlbum', { arSort: 1, arId: 11 }),
            resource('class/attendance', { arName: '考勤', arSort: 2, arId: 20 }),
          ],
        }),
      ]),
    );
    expect(state.menu.map((m) => [m.name, m.imageName])).toEqual([
      ['云相册', 'assets/type_cloud_album.png'],
      ['花名册', 'assets/icon_class_home.png'],
      ['考勤', 'assets/type_class_sign.png'],
      ['安全检查', 'assets/type_security_check.png'],
    ]);
    expect(state.menu[3]!.subRes).toEqual(safe.subRes);
    const storedNames = PrefsStore.getAuthorizedRes()!.map((t) => HomeMenuCodec.decode(t).name);
    expect(storedNames).toEqual(['云相册', '花名册', '考勤', '安全检查']);
  });

  it('keeps the same menu list and stores an empty list for a teacher without home resources', () => {
    const state = new HomeMenuState();
    const menu = state.menu;
    state.buildMenu(teacher([resource('tab/home', { subRes: [resource('moments', { arName: '时刻' })] })]));
    expect(menu.map((m) => m.name)).toEqual(['时刻']);
    state.buildMenu(teacher([resource('tab/mine')]));
    // Identity is checked, not equality: whoever holds the list from before must see the new
    // contents, so buildMenu has to empty it in place.
    expect(state.menu).toBe(menu);
    expect(menu).toEqual([]);
    expect(PrefsStore.getAuthorizedRes()).toEqual([]);
  });

  it('tells its listeners of profile changes only', () => {
    const state = new HomeMenuState();
    let told = 0;
    state.subscribe(() => told++);
    state.buildMenu(undefined);
    expect(told).toBe(0);
    state.setTeacherInfo(teacher([]));
    state.updateProfile({ nickname: '小王', avatar: 'https://a/b.png' });
    // setTeacherInfo notifies once and updateProfile once per changed field, which makes 1 + 2 =
    // 3. Building the menu adds nothing.
    expect(told).toBe(3);
    expect(state.teacherInfo?.aNickname).toBe('小王');
    expect(state.teacherInfo?.headImgNormal).toBe('https://a/b.png');
  });
});

describe('HomeMenuCodec', () => {
  it('round-trips an entry', () => {
    const item: HomeMenuItem = {
      name: '安全检查',
      imageName: 'a.png',
      sort: 1,
      arId: 7,
      subRes: [resource('r')],
    };
    // The nested resource makes the trip too, so this also fails if AuthResource loses a field on
    // the way.
    expect(HomeMenuCodec.decode(HomeMenuCodec.encode(item))).toEqual(item);
  });

  // "subRes" is the lenient field: a text in its place or its absence both mean an empty list.
  it.each([
    ['a text "subRes" as none', '{"name":"n","imageName":"i","sort":1,"arId":2,"subRes":""}', []],
    ['a missing "subRes" as none', '{"name":"n","imageName":"i","sort":1,"arId":2}', []],
  ])('reads %s', (_, text, subRes) => {
    expect(HomeMenuCodec.decode(text).subRes).toEqual(subRes);
  });

  // Unlike "subRes", the other fields have no fallback here: a number given as text is refused and
  // not converted.
  it.each([
    ['"sort" as text', '{"name":"n","imageName":"i","sort":"1","arId":2}'],
    ['no "name"', '{"imageName":"i","sort":1,"arId":2}'],
    ['no JSON', 'menu'],
  ])('refuses %s', (_, text) => {
    expect(() => HomeMenuCodec.decode(text)).toThrow();
  });
});
