/**
 * The home tab's start-up checks, whose code (the one-key login, the version and agreement dialogs)
 * loads after the first frame. Work asked of them before the code came waits for it and runs in the
 * order it was asked; nothing runs once the tab has closed.
 */
import { FirstFrame } from '../../core/navigation';
import { LogUtil } from '../../core/log/logUtil';
import type { HomeTabChecks, HomeTabHost } from './homeTabChecks';

/** What the checks' module gives. */
export type ChecksModule = { HomeTabChecks: typeof HomeTabChecks };

export class LateChecks {
  private checks: HomeTabChecks | undefined;
  private waiting: ((checks: HomeTabChecks) => void)[] = [];
  private closed = false;

  constructor(
    private readonly host: HomeTabHost,
    private readonly load: () => Promise<ChecksModule> = loadChecks,
  ) {}

  /** Loads the checks once the first frame was painted. */
  loadAfterFirstFrame(): void {
    FirstFrame.after(() => {
      if (this.closed) return;
      this.load().then(
        (m) => this.loaded(new m.HomeTabChecks(this.host)),
        (e: unknown) => LogUtil.log(`home tab checks failed to load: ${String(e)}`),
      );
    });
  }

  /** Runs `work` now when the checks are there, otherwise as soon as they come. */
  run(work: (checks: HomeTabChecks) => void): void {
    if (this.closed) return;
    if (this.checks) work(this.checks);
    else this.waiting.push(work);
  }

  dispose(): void {
    this.closed = true;
    this.waiting = [];
    this.checks?.dispose();
  }

  private loaded(checks: HomeTabChecks): void {
    if (this.closed) {
      checks.dispose();
      return;
    }
    this.checks = checks;
    const waiting = this.waiting;
    this.waiting = [];
    for (const work of waiting) work(checks);
  }
}

const loadChecks = () => import('./homeTabChecks');
