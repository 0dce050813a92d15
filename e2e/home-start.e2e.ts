import { describe, expect, it } from 'vitest';
import { seededStackForFile } from './harness/stack';
import { startWithStoredLogin } from './homeSteps';
import { routePage } from './loginSteps';
import { acceptedStart, calledPaths } from './sessionSteps';
import { openTrendList } from './trendSteps';

const stack = seededStackForFile();

describe('home tab start', () => {
  it("a stored login loads silently, runs the checks and shows the class, the tiles and today's overview", async () => {
    const { page } = await startWithStoredLogin(stack);
    await page.getByRole('heading', { name: '小一班' }).waitFor();
    // Only what this start asks: the phone starts the app once more.
    await stack.reset();
    await page.reload();
    await page.getByRole('heading', { name: '小一班' }).waitFor();

    await expect
      .poll(() => calledPaths(stack))
      .toEqual(
        expect.arrayContaining([
          '/v2/teacher/getInfo',
          '/v2/teacher/getClassListForMultipleSchool',
          '/getClientVersion',
          '/otms/getAppVersion',
          '/message/getUnreadMessageCount',
          '/trends/getDraftTrendsCount',
          '/teacher/getTodayOverviewStatistics',
        ]),
      );
    // Every start loads the device information first, so every request carries it.
    for (const request of await stack.requests()) {
      expect(request.params).toMatchObject({ osVer: expect.any(String), os_model: expect.any(String) });
    }
    // No one-key login on this road.
    expect(await calledPaths(stack)).not.toContain('/v2/teacher/mobileNumberLogin');

    const grid = page.getByTestId('module-grid');
    expect(await grid.getByRole('button').allTextContents()).toEqual([
      '安全检查',
      '班级考勤',
      '时刻照片',
      '花名册',
      'MC课程',
      '运营数据',
      '云相册',
    ]);
    await page.getByRole('region', { name: '考勤统计' }).getByText('出勤率').waitFor();
    await page.getByRole('region', { name: '今日发布' }).getByText('动态发布数量').waitFor();
    expect(await page.getByRole('tab', { selected: true }).allTextContents()).toContain('今日概况');
    // The hidden drafts and trends sub-tabs are built when first shown: until then they ask for
    // nothing; each asks for its first page once when shown, and showing it again asks nothing more.
    const pagesOf = async (path: string) => (await stack.requestsTo(path)).map((r) => r.params.page);
    expect(await pagesOf('/teacher/findTrendsPage')).toEqual([]);
    expect(await pagesOf('/trends/findDraftTrendsPage')).toEqual([]);
    await openTrendList(page);
    await page.getByRole('tab', { name: /草稿箱/ }).click();
    await page.getByTestId('sub-tab-1').getByText('编辑').first().waitFor();
    await openTrendList(page);
    expect(await pagesOf('/teacher/findTrendsPage')).toEqual(['1']);
    expect(await pagesOf('/trends/findDraftTrendsPage')).toEqual(['1']);
  });

  it('the badge shows the unread count the gateway reports', async () => {
    const { page } = await startWithStoredLogin(stack);
    // The seeded teacher has some of her messages unread.
    await page.getByTestId('unread-badge').waitFor();
    expect(await page.getByTestId('unread-badge').textContent()).toMatch(/^[1-9]\d?$/);
    expect(await calledPaths(stack)).toContain('/message/getUnreadMessageCount');
  });

  it.each([
    [1, '预发环境'],
    [2, '测试环境'],
  ])('environment %d shows the banner "%s" on the home tab', async (environment, banner) => {
    const { page } = await stack.openApp({
      prefs: acceptedStart('13800001234', { environment_type: environment }),
    });
    await routePage(page, 'main').getByText(banner).waitFor();
  });
});
