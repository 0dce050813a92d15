/**
 * The chosen tab of a tab bar and the position of its animation: whole numbers at rest,
 * fractions while the user swipes the tab view between two tabs.
 */
import { Observable } from '../../core/observable/observable';

export class TabController extends Observable {
  private current: number;
  private position: number;
  private changing = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.current = initialIndex;
    this.position = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** The animation's value: the tab position, fractional mid-swipe. */
  get animationValue(): number {
    return this.position;
  }

  /** True while a change started by a tap (not a swipe) is under way. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** A tap chose tab `index`. */
  animateTo(index: number): void {
    if (index === this.current && index === this.position) return;
    this.changing = true;
    this.current = index;
    this.position = index;
    this.notify();
    this.changing = false;
  }

  /** A swipe of the tab view moved the position; a whole position chooses that tab. */
  swipeTo(position: number): void {
    this.position = Math.min(Math.max(position, 0), this.length - 1);
    if (Number.isInteger(this.position)) this.current = this.position;
    this.notify();
  }
}
