/**
 * The moment photos page without its views: the photo pages with their day counts, the three
 * filters, the publishers, and the progress cards of the queue's moment tasks. Only the answer
 * of the latest load is applied, and no timer acts once the page has closed.
 */
import dayjs from 'dayjs';
import { Observable } from '../../../core/observable/observable';
import { LoadEvent } from '../../../common_ui/states';
import { RefreshController, RefreshResultHelper } from '../../../common_ui/refresh';
import { DropdownController } from '../../../common_ui/dropdown';
import type { AlbumMediaItem, UploadedPhoto } from '../../../gateway/records/media';
import {
  MomentStateType,
  type DateCount,
  type Uploader,
  type UploadersResponse,
  type UploadsPageResponse,
} from '../../../gateway/records/trends';
import { MediaItemConverter } from '../../../media';
import {
  UploadState,
  UploadType,
  type Broadcast,
  type MediaUploadTask,
  type UploadProgressEvent,
  type UploadQueueEntry,
} from '../../../upload';
import { dayOf } from './momentDayGroups';

/** A finished or failed task's card stays this long. */
export const CARD_REMOVAL_MS = 3000;
/** After a task's photos were recorded, the list reloads this much later. */
export const RELOAD_AFTER_SUCCESS_MS = 2000;

const FAILED: ReadonlySet<UploadState> = new Set([
  UploadState.compressFailed,
  UploadState.uploadFailed,
  UploadState.serverFailed,
]);

export interface MomentPhotosPorts {
  fetchPhotos: (
    page: number,
    aId: string,
    schId: string,
    claId: string,
    uploadDate: string | undefined,
    mateStatus: 1 | 2 | 3,
  ) => Promise<UploadsPageResponse>;
  fetchUploaders: (schId: string, claId: string, uploadDate?: string) => Promise<UploadersResponse>;
  /** The current school's and class's ids, "0" when unset; read for every request. */
  classIds: () => { schId: string; claId: string };
  queue: { entries: readonly UploadQueueEntry[]; progressEvents: Broadcast<UploadProgressEvent> };
}

const dayText = (date: Date | undefined) => (date ? dayjs(date).format('YYYY-MM-DD') : undefined);

export class MomentPhotosState extends Observable {
  readonly dropdown = new DropdownController();
  readonly refreshController = new RefreshController();
  /** Set once the first answer or failure is in. */
  loaded = false;
  error: unknown = undefined;
  dateCounts: DateCount[] = [];
  filterVisible = false;
  /** The publisher filter's rows: the same list object all along. */
  readonly publishers: Uploader[] = [];
  date: Date | undefined;
  publisher: Uploader | undefined;
  status: MomentStateType | undefined;
  shownPhotos: AlbumMediaItem[] = [];
  /** Handed to the viewer, which removes revoked photos from it. */
  rawPhotos: UploadedPhoto[] = [];
  pageNumber = 1;
  pageCount = 1;
  /** The progress cards, newest task first. */
  cards: MediaUploadTask[];

  private loads = 0;
  private uploaderLoads = 0;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly stopProgress: () => void;

  constructor(private readonly ports: MomentPhotosPorts) {
    super();
    this.cards = ports.queue.entries.flatMap((e) => (e.type === UploadType.moment ? [e.mediaTask] : []));
    this.stopProgress = ports.queue.progressEvents.listen((event) => this.onUploadProgress(event));
  }

  async load(event: LoadEvent, reloadUploaders = false): Promise<void> {
    // A direct send may answer after the page closed; its reload has nowhere to go.
    if (this.closed) return;
    const { schId, claId } = this.ports.classIds();
    if (reloadUploaders || event === LoadEvent.loadData) void this.loadUploaders(schId, claId, this.date);
    const mine = ++this.loads;
    const aId = this.publisher?.aId ?? '0';
    const code = MomentStateType.code[this.status ?? 'all'];
    try {
      const answer = await this.ports.fetchPhotos(
        this.pageNumber,
        aId,
        schId,
        claId,
        dayText(this.date),
        code,
      );
      if (mine !== this.loads || this.closed) return;
      this.apply(event, answer);
    } catch (error) {
      if (mine !== this.loads || this.closed) return;
      this.shownPhotos = [];
      this.error = error;
      this.loaded = true;
      this.pageNumber = Math.max(1, this.pageNumber - 1);
      RefreshResultHelper.failLoad(event, this.refreshController);
      this.notify();
    }
  }

