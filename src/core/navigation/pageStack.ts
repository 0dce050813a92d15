/**
 * The page stack: the pages the teacher has opened, bottom first. Only the top page is
 * interactive; the ones below stay mounted. Pushing hands back a promise of the value the page
 * is popped with; a page can refuse the system back (`addGuard`), and dialogs can take the back
 * for themselves (`addBackInterceptor`).
 */
import { Observable } from '../observable/observable';
import { PageEntries, type EntryDescription, type PageEntry } from './pageEntry';

export class PageStack extends Observable {
  private list: readonly PageEntry[] = [];
  private readonly results = new Map<string, (value: unknown) => void>();
  private readonly guards = new Map<string, Set<() => boolean>>();
  private readonly interceptors: (() => boolean)[] = [];

  get entries(): readonly PageEntry[] {
    return this.list;
  }

  get top(): PageEntry | undefined {
    return this.list[this.list.length - 1];
  }

  /** Replaces the stack with the chain of pages that leads to the location; pages it shares with the current stack stay as they are. */
  go(location: string): void {
    const next = PageEntries.chain(location);
    let kept = 0;
    while (kept < next.length && kept < this.list.length && sameLocation(this.list[kept]!, next[kept]!))
      kept++;
    this.replace([...this.list.slice(0, kept), ...next.slice(kept)]);
  }

  push(location: string): Promise<unknown> {
    const entry = PageEntries.single(location);
    const result = new Promise<unknown>((resolve) => this.results.set(entry.id, resolve));
    this.replace([...this.list, entry]);
    return result;
  }

  /** Closes the top page with the result; the bottom page stays. Answers whether a page closed. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.list.length < 2) return false;
    this.results.get(top.id)?.(result);
    this.replace(this.list.slice(0, -1));
    return true;
  }

  /**
   * The system back: a dialog that takes it, or a top page that refuses it, keeps the stack;
   * otherwise the top page closes without a result. Answers whether a page closed.
   */
  back(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) if (this.interceptors[i]!()) return false;
    const top = this.top;
    if (!top || this.list.length < 2) return false;
    for (const guard of this.guards.get(top.id) ?? []) if (!guard()) return false;
    return this.pop();
  }

  /** Rebuilds the stack the history describes; entries with the same id stay. */
  restore(descriptions: readonly EntryDescription[]): void {
    const byId = new Map(this.list.map((e) => [e.id, e]));
    this.replace(descriptions.map((d) => byId.get(d.id) ?? PageEntries.single(d.location, d.id)));
  }

  /** `guard` answers no to refuse the system back while its page is on top. */
  addGuard(entryId: string, guard: () => boolean): () => void {
    let set = this.guards.get(entryId);
    if (!set) this.guards.set(entryId, (set = new Set()));
    set.add(guard);
    return () => set.delete(guard);
  }

  /** `interceptor` answers yes when it handled the back itself (a dialog closing); the latest added asks first. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const at = this.interceptors.lastIndexOf(interceptor);
      if (at >= 0) this.interceptors.splice(at, 1);
    };
  }

  private replace(next: PageEntry[]): void {
    const staying = new Set(next.map((e) => e.id));
    for (const entry of this.list) {
      if (staying.has(entry.id)) continue;
      // A page removed without a pop (go, history) hands its caller no result.
      this.results.get(entry.id)?.(undefined);
      this.results.delete(entry.id);
      this.guards.delete(entry.id);
    }
    this.list = next;
    this.notify();
  }
}

function sameLocation(a: PageEntry, b: PageEntry): boolean {
  return a.route === b.route && a.fullLocation === b.fullLocation;
}
