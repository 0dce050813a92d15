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
import { MediaItemConverter, UploadCardList } from '../../../media';
import { UploadType, type MediaUploadTask, type UploadCardQueue } from '../../../upload';
import { dayOf } from './momentDayGroups';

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
  queue: UploadCardQueue;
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
  /** The progress cards of the queue's moment tasks. */
  readonly uploads: UploadCardList;

  private loads = 0;
  private uploaderLoads = 0;
  private closed = false;
  private readonly stopCards: () => void;

  constructor(private readonly ports: MomentPhotosPorts) {
    super();
    this.uploads = new UploadCardList(UploadType.moment, ports.queue, () => void this.refresh());
    this.stopCards = this.uploads.subscribe(() => this.notify());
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

  /** Newest task first. */
  get cards(): readonly MediaUploadTask[] {
    return this.uploads.cards;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  dispose(): void {
    this.closed = true;
    this.stopCards();
    this.uploads.dispose();
    this.dropdown.dispose();
    this.refreshController.dispose();
  }
}
