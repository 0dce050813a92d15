/**
 * The refresh controller of a pull-to-refresh list: the states of its header and footer and the
 * hold times of their end states. The list's gestures and the pages' loads both drive it.
 */
import { Observable } from '../../core/observable/observable';

export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'canLoad' | 'loading' | 'noMore' | 'failed';
export type LoadResult = 'success' | 'fail' | 'noMore';

/** How long the header shows "刷新成功" or its failure text. */
export const HEADER_RESULT_HOLD_MS = 600;
/** How long a footer shows its failure text before it goes back to idle. */
export const FOOTER_RESULT_HOLD_MS = 300;

export class RefreshController extends Observable {
  private header: RefreshHeaderState = 'idle';
  private footer: LoadFooterState = 'idle';
  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every footer change, so a deferred change made stale by a later one is dropped. */
  private footerVersion = 0;
  private headerIdleWaiters: (() => void)[] = [];

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  get footerState(): LoadFooterState {
    return this.footer;
  }

  /** The user released the pulled header: the list reloads its first page. */
  startRefresh(): void {
    clearTimeout(this.headerTimer);
    this.setHeader('refreshing');
  }

  /** Shows the refresh's outcome for 600 ms, then the header goes back to idle. */
  finishRefresh(success: boolean): void {
    clearTimeout(this.headerTimer);
    this.setHeader(success ? 'completed' : 'failed');
    this.headerTimer = setTimeout(() => this.setHeader('idle'), HEADER_RESULT_HOLD_MS);
  }

  /** Starts a load of the next page; false when the footer is not ready for one. */
  startLoad(): boolean {
    if (this.footer !== 'idle' && this.footer !== 'canLoad') return false;
    this.setFooter('loading');
    return true;
  }

  /** A failure is shown for 300 ms before the footer is idle again; "no more" stays. */
  finishLoad(result: LoadResult): void {
    clearTimeout(this.footerTimer);
    if (result === 'fail') {
      this.setFooter('failed');
      const version = this.footerVersion;
      this.footerTimer = setTimeout(() => {
        if (version === this.footerVersion) this.setFooter('idle');
      }, FOOTER_RESULT_HOLD_MS);
    } else {
      this.setFooter(result === 'noMore' ? 'noMore' : 'idle');
    }
  }

  resetFooter(): void {
    clearTimeout(this.footerTimer);
    this.setFooter('idle');
  }

  /**
   * Runs a footer change after the current frame is drawn, unless another footer change came
   * first (a page that marks "no more" right after a load must not be undone by it).
   */
  afterFrame(change: (controller: this) => void): void {
    const version = this.footerVersion;
    requestAnimationFrame(() => {
      if (version === this.footerVersion) change(this);
    });
  }

  /** Resolves once the header is idle again (the pull gesture waits on it to fold the header). */
  whenHeaderIdle(): Promise<void> {
    if (this.header === 'idle') return Promise.resolve();
    return new Promise((resolve) => this.headerIdleWaiters.push(resolve));
  }

  /** Drops pending holds and deferred changes (the list closed). */
  dispose(): void {
    clearTimeout(this.headerTimer);
    clearTimeout(this.footerTimer);
    this.footerVersion++;
    this.releaseWaiters();
  }

  private setHeader(state: RefreshHeaderState): void {
    this.header = state;
    if (state === 'idle') this.releaseWaiters();
    this.notify();
  }

  private setFooter(state: LoadFooterState): void {
    this.footerVersion++;
    this.footer = state;
    this.notify();
  }

  private releaseWaiters(): void {
    const waiters = this.headerIdleWaiters;
    this.headerIdleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
