/*
 * Checks how the about page picks the published version, marks an update and chooses a market
 * link. The version and candidate functions are pure and are called directly with small inputs.
 * The launcher runs against a fake platform that records which links were asked about and which
 * were launched, so both the order and the stopping point can be asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { urlLauncherPlatform } from '../../platform/urlLauncher';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { AboutSettings } from './aboutSettings';
import { AppMarketLauncher, marketCandidates } from './appMarketLauncher';
import { AppVersionRecord } from '../../gateway/records/appVersionRecord';
import { latestTeacherVersion, updateMarkFor } from './checkVersion';

/**
 * Android is the default system, so a case names the system only where it should make no
 * difference.
 */
const record = (clientType: string, version: string, osType = 'ANDROID') =>
  AppVersionRecord.fromJson({ clientType, version, osType });

describe('checkVersion record choice', () => {
  it.each([
    [
      'the last TEACHER record wins, whatever its system',
      [record('TEACHER', '1.1.0'), record('TEACHER', '1.2.0', 'IOS')],
      undefined,
      '1.2.0',
    ],
    [
      'other apps are not looked at',
      [record('TEACHER', '1.1.0'), record('PARENT', '3.0.0')],
      undefined,
      '1.1.0',
    ],
    ['without a TEACHER record the known value stays', [record('PARENT', '3.0.0')], '1.0.5', '1.0.5'],
    ['nothing known and no record', [], undefined, undefined],
  ])('%s', (_, records, known, latest) => {
    expect(latestTeacherVersion(records, known)).toBe(latest);
  });

  // The mark rests on string inequality, not on version order: '1.0' against '1.0.0' counts as an
  // update although the numbers mean the same.
  it.each([
    [undefined, '1.0.0', ''],
    ['1.0.0', '1.0.0', ''],
    ['1.1.0', '1.0.0', '有更新'],
    ['1.0', '1.0.0', '有更新'],
  ])('latest %s against installed %s marks "%s"', (latest, installed, mark) => {
    expect(updateMarkFor(latest, installed)).toBe(mark);
  });
});

describe('market candidates', () => {
  const P = 'com.zumri.teacher';

  // Array equality checks the order as well as the links, and the order decides which market wins
  // on a phone with several.
  it('tries the update markets in their order', () => {
    expect(marketCandidates(P, true, '123')).toEqual([
      'appmarket://details?id=com.zumri.teacher',
      'mimarket://details?id=com.zumri.teacher',
      'samsungapps://ProductDetail/com.zumri.teacher',
      'market://details?id=com.zumri.teacher',
      'vivomarket://details?id=com.zumri.teacher',
      'itms-apps://itunes.apple.com/app/id123',
    ]);
  });

  // Rating tries one more link than updating, the oaps one at the front, and the vivo and App
  // Store links carry an extra query that asks for the review page.
  it('tries the rating pages in their order', () => {
    expect(marketCandidates(P, false, '123')).toEqual([
      'oaps://mk/developer/comment?pkg=com.zumri.teacher',
      'appmarket://details?id=com.zumri.teacher',
      'mimarket://details?id=com.zumri.teacher',
      'samsungapps://ProductDetail/com.zumri.teacher',
      'market://details?id=com.zumri.teacher',
      'vivomarket://details?id=com.zumri.teacher&th_name=need_comment',
      'itms-apps://itunes.apple.com/app/id123?action=write-review',
    ]);
  });
});

describe('AppMarketLauncher', () => {
  const info = { appName: 'Tamsel', packageName: 'com.zumri.teacher', version: '1.0.0', buildNumber: '1' };
  let launcher: FakeUrlLauncher;
  // A new fake for each test starts with empty `asked` and `launched` lists, so the counts below
  // cover one launch.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncherPlatform.set(launcher);
  });

  it.each([true, false])('opens the default market when only it answers (update %s)', async (update) => {
    launcher.openable = (url) => url.startsWith('market://');
    await new AppMarketLauncher().open(info, { update });
    expect(launcher.launched).toEqual(['market://details?id=com.zumri.teacher']);
  });

  it('stops asking at the first market that answers', async () => {
    launcher.openable = (url) => url.startsWith('mimarket://') || url.startsWith('market://');
    await new AppMarketLauncher().open(info);
    expect(launcher.asked).toHaveLength(2);
    expect(launcher.launched).toEqual(['mimarket://details?id=com.zumri.teacher']);
  });

  // All seven rating links are refused. The web page is launched without being asked about first,
  // so the count stays at seven.
  it('falls back to the upgrade web page when no market answers', async () => {
    await new AppMarketLauncher().open(info, { update: false });
    expect(launcher.asked).toHaveLength(7);
    expect(launcher.launched).toEqual([AboutSettings.upgradePageUrl]);
  });
});
