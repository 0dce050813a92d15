import type { VideoFrameOptions, VideoThumbnailPlatform } from './definitions';

/** Answers the frames a test sets by path, and records what it was asked. */
export class FakeVideoThumbnail implements VideoThumbnailPlatform {
  readonly frames = new Map<string, Blob>();
  readonly asked: { path: string; options: VideoFrameOptions }[] = [];

  async frame(path: string, options: VideoFrameOptions): Promise<Blob | undefined> {
    this.asked.push({ path, options });
    return this.frames.get(path);
  }
}
