/** Steps the account and settings browser tests share: the mine tab and its pages. */
import type { Page } from 'playwright-core';
import { loginWithPassword, routePage } from './loginSteps';

/** Opens the mine tab of a logged-in teacher and waits for the header. */
export async function openMineTab(page: Page, nickname = '王老师'): Promise<void> {
  await page.getByRole('tab', { name: /我的/ }).click();
  await page.getByText(nickname, { exact: true }).waitFor();
}

/** Taps a row of the top page (a row is a button named by its title). */
export async function tapRow(page: Page, route: string, title: string): Promise<void> {
  await routePage(page, route)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
}

/** Goes back with the top page's back arrow and waits until the page below is on top. */
export async function goBack(page: Page, route: string): Promise<void> {
  await routePage(page, route).getByRole('button', { name: '返回' }).first().click();
  await routePage(page, route).waitFor({ state: 'detached' });
}

/** Logs in on the login page by account name and password, as a teacher without a number must. */
export async function passwordLogin(page: Page, username: string, password = 'abc12345'): Promise<void> {
  await page.getByRole('button', { name: '密码登录' }).click();
  await loginWithPassword(page, username, password);
}

/** Types a code into the six-box code input of the verification page. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-input-tap').click();
  await page.keyboard.type(code);
}

/** A PNG photo of the given sides, drawn by the browser (as a phone's picture would come). */
export async function drawnPhoto(page: Page, width: number, height: number, name = 'photo.png') {
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w!, h!);
      gradient.addColorStop(0, '#ff7043');
      gradient.addColorStop(1, '#42a5f5');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w!, h!);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height],
  );
  return { name, mimeType: 'image/png', buffer: Buffer.from(bytes) };
}

type Photo = Awaited<ReturnType<typeof drawnPhoto>>;

/** Puts photos on the phone, newer than all it had, with the app's access to its album granted; their ids. */
export async function putOnPhone(page: Page, photos: Photo[]): Promise<string[]> {
  await page.waitForFunction(() => window.__tamselDev !== undefined);
  return page.evaluate(
    async (files) => {
      await window.__tamselDev!.mediaLibrary.setAccess('authorized');
      return window.__tamselDev!.mediaLibrary.add(files);
    },
    photos.map((p) => ({ name: p.name, type: p.mimeType, bytes: [...p.buffer] })),
  );
}

/** In the avatar album: picks the photos in this order and confirms. */
export async function chooseInAlbum(page: Page, ids: string[]): Promise<void> {
  const album = routePage(page, 'localAlbumAvatar');
  for (const id of ids)
    await album.locator(`[data-asset-id="${id}"]`).getByTestId('select-indicator').click();
  await album.getByRole('button', { name: /^确认/ }).click();
  await album.waitFor({ state: 'detached' });
}

/** Width and height of a JPEG, from its frame header. */
export function jpegSize(data: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('not a JPEG with a frame header');
}
