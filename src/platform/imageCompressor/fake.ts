/** Scripted image compressor for unit tests: records calls, answers by source path. */
import type { ImageCompressOptions, ImageCompressorPlatform } from './definitions';

export class FakeImageCompressor implements ImageCompressorPlatform {
  readonly calls: { source: string; target: string; options: ImageCompressOptions }[] = [];
  /** Sources whose compression answers none, or throws. */
  readonly gives = new Map<string, 'none' | 'error' | 'hang'>();
  /** Called with the target after a successful compression (a test writes the file there). */
  onWritten: (target: string) => void = () => undefined;

  async compressAndGetFile(source: string, target: string, options: ImageCompressOptions) {
    this.calls.push({ source, target, options });
    const outcome = this.gives.get(source);
    if (outcome === 'hang') return new Promise<undefined>(() => undefined);
    if (outcome === 'error') throw new Error(`cannot decode ${source}`);
    if (outcome === 'none') return undefined;
    this.onWritten(target);
    return target;
  }
}
