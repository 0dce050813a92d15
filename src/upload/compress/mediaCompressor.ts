/**
 * Compresses the media of an upload before it is put into the object store: photos through the
 * platform image compressor into "<documents>/compressed_images/", videos through the platform video
 * compressor. Work runs in chunks of three, one chunk after another, the items of a chunk at once;
 * results keep the order of the input. Progress per task goes out on `progressEvents`.
 */
import type { TrendMediaItem } from '../../state/trendMediaSelectionState';
import { Broadcast } from '../broadcast';
import type { AssetEntity } from '../../state/media/assetEntity';
import type { CapturedFile } from '../../state/media/capturedFile';
import { isVideoPath } from '../../state/media/mediaPath';
import { withTimeout } from '../timeout';
import { CompressState, type CompressProgressEvent } from './compressProgress';
import {
  DEFAULT_COMPRESSOR_TIMEOUTS,
  type CompressorPorts,
  type CompressorTimeouts,
} from './compressorPorts';
import { durationText, fileNameOf, OutputNames } from './outputNames';
import { platformPorts } from './platformPorts';

const CHUNK_SIZE = 3;
const OUTPUT_FOLDER = 'compressed_images';
/** Library videos smaller than this on both sides travel as they are. */
const VIDEO_REENCODE_SIDE = 1280;

const PHOTO_OPTIONS = {
  minWidth: 2048,
  minHeight: 1080,
  quality: 100,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: true,
  inSampleSize: 1,
  numberOfRetries: 5,
} as const;

