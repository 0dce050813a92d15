/** A still frame of a video file of the app's file system. */
export interface VideoFrameOptions {
  /** Position of the frame in milliseconds. */
  timeMs: number;
  /** Widest the image may be; its height follows the video's proportions. */
  maxWidth: number;
  format: 'jpeg' | 'png';
  /** 0 to 100. */
  quality: number;
}

export interface VideoThumbnailPlatform {
  /** The encoded frame; none when the video could not be read. */
  frame(path: string, options: VideoFrameOptions): Promise<Blob | undefined>;
}
