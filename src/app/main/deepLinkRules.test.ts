/*
 * Checks the two pure steps behind a deep link: reading an action from the link's first query
 * name, and naming the right that action needs. No frame or navigation is involved.
 */
import { describe, expect, it } from 'vitest';
import { TeacherInfo } from '../../gateway/records/session';
import { deepLinkAction, rightOf, type DeepLinkAction } from './deepLinkRules';

describe('deep links', () => {
  // For '/?settings&mine' the first name is settings, which is unknown, so the result is
  // undefined; the later mine is not tried.
  it.each([
    ['tamsel://app/open?mine&home', 'mine'],
    ['https://app.tamsel.cn/?home=1&mine', 'home'],
    ['/?attendance=whatever', 'attendance'],
    ['/?moment', 'moment'],
    ['/?classList', 'classList'],
    ['/?settings&mine', undefined],
    ['/', undefined],
    ['tamsel://app/open', undefined],
    ['http://[broken', undefined],
  ])('%s asks for %s', (link, action) => {
    expect(deepLinkAction(link)).toBe(action);
  });

  it('ties each page to the right a teacher must hold', () => {
    const teacher = TeacherInfo.fromJson({
      authorizeRes: [
        { menuCode: 'tab/home', subRes: [{ menuCode: 'class/book' }, { menuCode: 'class/attendance' }] },
      ],
    });
    // The attendance and moment rights read computed flags, whereas the roster right searches the
    // menu codes itself.
    TeacherInfo.computePermissions(teacher);
    expect(rightOf('home')).toBeUndefined();
    expect(rightOf('mine')).toBeUndefined();
    expect(rightOf('classList')?.holds(teacher)).toBe(true);
    expect(rightOf('attendance')?.holds(teacher)).toBe(true);
    expect(rightOf('moment')?.holds(teacher)).toBe(false);
    expect(rightOf('classList')?.holds(TeacherInfo.fromJson({}))).toBe(false);
    expect(['classList', 'attendance', 'moment'].map((a) => rightOf(a as DeepLinkAction)?.work)).toEqual([
      '花名册',
      '考勤',
      '时刻',
    ]);
  });
});
