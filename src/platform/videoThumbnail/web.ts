/*
 * Makes a still image from a stored video: the file is loaded through an object URL, sought to the
 * wanted time, drawn onto a canvas and encoded. Loading and seeking each wait for a media event
 * through `once`. An error on the way yields undefined, and the element and its URL are let go in
 * either case.
 */
import { filesPlatform } from '../files';
import type { VideoFrameOptions, VideoThumbnailPlatform } from './definitions';

/**
 * Whichever event comes first removes both listeners, so a later wait on the same element is
 * independent.
 */
function once(target: HTMLVideoElement, ok: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      target.removeEventListener(ok, done);
      target.removeEventListener('error', failed);
      reject(new Error('the video could not be decoded'));
    };
    target.addEventListener(ok, done);
    target.addEventListener('error', failed);
  });
}

/** Decodes the video in a detached video element and draws the frame onto a canvas. */
export class WebVideoThumbnail implements VideoThumbnailPlatform {
  async frame(path: string, options: VideoFrameOptions): Promise<Blob | undefined> {
    const file = await filesPlatform.get().readFile(path);
    if (!file) return undefined;
    const src = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    try {
      // Listens before the source is set, so the event cannot be missed; the seek below does the
      // same.
      const ready = once(video, 'loadeddata');
      video.src = src;
      await ready;
      const seeked = once(video, 'seeked');
      video.currentTime = options.timeMs / 1000;
      await seeked;
      // Only shrinks: 1920 by 1080 with a `maxWidth` of 480 gives 0.25, so 480 by 270, while a 320
      // wide video keeps its size.
      const scale = Math.min(1, options.maxWidth / (video.videoWidth || options.maxWidth));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      // Awaited here so that the cleanup runs only after encoding.
      return await new Promise<Blob | undefined>((resolve) =>
        canvas.toBlob((blob) => resolve(blob ?? undefined), `image/${options.format}`, options.quality / 100),
      );
    } catch {
      return undefined;
    } finally {
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(src);
    }
  }
}