function chunksOf<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < items.length; at += CHUNK_SIZE) chunks.push(items.slice(at, at + CHUNK_SIZE));
  return chunks;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class MediaCompressor {
  private static current: MediaCompressor | undefined;

  /** The shared compressor, on the platform layer. */
  static get instance(): MediaCompressor {
    return (MediaCompressor.current ??= new MediaCompressor(platformPorts()));
  }

  readonly progressEvents = new Broadcast<CompressProgressEvent>();
  /**
   * The id of the task behind every sign of life of the compressor: each report of the video
   * compressor, also those too small or too large for `progressEvents`, and each event fired.
   */
  readonly workReports = new Broadcast<number>();
  /** Index of the chunk being compressed in the job that started last. */
  currentChunk = 0;
  private progressSubscription: (() => void) | undefined;
  private readonly names = new OutputNames();
  /** Output paths the video compressor returned, until they are cleaned up. */
  private readonly videoOutputs = new Set<string>();
  /** Video output names handed out, so two outputs in the same millisecond and position differ. */
  private readonly videoNames = new Set<string>();

  constructor(
    private readonly ports: CompressorPorts,
    private readonly timeouts: CompressorTimeouts = DEFAULT_COMPRESSOR_TIMEOUTS,
  ) {}

  /** One path or address per item, in the items' order; empty when nothing came out. */
  compressTrendItems(taskId: number, items: readonly TrendMediaItem[]): Promise<string[]> {
    return this.runJob(taskId, items, (item, p) => this.trendEntries(item, p));
  }

  /** Captured files, then assets; an empty or absent list is skipped. */
  async compressMedia(
    taskId: number,
    capturedFiles: readonly CapturedFile[] | undefined,
    assets: readonly AssetEntity[] | undefined,
  ): Promise<string[]> {
    const captured = await this.runJob(taskId, capturedFiles ?? [], async (file, p) => [
      isVideoPath(file.path)
        ? await this.compressVideo(file.path, p, true)
        : await this.compressPhoto(file.path, file.name),
    ]);
    const library = await this.runJob(taskId, assets ?? [], (asset, p) => this.assetEntries(asset, p));
    return [...captured, ...library];
  }

  /** Photos one by one, without events; an asset without a file fails the whole job (empty list). */
  async compressAssets(assets: readonly AssetEntity[]): Promise<string[]> {
    const paths: string[] = [];
    try {
      for (const asset of assets) {
        const path = await this.loadAssetFile(asset);
        if (path === undefined) return [];
        paths.push(await this.compressPhoto(path));
      }
      return paths;
    } catch (e) {
      this.ports.debug(`压缩失败: ${errorText(e)}`);
      return [];
    }
  }

  /** Deletes the compression outputs among `paths`; sources, library files and addresses stay. */
  async cleanUp(paths: readonly string[]): Promise<void> {
    const dir = await this.outputDirectory(false);
    for (const path of paths) {
      if (!path.startsWith(dir) && !this.videoOutputs.has(path)) {
        this.ports.debug(`-------未被压缩文件： ${path} ------ 路径`);
        continue;
      }
      const name = fileNameOf(path);
      try {
        if (!(await this.ports.files.exists(path))) {
          this.ports.debug(`------压缩文件： ${name} ---- 未找到`);
          continue;
        }
        await this.ports.files.remove(path);
        const left = await this.ports.files.exists(path);
        this.ports.debug(`-------压缩文件： ${name} ------ ${left ? '删除失败' : '删除成功'}`);
      } catch (e) {
        this.ports.debug(`删除文件${name}错误: ${errorText(e)}`);
      } finally {
        this.names.release(path);
        this.videoOutputs.delete(path);
      }
    }
  }

  private fire(event: CompressProgressEvent): void {
    this.progressEvents.send(event);
    this.workReports.send(event.taskId);
  }

  private async runJob<T>(
    taskId: number,
    items: readonly T[],
    entriesOf: (item: T, position: number) => Promise<string[]>,
  ): Promise<string[]> {
    // Nothing to compress answers at once: a text-only trend must not hold up the queue.
    if (!items.length) return [];
    try {
      const chunks = chunksOf(items);
      this.currentChunk = 0;
      this.listenProgress(taskId, chunks.length);
      const result: string[] = [];
      for (const [index, chunk] of chunks.entries()) {
        const entries = await Promise.all(chunk.map((item, p) => entriesOf(item, p)));
        result.push(...entries.flat());
        if (index + 1 < chunks.length) this.currentChunk = index + 1;
      }
      if (!result.length) return [];
      this.fire({ taskId, state: CompressState.compressing, progress: 1.0 });
      await this.ports.sleep(500);
      this.fire({ taskId, state: CompressState.compressSuccess });
      return result;
    } catch (e) {
      this.ports.debug(`压缩失败: ${errorText(e)}`);
      return [];
    }
  }

  /** Video reports become task progress, only for steps of more than 0.5 and less than 1.0 point. */
  private listenProgress(taskId: number, chunkCount: number): void {
    this.progressSubscription?.();
    let last = 0;
    this.progressSubscription = this.ports.video.onProgress((value) => {
      this.workReports.send(taskId);
      const v = value ?? 0;
      if (v < last) {
        last = v;
        return;
      }
      const step = v - last;
      if (step <= 0.5 || step >= 1.0) return;
      last = v;
      this.fire({
        taskId,
        state: CompressState.compressing,
        progress: this.currentChunk / chunkCount + v / 100 / chunkCount,
      });
      this.ports.log(
        chunkCount === 1
          ? `---压缩进度：-------${v}`
          : `---批量压缩总数：${chunkCount}  index: ${this.currentChunk + 1} 进度：-------${v}`,
      );
    });
  }

  private async trendEntries(item: TrendMediaItem, p: number): Promise<string[]> {
    const entries: string[] = [];
    const file = item.capturedFile;
    if (file) {
      entries.push(
        isVideoPath(file.path)
          ? await this.compressVideo(file.path, p, false)
          : await this.compressPhoto(file.path, file.name),
      );
    }
    if (item.asset) entries.push(...(await this.assetEntries(item.asset, p)));
    if (item.url !== undefined) {
      await this.ports.sleep(0);
      entries.push(item.url);
    }
    return entries;
  }

  /** A library item: dropped without a file; large videos re-encoded, small ones as they are. */
  private async assetEntries(asset: AssetEntity, p: number): Promise<string[]> {
    const path = await this.loadAssetFile(asset);
    if (path === undefined) return [];
    if (!asset.isVideo) return [await this.compressPhoto(path)];
    const large = asset.width >= VIDEO_REENCODE_SIDE || asset.height >= VIDEO_REENCODE_SIDE;
    return [large ? await this.compressVideo(path, p, false) : path];
  }

  private async loadAssetFile(asset: AssetEntity): Promise<string | undefined> {
    try {
      return await withTimeout(asset.loadFile(), this.timeouts.loadFileMs, 'media library file');
    } catch (e) {
      this.ports.debug(`加载文件错误: ${errorText(e)}`);
      return undefined;
    }
  }

  private async outputDirectory(ensure = true): Promise<string> {
    const dir = `${await this.ports.files.documents()}/${OUTPUT_FOLDER}`;
    if (ensure) await this.ports.files.ensureDirectory(dir);
    return `${dir}/`;
  }

  /** The compressed file's path, or the source's when compression fails or gives nothing. */
  private async compressPhoto(source: string, name = fileNameOf(source)): Promise<string> {
    const started = this.ports.now();
    let target: string | undefined;
    try {
      target = this.names.claim(await this.outputDirectory(), name);
      const compressed = await this.imageCompressCall(
        source,
        target,
        source.endsWith('.png') ? 'png' : 'jpeg',
      );
      if (compressed !== undefined) return compressed;
      this.names.release(target);
      return source;
    } catch (e) {
      if (target !== undefined) this.names.release(target);
      this.ports.debug(`图片压缩错误： ${errorText(e)}`);
      return source;
    } finally {
      this.ports.debug(`图片 ${source} 压缩耗时：---------->${durationText(this.ports.now() - started)}`);
    }
  }

  private async imageCompressCall(
    source: string,
    target: string,
    format: 'png' | 'jpeg',
  ): Promise<string | undefined> {
    if (!(await this.ports.files.exists(source))) throw new Error(`Image file does not exist in ${source}.`);
    if (source === target) throw new Error('Target path and source path cannot be the same.');
    const call = this.ports.image.compressAndGetFile(source, target, { ...PHOTO_OPTIONS, format });
    return withTimeout(call, this.timeouts.imageMs, 'image compressor');
  }

  private videoOutputName(base: string): string {
    let name = base;
    for (let n = 1; this.videoNames.has(name); n++) name = `${base}_${n}`;
    this.videoNames.add(name);
    return name;
  }

  /** The output path on success; the source's on failure, cancellation or an error. */
  private async compressVideo(source: string, p: number, minBitrateCheck: boolean): Promise<string> {
    const started = this.ports.now();
    try {
      const answer = (await this.ports.video.compress(source, {
        quality: 'high',
        storeInAppStorage: true,
        subDirectory: 'Movies',
        keepAudio: true,
        keepOriginalResolution: false,
        minBitrateCheck,
        outputName: this.videoOutputName(`${started}_${p}`),
        saveInGallery: false,
      })) ?? { kind: 'failure', message: 'Something went wrong' };
      if (answer.kind === 'success') {
        this.videoOutputs.add(answer.path);
        return answer.path;
      }
      this.ports.debug(`视频压缩失败: ${answer.kind === 'failure' ? answer.message : 'cancelled'}`);
      return source;
    } catch (e) {
      this.ports.debug(`视频压缩错误: ${errorText(e)}`);
      return source;
    } finally {
      this.ports.debug(`视频 ${source} 压缩耗时：---------->${durationText(this.ports.now() - started)}`);
    }
  }
}
