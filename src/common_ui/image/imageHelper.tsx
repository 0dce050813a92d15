/** Image views with the app's placeholders, video thumbnails and the square avatar crop. */
import type { ReactElement } from 'react';
import type { CapturedFile } from '../../state/media/capturedFile';
import { videoFirstFrame } from '../../state/media/videoFirstFrame';
import { ImageAssets } from './imageAssets';
import { NetworkImageView, type ImageFit } from './NetworkImageView';

/** A file of the app's file system. */
type AppFile = Pick<CapturedFile, 'path'>;

const isAppFile = (value: unknown): value is AppFile =>
  typeof value === 'object' && value !== null && typeof (value as { path?: unknown }).path === 'string';

function placeholderForSex(sex: number): string {
  if (sex === 1) return ImageAssets.babyMan;
  if (sex === 2) return ImageAssets.babyGirl;
  return ImageAssets.imgDefault;
}

export const ImageHelper = {
  /** A picture covering its box; a given sex chooses the placeholder (and wins over a given one). */
  image(url: string, options: { placeholder?: string; sex?: number } = {}): ReactElement {
    const placeholder = options.sex === undefined ? options.placeholder : placeholderForSex(options.sex);
    return <NetworkImageView url={url} fit="cover" placeholder={placeholder} />;
  },

  imageWithCallback(
    url: string,
    options: { callback?: (url: string) => void; fit?: ImageFit } = {},
  ): ReactElement {
    return <NetworkImageView url={url} callback={options.callback} fit={options.fit} />;
  },

  /** The first frame of a video as a JPEG at most 320 wide; fails when the video gives none. */
  videoThumbnail(file: AppFile): Promise<Blob> {
    return videoFirstFrame(file);
  },

  /** The picture cropped to a square, or none when the teacher cancels. Only a file will do. */
  async cropSquare(file: unknown): Promise<CapturedFile | undefined> {
    if (!isAppFile(file)) throw new Error('文件路径错误');
    // The crop screen (and its crop component) loads only when a crop is asked for.
    const { ImageCropCall } = await import('./imageCropCall');
    return ImageCropCall.crop(file.path);
  },
};
