/*
 * Checks which image addresses the picture draws for captured videos and stored media, in the
 * editor and in a card. Captured files live in a fake file store, and the first-frame maker is
 * stubbed to succeed or fail. For stored media the cases look at the address chosen, or at the
 * fallback picture when there is none.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import addTile from '../../assets/trends/trend_media_add.svg';
import playMark from '../../assets/trends/monitor_play.svg';
import { ImageAssets, ImageHelper } from '../../common_ui/image';
import { filesPlatform } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../upload';
import { eventually } from '../../testing/eventually';
import { TrendMediaPicture, type PicturePlace } from './TrendMediaPicture';

const files = new FakeFiles();
const VIDEO = { path: '/docs/clip.mp4', name: 'clip.mp4' };

// The clip really exists in the fake store, so a read of it would be possible; the cases can then
// show that none is made.
beforeAll(() => {
  filesPlatform.set(files);
  void files.writeFile(VIDEO.path, new Blob(['webm'], { type: 'video/webm' }));
  let n = 0;
  // Numbered addresses keep each object URL distinct, and revoking is stubbed along with creating.
  URL.createObjectURL = vi.fn(() => `blob:made-${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A plain photo entry with no source; each case adds the fields that decide the branch.
 */
const item = (fields: Partial<TrendMediaItem>): TrendMediaItem => ({
  id: '0',
  isAddTile: false,
  type: CameraPickerViewType.image,
  ...fields,
});

/**
 * Sources in document order, the play mark included, so a comparison with the full list also
 * proves that no mark is drawn.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('TrendMediaPicture', () => {
  it.each<PicturePlace>(['editor', 'card'])(
    'gives a captured video without a thumbnail its first frame and the play mark (%s)',
    async (place) => {
      // Any blob will do as a frame, since only its object URL reaches the image.
      const frame = vi.spyOn(ImageHelper, 'videoThumbnail').mockResolvedValue(new Blob(['jpeg']));
      const read = vi.spyOn(filesPlatform.get(), 'readFile');
      const { container } = render(
        <TrendMediaPicture
          item={item({ type: CameraPickerViewType.video, capturedFile: VIDEO })}
          markSize={18}
          place={place}
        />,
      );
      // The play mark comes with the finished frame, not with the loading box, so waiting for it
      // waits for the frame.
      await eventually(() => expect(pictures(container)).toContain(playMark));
      expect(frame).toHaveBeenCalledExactlyOnceWith(VIDEO);
      // The video's file itself is not read while its frame is made.
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('draws the captured video 50 x 50 while its first frame cannot be made', async () => {
    vi.spyOn(ImageHelper, 'videoThumbnail').mockRejectedValue(new Error('no frame'));
    const read = vi.spyOn(filesPlatform.get(), 'readFile');
    const { container } = render(
      <TrendMediaPicture
        item={item({ type: CameraPickerViewType.video, capturedFile: VIDEO })}
        markSize={35}
        place="editor"
      />,
    );
    // The loading box has the same small class but no image; an image therefore means the failure
    // was handled.
    await eventually(() => expect(container.querySelector('img')).not.toBeNull());
    const box = container.querySelector('img')!.parentElement!;
    expect(box.className).toMatch(/small/);
    // One source only: the default picture without a play mark.
    expect(pictures(container)).toEqual([ImageAssets.imgDefault]);
    // A video's bytes never draw as a picture: the file is not read for one.
    expect(read).not.toHaveBeenCalled();
  });

  // A card swaps in the cover only when the address contains "mp4" and a cover exists, so
  // 'v/1.mp4' with 'c/1.jpg' draws the cover. The editor never draws a video's own address:
  // without a cover it passes on an empty one.
  it.each<[string, Partial<TrendMediaItem>, PicturePlace, string]>([
    ['a card: a video without a cover by its own address', { url: 'v/1.mp4' }, 'card', 'v/1.mp4'],
    ['a card: a video with a cover by the cover', { url: 'v/1.mp4', cover: 'c/1.jpg' }, 'card', 'c/1.jpg'],
    [
      'the editor: a video with a cover by the cover',
      { url: 'v/1.mp4', cover: 'c/1.jpg' },
      'editor',
      'c/1.jpg',
    ],
    ['the editor: a video without a cover by no address', { url: 'v/1.mp4' }, 'editor', ''],
  ])('draws a stored video in %s', (_, fields, place, shown) => {
    // The view itself is the network image's own concern: only the address it is given counts here.
    const view = vi.spyOn(ImageHelper, 'imageWithCallback').mockReturnValue(<span />);
    render(
      <TrendMediaPicture
        item={item({ type: CameraPickerViewType.video, ...fields })}
        markSize={18}
        place={place}
      />,
    );
    expect(view).toHaveBeenCalledWith(shown, expect.anything());
  });

  // An empty address is treated like a missing one, before the type is looked at, so the video row
  // gets the add picture and no play mark.
  it.each<[string, CameraPickerViewType, PicturePlace, string]>([
    ['a photo in the editor as the add picture', CameraPickerViewType.image, 'editor', addTile],
    ['a video in the editor as the add picture', CameraPickerViewType.video, 'editor', addTile],
    ['a photo in a card as the default picture', CameraPickerViewType.image, 'card', ImageAssets.imgDefault],
  ])('shows %s when it has no address', (_, type, place, shown) => {
    const { container } = render(
      <TrendMediaPicture item={item({ type, url: '' })} markSize={18} place={place} />,
    );
    expect(pictures(container)).toEqual([shown]);
  });
});
