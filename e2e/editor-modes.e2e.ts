/*
 * Opens the editor by its route with a given mode code and checks which controls that mode offers.
 * The publish button is the sign that the form is up, so the tests can count absent controls right
 * after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seededStackForFile } from './harness/stack';
import { editor } from './editorSteps';
import { openLoggedIn } from './sessionSteps';
import { ownTrendIds } from './trendSteps';

const stack = seededStackForFile();

async function openEditor(page: Page, query: Record<string, string>) {
  // The page sets this hook while it starts, and calling it earlier would throw.
  await page.waitForFunction(() => window.__tamselNavigation !== undefined);
  await page.evaluate((q) => void window.__tamselNavigation!.pushNamed('trendEditPage', q), query);
  await editor(page).getByRole('button', { name: '发布动态' }).waitFor();
}

const targets = (page: Page) => editor(page).getByRole('button', { name: '发布对象' });

describe('trend editor modes', () => {
  it('edits a published trend: its title loads, "存草稿" is hidden and the audience cannot change', async () => {
    const id = ownTrendIds(stack)[0]!;
    const { title } = stack.gateway.db.prepare('SELECT title FROM trends WHERE id = ?').get(id) as {
      title: string;
    };
    const { page } = await openLoggedIn(stack);
    await openEditor(page, { editType: '2', trendId: String(id) });
    await expect.poll(() => editor(page).getByLabel('标题').inputValue()).toBe(title);
    expect(await editor(page).getByText('存草稿').count()).toBe(0);
    // The arrow marks an audience that can be changed, so its absence shows the choice is locked.
    expect(await targets(page).getByText('›').count()).toBe(0);
  });

  it('a mode code no mode has (9) opens a new trend', async () => {
    const { page } = await openLoggedIn(stack);
    // An unknown code falls back to a new trend: the draft button and the arrow are there and the
    // title is blank.
    await openEditor(page, { editType: '9' });
    await editor(page).getByText('存草稿').waitFor();
    await targets(page).getByText('›').waitFor();
    expect(await editor(page).getByLabel('标题').inputValue()).toBe('');
  });
});
