/**
 * The browser has no video encoder to re-encode with, so this compressor passes the file through:
 * it copies it into the app's storage under "Movies", assembling the copy slice by slice (slices
 * refer to the file's bytes, so a long video is never read into memory) and reporting each step as
 * the native compressor reports its work, and says so in the log it is given (start-up hands it the
 * app's log). A native plugin replaces it under Capacitor.
 */
import { filesPlatform, joinPath } from '../files';
import type { VideoCompressOptions, VideoCompressResult, VideoCompressorPlatform } from './definitions';

/** Slices per copy: steps of 0.8 percent, fine enough for the compressor's progress filter. */
const SLICES = 125;

export class WebVideoCompressor implements VideoCompressorPlatform {
  private readonly listeners = new Set<(percent: number | undefined) => void>();

  constructor(private readonly log: (line: string) => void = () => undefined) {}

  async compress(source: string, options: VideoCompressOptions): Promise<VideoCompressResult> {
    const files = filesPlatform.get();
    const blob = await files.readFile(source);
    if (!blob) return { kind: 'failure', message: `no such video: ${source}` };
    this.log(`视频压缩：浏览器无法重新编码视频，原样复制 ${source}`);
    const root = await files.documentsDirectory();
    if (root === undefined)
      return { kind: 'failure', message: 'Unable to get application documents directory' };
    const target = joinPath(root, options.subDirectory, `${options.outputName}.mp4`);
    const parts: Blob[] = [];
    const step = Math.max(1, Math.ceil(blob.size / SLICES));
    this.report(0);
    for (let at = 0; at < blob.size; at += step) {
      parts.push(blob.slice(at, at + step));
      // One step per turn of the event loop, as a native compressor's reports arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.report((Math.min(blob.size, at + step) / blob.size) * 100);
    }
    await files.writeFile(target, new Blob(parts, { type: blob.type || 'video/mp4' }));
    return { kind: 'success', path: target };
  }

  onProgress(listener: (percent: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(percent: number): void {
    for (const listener of [...this.listeners]) listener(percent);
  }
}
