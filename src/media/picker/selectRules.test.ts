/*
 * Runs toggleWithRules against a real AssetSelectionProvider and a fake media library, then checks
 * the picker's duration text and image type helpers. Each rule test builds a context that records
 * toasts and counts change callbacks, toggles one or more assets, and compares the ids left in the
 * provider with what was recorded. An image's file is looked up in the fake library, so it is
 * registered there first, while a video is judged by its duration alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mediaLibraryPlatform } from '../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../platform/mediaLibrary/fake';
import { AssetEntity } from '../../upload';
import { AssetSelectionProvider } from './assetSelectionProvider';
import { FileBytesType, ImageTypeDetector } from './imageTypeDetector';
import { PickerTexts } from './pickerTexts';
import { toggleWithRules, type SelectContext } from './selectRules';

/**
 * Shared by `image` and the platform holder, and replaced before each test so that assets
 * registered by one case are not found by the next.
 */
let library: FakeMediaLibrary;
beforeEach(() => {
  library = new FakeMediaLibrary();
  mediaLibraryPlatform.set(library);
});
afterEach(() => mediaLibraryPlatform.set(new FakeMediaLibrary()));

/**
 * The path goes only into the library's record, not into the returned entity; the shared id links
 * the two when the rules load the file.
 */
function image(id: string, path?: string) {
  library.add({ id, type: 1, subtype: 0, duration: 0, width: 1, height: 1, favorite: false, path });
  return new AssetEntity({ id, type: 1, width: 1, height: 1 });
}
/**
 * Not registered in the library, because pickRefusal loads a file for images only.
 */
const video = (id: string, duration: number) =>
  new AssetEntity({ id, type: 2, width: 1, height: 1, duration });

function context(max: number, options: Partial<SelectContext> = {}) {
  const toasts: string[] = [];
  let changes = 0;
  const ctx: SelectContext = {
    provider: new AssetSelectionProvider(max),
    confirmBarMode: false,
    isMounted: () => true,
    toast: (t) => toasts.push(t),
    onSelectionChanged: () => changes++,
    ...options,
  };
  // The count is handed out as a function: returning the number itself would freeze it at 0.
  return { ctx, toasts, changes: () => changes };
}

const ids = (p: AssetSelectionProvider) => p.selectedAssets.map((a) => a.id);

describe('select rules', () => {
  // Letter case does not matter, and a name without an extension is refused like an unsupported
  // one. An undefined path passes, since the format rule applies only to a file that was found.
  it.each([
    ['/m/IMG_1.JPG', true],
    ['/m/a.jpeg', true],
    ['/m/a.png', true],
    ['/m/a.webp', true],
    ['/m/a.gif', true],
    ['/m/live.heif', true],
    ['/m/a.HEIC', true],
    ['/m/scan.bmp', false],
    ['/m/noextension', false],
    [undefined, true],
  ])('an image whose file is %s is pickable: %s', async (path, pickable) => {
    const { ctx, toasts, changes } = context(9);
    await toggleWithRules(image('i', path), false, ctx);
    expect(ids(ctx.provider)).toEqual(pickable ? ['i'] : []);
    expect(toasts).toEqual(pickable ? [] : ['图片格式不支持，请转成jpeg或者png格式']);
    expect(changes()).toBe(pickable ? 1 : 0);
  });

  // The limit is inclusive: 1800 > 1800 is false and passes, 1801 is refused.
  it.each([
    [1800, true],
    [1801, false],
  ])('a video of %i s is pickable: %s', async (seconds, pickable) => {
    const { ctx, toasts } = context(9);
    await toggleWithRules(video('v', seconds), false, ctx);
    expect(ids(ctx.provider)).toEqual(pickable ? ['v'] : []);
    expect(toasts).toEqual(pickable ? [] : ['视频时长限制30分钟内']);
  });

  it('refuses a pick beyond the maximum with its number, still tells of the change, and unpicks', async () => {
    const { ctx, toasts, changes } = context(2);
    for (const id of ['1', '2', '3']) await toggleWithRules(video(id, 5), false, ctx);
    expect(ids(ctx.provider)).toEqual(['1', '2']);
    expect(toasts).toEqual(['最多只能选择2个资源']);
    // All three calls report a change, the third too: a full selection adds a toast but does not
    // return early.
    expect(changes()).toBe(3);
    // This is a new entity with the id of a picked one, so unpicking has to match by id and not by
    // object.
    await toggleWithRules(video('1', 5), true, ctx);
    expect(ids(ctx.provider)).toEqual(['2']);
  });

  // In confirm-bar mode the old pick is cleared before the fullness check, so 0 is compared with 1
  // and no toast appears. Otherwise 1 equals 1 and the first pick stays.
  it.each([
    [true, ['2'], []],
    [false, ['1'], ['最多只能选择1个资源']],
  ])(
    'with a maximum of 1 and confirm-bar mode %s a second pick gives %j',
    async (confirmBar, picked, toasts) => {
      const c = context(1, { confirmBarMode: confirmBar });
      await toggleWithRules(video('1', 5), false, c.ctx);
      await toggleWithRules(video('2', 5), false, c.ctx);
      expect(ids(c.ctx.provider)).toEqual(picked);
      expect(c.toasts).toEqual(toasts);
    },
  );

  // The bmp would normally cause a toast and the video a pick; the mounted check comes after the
  // refusal is worked out but before either takes effect.
  it('changes nothing and says nothing once the page is gone', async () => {
    const { ctx, toasts, changes } = context(9, { isMounted: () => false });
    await toggleWithRules(image('b', '/m/a.bmp'), false, ctx);
    await toggleWithRules(video('v', 5), false, ctx);
    expect(ids(ctx.provider)).toEqual([]);
    expect(toasts).toEqual([]);
    expect(changes()).toBe(0);
  });
});

describe('picker texts', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [75 * 60 + 3, '75:03'],
  ])('writes %i s as %s', (s, text) => expect(PickerTexts.duration(s)).toBe(text));

  it('reads image kinds by the lower-cased extension', () => {
    expect(ImageTypeDetector.fromPath('a.b/IMG.JPG')).toBe(FileBytesType.jpeg);
    // Without a dot the whole text counts as the extension.
    expect(ImageTypeDetector.fromPath('gif')).toBe(FileBytesType.gif);
  });
});
