/**
 * Mirrors the page stack in the browser's history, one history entry per page, so that the
 * address bar shows the top page, reloads and deep links rebuild the stack, and the back button
 * closes the top page. Each history entry keeps the stack below it (ids and public locations),
 * never a memory-only parameter.
 */
import { PageEntries, type EntryDescription } from './pageEntry';
import type { PageStack } from './pageStack';

interface HistoryState {
  /** `rewritten`: the entry of a page the app closed itself, rewritten to show the page below it. */
  tamselStack: { index: number; stack: EntryDescription[]; rewritten?: true };
}

function ownState(state: unknown): HistoryState['tamselStack'] | undefined {
  if (typeof state !== 'object' || state === null || !('tamselStack' in state)) return undefined;
  const own = (state as HistoryState).tamselStack;
  return Number.isInteger(own.index) && Array.isArray(own.stack) && own.stack.length === own.index + 1
    ? own
    : undefined;
}

export interface HistorySyncOptions {
  /** Where a fresh start goes when the address bar names no page of its own ("/"). */
  initialLocation: () => string;
  /** Whether the address bar may open a page other than the initial one. */
  allowDeepLinks: () => boolean;
}

export class HistorySync {
  /** The ids of our history entries from the first up to the current one. */
  private ids: string[] = [];
  /** The index a traversal of ours is heading to. */
  private heading: number | undefined;
  /** Set while a back is being applied to the stack, which syncs once at the end. */
  private applyingBack = false;
  private readonly detachers: (() => void)[] = [];

  constructor(
    private readonly stack: PageStack,
    private readonly options: HistorySyncOptions,
  ) {}

  /**
   * Builds the stack from the address bar (or the history of a reload). Called before the first
   * render, so the first frame already shows the page rather than an empty stack, then the page.
   */
  open(): void {
    const own = ownState(window.history.state);
    const deepLink = `${window.location.pathname}${window.location.search}`;
    if (own && this.options.allowDeepLinks()) {
      this.ids = own.stack.map((d) => d.id);
      this.stack.restore(own.stack);
    } else {
      // Earlier entries of ours (a reload before the agreement) are left where they are.
      this.ids = [];
      const useLink = deepLink !== '/' && this.options.allowDeepLinks();
      this.stack.go(useLink ? deepLink : this.options.initialLocation());
    }
  }

  /** Writes the opened stack into the history and follows both from now on. */
  start(): () => void {
    this.detachers.push(this.stack.subscribe(() => this.sync()));
    this.sync();
    const onPopState = (event: PopStateEvent) => this.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    this.detachers.push(() => window.removeEventListener('popstate', onPopState));
    return () => {
      for (const detach of this.detachers.splice(0)) detach();
    };
  }

  /** Brings the history in line with the stack: back to the last shared entry, then one push per page above it. */
  private sync(): void {
    if (this.heading !== undefined || this.applyingBack) return;
    const entries = this.stack.entries;
    let shared = 0;
    while (shared < this.ids.length && shared < entries.length && this.ids[shared] === entries[shared]!.id)
      shared++;
    if (shared === this.ids.length && shared === entries.length) return;
    const target = Math.max(shared - 1, 0);
    const current = this.ids.length - 1;
    if (shared === entries.length && current === entries.length) {
      // The app closed the top page itself. Its entry is rewritten in place rather than gone back
      // from: a system back made at the same moment would be added to that step and take the
      // teacher out of the app. The entry below now shows the same pages (see onPopState).
      this.write('replace', entries.length - 1, true);
      return;
    }
    if (current > target) {
      this.heading = target;
      window.history.go(target - current);
      return;
    }
    let from = shared;
    if (shared === 0) {
      this.write('replace', 0);
      from = 1;
    } else {
      this.ids = this.ids.slice(0, shared);
    }
    for (let i = from; i < entries.length; i++) this.write('push', i);
  }

  private write(how: 'push' | 'replace', index: number, rewritten = false): void {
    const entries = this.stack.entries;
    const stack = entries.slice(0, index + 1).map((e) => PageEntries.describe(e));
    const state: HistoryState = { tamselStack: { index, stack, ...(rewritten && { rewritten }) } };
    const url = entries[index]!.publicLocation;
    if (how === 'push') window.history.pushState(state, '', url);
    else window.history.replaceState(state, '', url);
    this.ids = stack.map((d) => d.id);
  }

  private onPopState(state: unknown): void {
    const own = ownState(state);
    if (this.heading !== undefined) {
      if (own && own.index !== this.heading) {
        window.history.go(this.heading - own.index);
        return;
      }
      this.heading = undefined;
      if (own) {
        this.ids = own.stack.map((d) => d.id);
        this.sync();
        return;
      }
    }
    if (!own) {
      // An entry that is not ours (the address typed by hand): open it as a new stack.
      this.ids = [];
      this.stack.go(`${window.location.pathname}${window.location.search}`);
      return;
    }
    const wanted = own.stack.map((d) => d.id);
    const current = this.stack.entries.map((e) => e.id);
    this.ids = wanted;
    const isBack = wanted.length < current.length && wanted.every((id, i) => id === current[i]);
    // Back from a rewritten entry lands on one that shows the same pages: a back on the top page.
    const isBackFromRewritten =
      !own.rewritten && wanted.length === current.length && wanted.every((id, i) => id === current[i]);
    if (isBackFromRewritten) {
      this.applyBack(wanted.length - 1);
      return;
    }
    if (!isBack) {
      this.stack.restore(own.stack);
      return;
    }
    this.applyBack(wanted.length);
  }

  /**
   * Back (possibly several steps) down to `length` pages: closes pages while they let themselves be
   * closed, then puts back the history entries of the pages that stayed.
   */
  private applyBack(length: number): void {
    this.applyingBack = true;
    try {
      while (this.stack.entries.length > length && this.stack.back()) {
        /* one page closed */
      }
    } finally {
      this.applyingBack = false;
    }
    this.sync();
  }
}
