/**
 * The moment photos page without its views: the photo pages with their day counts (the shared
 * paged list's loads: one load-more at a time, only the latest load's answer applied), the three
 * filters, the publishers, and the progress cards of the queue's moment tasks. No timer acts once
 * the page has closed.
 */
import { nextTask } from '../../../core/async/nextTask';
import { Observable } from '../../../core/observable/observable';
import { PagedListModel, type LoadedPage } from '../../../common_ui/refresh';
import { DropdownController } from '../../../common_ui/dropdown';
import {
  MomentStateType,
  type DateCount,
  type Uploader,
  type UploadersResponse,
  type UploadsPageResponse,
} from '../../../gateway/records/trends';
import { MediaItemConverter, UploadCardList } from '../../../media';
import { UploadType, type MediaUploadTask, type UploadCardQueue } from '../../../upload';
import { dayOf, type MomentPhoto } from './momentDayGroups';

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

const dayText = (date: Date | undefined) => (date ? dayOf(date) : undefined);

interface MomentPageExtra {
  counts: DateCount[];
}

type MomentPage = LoadedPage<MomentPhoto> & MomentPageExtra;

/** Photos converted in one go: a page of thousands is converted in parts, each its own task. */
const PHOTOS_PER_TASK = 150;

async function momentPage(answer: UploadsPageResponse): Promise<MomentPage> {
  const page = answer.data;
  const raw = page?.list ?? [];
  const items: MomentPhoto[] = [];
  for (let from = 0; from < raw.length; from += PHOTOS_PER_TASK) {
    // A page of more than one part was decoded in the task before: the first part waits its turn too.
    if (raw.length > PHOTOS_PER_TASK) await nextTask();
    const part = raw.slice(from, from + PHOTOS_PER_TASK);
    const shown = MediaItemConverter.fromUploadedPhotos(part, from);
    part.forEach((photo, i) =>
      items.push({ raw: photo, shown: shown[i]!, day: dayOf(shown[i]!.createDateTime) }),
    );
  }
  return {
    items,
    lastPage: !page || page.lastPage || page.pageNumber >= page.totalPage,
    counts: page?.extData ?? [],
  };
}

export class MomentPhotosState extends Observable {
  readonly dropdown = new DropdownController();
  /** The photo pages; a photo is known by its id, so a page repeating shown photos adds none. */
  readonly photos: PagedListModel<MomentPhoto, MomentPageExtra>;
  /** The day counts of the pages applied, page 1's replaced, a later page's appended. */
  dateCounts: readonly DateCount[] = [];
  filterVisible = false;
  /** The publisher filter's rows: the same list object all along. */
  readonly publishers: Uploader[] = [];
  date: Date | undefined;
  publisher: Uploader | undefined;
  status: MomentStateType | undefined;
  /** The progress cards of the queue's moment tasks. */
  readonly uploads: UploadCardList;

  private uploaderLoads = 0;
  private closed = false;
  /** Every first load but the page's own first one is a refresh, which shows the filter row. */
  private started = false;
  private readonly stops: (() => void)[];

  constructor(private readonly ports: MomentPhotosPorts) {
    super();
    this.photos = new PagedListModel<MomentPhoto, MomentPageExtra>((n) => this.fetchPage(n), {
      keyOf: (photo) => photo.raw.uId,
      onPage: (page, pageNumber) => this.applied(page, pageNumber),
    });
    this.uploads = new UploadCardList(UploadType.moment, ports.queue, () => void this.refresh());
    this.stops = [this.uploads.subscribe(() => this.notify()), this.photos.subscribe(() => this.notify())];
  }

  /** The page's first load, with the publishers. */
  start(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const { schId, claId } = this.ports.classIds();
    void this.loadUploaders(schId, claId, this.date);
    return this.photos.start().finally(() => {
      this.started = true;
    });
  }

  /** Page 1 again: a pull-down, the error view's reload, a recorded upload. */
  refresh(): Promise<void> {
    // A direct send may answer after the page closed; its reload has nowhere to go.
    if (this.closed) return Promise.resolve();
    return this.photos.refresh();
  }

  private async fetchPage(pageNumber: number): Promise<MomentPage> {
    const { schId, claId } = this.ports.classIds();
    const aId = this.publisher?.aId ?? '0';
    const code = MomentStateType.code[this.status ?? 'all'];
    const answer = await this.ports.fetchPhotos(pageNumber, aId, schId, claId, dayText(this.date), code);
    return momentPage(answer);
  }

  private applied(page: MomentPage, pageNumber: number) {
    const first = pageNumber === 1;
    this.dateCounts = first ? page.counts : [...this.dateCounts, ...page.counts];
    if (!first || this.started || this.date !== undefined || page.items.length > 0) this.filterVisible = true;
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
    if (this.closed) return Promise.resolve();
    this.date = date;
    this.publisher = undefined;
    const { schId, claId } = this.ports.classIds();
    void this.loadUploaders(schId, claId, date);
    return this.refresh();
  }

  choosePublisher(publisher: Uploader): Promise<void> {
    this.publisher = publisher;
    return this.refresh();
  }

  chooseStatus(status: MomentStateType): Promise<void> {
    this.status = status;
    return this.refresh();
  }

  /** The viewer revoked this photo: it leaves the grid, and its day's count drops by one. */
  onPhotoRevoked(photo: MomentPhoto): void {
    const id = photo.raw.uId;
    if (!this.photos.data.items.some((p) => p.raw.uId === id)) return;
    this.dateCounts = this.dateCounts.map((c) => (c.date === photo.day ? { ...c, count: c.count - 1 } : c));
    this.photos.update((items) => items.filter((p) => p.raw.uId !== id));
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
    for (const stop of this.stops) stop();
    this.uploads.dispose();
    this.dropdown.dispose();
    this.photos.dispose();
  }
}