  private apply(event: LoadEvent, answer: UploadsPageResponse) {
    const page = answer.data;
    const photos = page?.list ?? [];
    const counts = page?.extData ?? [];
    if (event === LoadEvent.loadMore) {
      this.filterVisible = true;
      this.rawPhotos.push(...photos);
      this.shownPhotos = [...this.shownPhotos, ...MediaItemConverter.fromUploadedPhotos(photos)];
      this.dateCounts.push(...counts);
    } else {
      this.filterVisible =
        event === LoadEvent.refresh || this.date !== undefined || this.shownPhotos.length > 0;
      this.rawPhotos = [...photos];
      this.shownPhotos = MediaItemConverter.fromUploadedPhotos(photos);
      this.dateCounts = [...counts];
      if (this.shownPhotos.length > 0) this.filterVisible = true;
    }
    this.error = undefined;
    this.loaded = true;
    RefreshResultHelper.completeLoad(event, this.refreshController);
    this.pageCount = page?.totalPage ?? 1;
    this.pageNumber = page?.pageNumber ?? 1;
    this.notify();
  }

  refresh(): Promise<void> {
    this.pageNumber = 1;
    return this.load(LoadEvent.refresh);
  }

  loadMore(): Promise<void> {
    if (this.pageNumber < this.pageCount) {
      this.pageNumber++;
      return this.load(LoadEvent.loadMore);
    }
    this.refreshController.afterFrame((c) => c.finishLoad('noMore'));
    return Promise.resolve();
  }

  async loadUploaders(schId: string, claId: string, date: Date | undefined): Promise<void> {
    const mine = ++this.uploaderLoads;
    try {
      const answer = await this.ports.fetchUploaders(schId, claId, dayText(date));
      if (mine !== this.uploaderLoads || this.closed) return;
      this.publishers.length = 0;
      this.publishers.push(...answer.data);
      this.notify();
    } catch {
      // The publisher filter keeps its rows.
    }
  }

  chooseDate(date: Date | undefined): Promise<void> {
    this.date = date;
    this.publisher = undefined;
    this.pageNumber = 1;
    return this.load(LoadEvent.refresh, true);
  }

  choosePublisher(publisher: Uploader): Promise<void> {
    this.pageNumber = 1;
    this.publisher = publisher;
    return this.load(LoadEvent.refresh);
  }

  chooseStatus(status: MomentStateType): Promise<void> {
    this.pageNumber = 1;
    this.status = status;
    return this.load(LoadEvent.refresh);
  }

  /** The viewer revoked the shown photo at `index` (it took it out of the raw photos itself). */
  onPhotoRemoved(index: number): void {
    const item = this.shownPhotos[index];
    if (!item) return;
    const day = dayOf(item);
    for (const count of this.dateCounts) if (count.date === day) count.count--;
    this.shownPhotos = this.shownPhotos.filter((_, i) => i !== index);
    this.notify();
  }

  onUploadProgress(event: UploadProgressEvent): void {
    if (event.type !== UploadType.moment || this.closed) return;
    for (const card of this.cards) if (card.taskId === event.taskId) card.state = event.state;
    if (event.state === UploadState.waiting || event.state === UploadState.compressing) this.notify();
    if (FAILED.has(event.state) || event.state === UploadState.serverSuccess)
      this.later(CARD_REMOVAL_MS, () => this.removeCard(event.taskId));
    if (event.state === UploadState.serverSuccess)
      this.later(RELOAD_AFTER_SUCCESS_MS, () => void this.refresh());
  }

  private removeCard(taskId: number) {
    const left = this.cards.filter((card) => card.taskId !== taskId);
    if (left.length === this.cards.length) return;
    this.cards = left;
    this.notify();
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopProgress();
    this.dropdown.dispose();
    this.refreshController.dispose();
  }
}
