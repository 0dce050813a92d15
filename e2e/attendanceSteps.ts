/** Steps the attendance browser tests share: the gateway's school calendar and days, and the pages. */
import type { Page } from 'playwright-core';
import type { RecordControl } from '../tools/dev-gateway/routes/attendance';
import type { Stack } from './harness/stack';
import { routePage } from './loginSteps';

export const DAY_MS = 24 * 3600 * 1000;

/** "yyyy-MM-dd" in the school's (and the test phone's) time zone. */
export const schoolDay = (ms = Date.now()) => new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 10);

export interface Child {
  id: number;
  name: string;
}

/** The children of a class in the gateway's order. */
export async function childrenOf(stack: Stack, classId = 1001): Promise<Child[]> {
  const res = await fetch(`${stack.gateway.url}/__control/attendance/students?classId=${classId}`);
  return (await res.json()) as Child[];
}

/** Makes a day (the gateway's today when absent) a working day ("" name), a rest day or a holiday. */
export async function setDay(stack: Stack, dateInfo: string, day?: string): Promise<void> {
  const workType = dateInfo === '' ? 1 : dateInfo === '休息日' ? 2 : 3;
  await stack.control('attendance/day', { day, workType, dateInfo });
}

export async function putChildDay(stack: Stack, record: RecordControl): Promise<void> {
  await stack.control('attendance/record', record);
}

/** Opens the class attendance page as the home tile does. */
export async function openAttendance(page: Page) {
  await page.evaluate(() => void window.__tamselNavigation!.push('/classAttendance'));
  const attendance = routePage(page, 'classAttendance');
  await attendance.waitFor();
  return attendance;
}

/** The status tab whose title is `title` (its name also holds the count). */
export const statusTab = (scope: ReturnType<Page['locator']>, title: string) =>
  scope.getByRole('tab', { name: new RegExp(`^${title} `) });

/** The count a status tab shows. */
export async function tabCount(scope: ReturnType<Page['locator']>, title: string): Promise<string> {
  const name = (await statusTab(scope, title).getAttribute('aria-label')) ?? '';
  return name.slice(title.length + 1);
}

/** The paths and parameters of the gateway calls to `path` since the last reset. */
export async function callsTo(stack: Stack, path: string) {
  return (await stack.requestsTo(path)).map((r) => r.params);
}
