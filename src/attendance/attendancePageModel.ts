/**
 * What both attendance pages' states share: the view model, the tab controller with the tab
 * shown, the class shown, and the rule that a selection never survives a change of tab.
 */
import { Observable } from '../core/observable/observable';
import { TabController } from '../common_ui/tabs';
import { AttendanceViewModel } from './attendanceViewModel';

/** Where a page's list stands: the spinner, the list, or the error view with its reload. */
export type ListPhase = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; error: unknown };

/** `classId` of a page without a class. */
export const NO_CLASS = '0';

export abstract class AttendancePageModel extends Observable {
  readonly viewModel = new AttendanceViewModel();
  readonly tabController = new TabController(5);
  classId = NO_CLASS;
  currentTab = 0;
  protected closed = false;
  private stopFollowingTabs: (() => void) | undefined;

  get hasClass(): boolean {
    return this.classId !== NO_CLASS;
  }

  /** The page is shown: it follows its tabs and loads. */
  open(): void {
    this.closed = false;
    this.stopFollowingTabs = this.tabController.subscribe(() => this.onTabChanged());
    if (this.hasClass) this.load();
  }

  /** The page closed: no answer is applied and no timer fires any more. */
  close(): void {
    this.closed = true;
    this.stopFollowingTabs?.();
    this.dispose();
  }

  protected abstract load(): void;
  protected abstract dispose(): void;
  protected abstract updateActionsEnabled(): void;

  private onTabChanged(): void {
    const index = this.tabController.index;
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.viewModel.updateNoneSelected();
    if (!this.viewModel.noneSelected) this.viewModel.clearSelection();
    this.updateActionsEnabled();
  }
}
