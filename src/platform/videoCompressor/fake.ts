/** Scripted video compressor for unit tests: answers by source path, reports progress on demand. */
import type { VideoCompressOptions, VideoCompressResult, VideoCompressorPlatform } from './definitions';

export class FakeVideoCompressor implements VideoCompressorPlatform {
  readonly calls: { source: string; options: VideoCompressOptions }[] = [];
  /** Answer per source; success into "/movies/<output name>.mp4" when absent. */
  readonly answers = new Map<string, VideoCompressResult | undefined | 'error'>();
  private readonly listeners = new Set<(percent: number | undefined) => void>();
  /** Runs while a compression is in flight, before it answers (a test reports progress there). */
  during: (source: string) => Promise<void> | void = () => undefined;

  async compress(source: string, options: VideoCompressOptions): Promise<VideoCompressResult | undefined> {
    this.calls.push({ source, options });
    await this.during(source);
    if (!this.answers.has(source)) return { kind: 'success', path: `/movies/${options.outputName}.mp4` };
    const answer = this.answers.get(source);
    if (answer === 'error') throw new Error(`encoder failed for ${source}`);
    return answer;
  }

  onProgress(listener: (percent: number | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(percent: number | undefined): void {
    for (const listener of [...this.listeners]) listener(percent);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
