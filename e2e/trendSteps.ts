/** Shared steps of the trends browser tests: the teacher's own trends and opening a trend. */
import type { Page } from 'playwright-core';
import type { Stack } from './harness/stack';
import { routePage } from './loginSteps';

export const TEACHER_MOBILE = '13800001234';

/** 小一班 as the stored current class ("CLASS_INFO"), where 王老师's trends and drafts are. */
export const CLASS_1001 = JSON.stringify({
  claId: 1001,
  claName: '小一班',
  termName: '',
  claStartDate: '',
  claEndDate: '',
});

/** Ids of the published trends the logged-in teacher wrote herself, newest first. */
export function ownTrendIds(stack: Stack): number[] {
  const db = stack.gateway.db;
  const teacher = db.prepare('SELECT id FROM teachers WHERE mobile = ?').get(TEACHER_MOBILE) as {
    id: number;
  };
  return (
    db
      .prepare(
        `SELECT t.id FROM trends t JOIN teacher_classes c ON c.class_id = t.class_id AND c.teacher_id = ?
         WHERE t.account_id = ? AND t.status = 1 AND t.deleted = 0 ORDER BY t.created_at DESC`,
      )
      .all(teacher.id, teacher.id) as { id: number }[]
  ).map((r) => r.id);
}

export const trendDetail = (page: Page) => routePage(page, 'trendDetail');

/** Opens a trend's detail as the trends list does. */
export async function openTrendDetail(page: Page, id: number): Promise<void> {
  await page.waitForFunction(() => window.__tamselNavigation !== undefined);
  await page.evaluate(
    (detailId) => void window.__tamselNavigation!.pushNamed('trendDetail', { detailId }),
    String(id),
  );
  await trendDetail(page).getByRole('button', { name: '删除' }).waitFor();
}

export const trendList = (page: Page) => page.getByTestId('trend-list');
export const trendItems = (page: Page) => trendList(page).getByTestId('trend-item');

/** Opens the home tab's trends sub-tab and waits for its first trends. */
export async function openTrendList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '班级动态' }).click();
  await trendItems(page).first().waitFor();
}
