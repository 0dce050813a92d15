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
  /** Tiles waiting for the start-up login, told no if the tab closes first. */
  private readonly afterStartup: ((loggedIn: boolean) => void)[] = [];
  private closed = false;
  private failed = false;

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
        (e: unknown) => {
          LogUtil.log(`home tab checks failed to load: ${String(e)}`);
          // No start-up login will come: a tile waiting for it acts no more, and none waits after.
          this.failed = true;
          this.waiting = [];
          for (const resolve of this.afterStartup.splice(0)) resolve(false);
        },
      );
    });
  }

  /** Whether the start-up login still runs, or has yet to start while its code is on its way. */
  get startingUp(): boolean {
    return this.checks?.startingUp ?? !(this.closed || this.failed);
  }

  /** Whether the start-up login filled the states, once it has ended; no, once the tab closed. */
  startupDone(): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.closed || this.failed) resolve(false);
      else if (!this.checks) this.afterStartup.push(resolve);
      this.run((checks) => void checks.startupDone().then(resolve));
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
    for (const resolve of this.afterStartup.splice(0)) resolve(false);
    this.checks?.dispose();
  }

  private loaded(checks: HomeTabChecks): void {
    if (this.closed) {
      checks.dispose();
      return;
    }
    this.checks = checks;
    // The waiting work below hands each waiting tile the start-up login's outcome.
    this.afterStartup.length = 0;
    const waiting = this.waiting;
    this.waiting = [];
    for (const work of waiting) work(checks);
  }
}

const loadChecks = () => import('./homeTabChecks');
