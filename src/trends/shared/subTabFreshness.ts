/**
 * Whether a home sub-tab's list still holds what a reload would bring. The tab loads page 1 when it
 * opens, so the first switch to it reloads nothing, unless that page is stale by then: it found no
 * school or class (the school is known only once the class list has come), a refresh was left
 * undone while the tab was hidden, or a logout emptied it.
 */
export class SubTabFreshness {
  private stale = false;
  private classless = false;

  /** A page 1 for the current school and class is on its way. */
  askedPageOne(): void {
    this.stale = false;
    this.classless = false;
  }

  /** A load found no school or class: the class list's arrival loads again. */
  foundNoClass(): void {
    this.stale = true;
    this.classless = true;
  }

  /** What the tab shows may no longer be the class's: a skipped refresh, a logout. */
  leftStale(): void {
    this.stale = true;
  }

  get waitsForClass(): boolean {
    return this.classless;
  }

  /** A switch to the tab reloads, except a first one that finds the start-up page still fresh. */
  reloadsOnSwitch(first: boolean): boolean {
    return !first || this.stale;
  }
}
