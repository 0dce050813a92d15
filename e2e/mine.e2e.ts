import { beforeEach, describe, expect, it } from 'vitest';
import { stackForFile } from './harness/stack';
import { goBack, openMineTab, tapRow } from './accountSteps';
import { routePage } from './loginSteps';
import { openLoggedIn } from './sessionSteps';

const stack = stackForFile();
beforeEach(async () => {
  await stack.reset(true);
});

describe('mine tab', () => {
  it('shows the teacher and leads to the settings, the feedback and the about page', async () => {
    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    await page.getByText('Orvek号：wanglaoshi').waitFor();
    await page.getByTestId('mine-avatar').locator('img[data-state="picture"]').waitFor();
    await page.getByText('版本  2.5.1').waitFor();

    for (const [row, route, title] of [
      ['设置', 'setting', '设置'],
      ['意见反馈', 'feedback', '意见反馈'],
      ['关于Tamsel', 'about', '关于'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
      await routePage(page, route).getByText(title, { exact: true }).first().waitFor();
      await goBack(page, route);
    }
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows the new nickname in the header after it was changed', async () => {
    const { page } = await openLoggedIn(stack);
    await openMineTab(page);
    await page.getByText('Orvek号：wanglaoshi').click();
    const info = routePage(page, 'userInfo');
    await info.getByText('个人信息').waitFor();

    await tapRow(page, 'userInfo', '昵称');
    const field = page.getByPlaceholder('请输入要修改的昵称');
    expect(await field.inputValue()).toBe('王老师');
    await field.fill('王小花');
    await page.getByRole('button', { name: '保存' }).click();
    await info.getByText('王小花').waitFor();

    await goBack(page, 'userInfo');
    await page.getByText('王小花', { exact: true }).waitFor();
    const renamed = (await stack.requests()).find((r) => r.path === '/account/updateAccount');
    expect(renamed?.params.nickName).toBe('王小花');
  });
});
