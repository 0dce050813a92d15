/**
 * The observable state one attendance page shares with its tab bar, status tabs, child cells and
 * action bar: the day's records sorted into the five status lists, the tab items and the
 * selection. Records are shared by reference with the page, so a selection is seen everywhere.
 */
import { Observable } from '../core/observable/observable';
import type { AttendanceType } from '../gateway/records/attendance';
import { type AttendanceListCounts, type AttendanceRecord } from '../gateway/records/attendance';

export interface AttendanceTabItem {
  title: string;
  count: string;
}

const TAB_TITLES = ['待考勤', '出勤', '事假', '病假', '免考勤'] as const;

const COUNT_KEYS: readonly (keyof AttendanceListCounts)[] = [
  'waitingAtteCount',
  'atteCount',
  'leaveCount',
  'sickCount',
  'avoidAtteCount',
];

/** The five tab items in tab order; every count "0" without counts. */
export function tabItemsOf(counts: AttendanceListCounts | undefined): AttendanceTabItem[] {
  return TAB_TITLES.map((title, i) => ({ title, count: String(counts?.[COUNT_KEYS[i]!] ?? 0) }));
}

/**
 * Which status lists a record stands in, by tab type. The rule ignores the pending-edit flag and
 * may put a record in two lists (not submitted, with a leave result) or in none.
 */
export function statusTypesOf(record: AttendanceRecord): AttendanceType[] {
  const audited = record.auditLogExt.length > 0;
  const submitted = record.atteIsSubmitted;
  const result = record.atteResult;
  const types: AttendanceType[] = [];
  if ((!submitted && !audited) || (submitted && audited)) types.push('wait');
  if (!audited && result === 1) types.push('out');
  if (!audited && result === 3) types.push('personal');
  if (!audited && result === 4) types.push('sick');
  if (submitted && !audited && result === 0) types.push('waived');
  return types;
}

/** A record with a pending edit is never selectable. */
const selectable = (record: AttendanceRecord) => !record.aeEditFlag;

export class AttendanceViewModel extends Observable {
  records: AttendanceRecord[] = [];
  waiting: AttendanceRecord[] = [];
  present: AttendanceRecord[] = [];
  personalLeave: AttendanceRecord[] = [];
  sickLeave: AttendanceRecord[] = [];
  exempt: AttendanceRecord[] = [];
  tabItems: AttendanceTabItem[] = [];
  selectAll = false;
  noneSelected = false;
  actionsEnabled = true;
  /** The history page shows the current month; the class attendance page does not read it. */
  modifiable = true;

  /** The status list of tab `index` (0 waiting ... 4 exempt); none outside 0 to 4. */
  listOf(index: number): AttendanceRecord[] | undefined {
    return [this.waiting, this.present, this.personalLeave, this.sickLeave, this.exempt][index];
  }

  setRecords(list: readonly AttendanceRecord[]): void {
    this.records = [...list];
    this.partition(this.records);
    this.notify();
  }

  partition(list: readonly AttendanceRecord[]): void {
    const lists: Record<AttendanceType, AttendanceRecord[]> = {
      wait: [],
      out: [],
      personal: [],
      sick: [],
      waived: [],
    };
    for (const record of list) for (const type of statusTypesOf(record)) lists[type].push(record);
    this.waiting = lists.wait;
    this.present = lists.out;
    this.personalLeave = lists.personal;
    this.sickLeave = lists.sick;
    this.exempt = lists.waived;
  }

  /** A freshly loaded day: drops the selection of the held and the given records, then takes the given ones. */
  resetRecords(list: readonly AttendanceRecord[]): void {
    this.selectAll = false;
    this.noneSelected = true;
    for (const record of [...this.records, ...list]) record.selected = false;
    this.setRecords(list);
  }

  setTabItems(items: readonly AttendanceTabItem[]): void {
    this.tabItems = [...items];
    this.notify();
  }

  setActionsEnabled(flag: boolean): void {
    this.actionsEnabled = flag;
    this.notify();
  }

  setModifiable(flag: boolean): void {
    this.modifiable = flag;
    this.notify();
  }

  /** Read while rebuilding, so it does not notify. */
  updateNoneSelected(): void {
    this.noneSelected = !this.records.some((r) => r.selected);
  }

  clearSelection(): void {
    this.selectAll = false;
    this.noneSelected = true;
    for (const record of this.records) record.selected = false;
    this.notify();
  }

  toggleSelectAll(tabIndex: number): void {
    this.selectAll = !this.selectAll;
    const list = this.listOf(tabIndex);
    if (list) {
      for (const record of list) if (selectable(record)) record.selected = this.selectAll;
      if (!list.some((r) => r.selected)) {
        this.selectAll = false;
        this.noneSelected = true;
      }
    }
    this.notify();
  }

  /** Flips one record's selection; a record with a pending edit stays unselected. */
  toggleRecord(record: AttendanceRecord, tabIndex: number): void {
    if (!selectable(record) || !this.actionsEnabled) return;
    record.selected = !record.selected;
    this.updateSelectAll(tabIndex);
  }

  updateSelectAll(tabIndex: number): void {
    const list = this.listOf(tabIndex);
    if (list) this.selectAll = list.filter(selectable).every((r) => r.selected);
    this.notify();
  }

  /** The selected records' ids in list order. */
  selectedIds(): string[] {
    return this.records.filter((r) => r.selected).map((r) => r.stuId);
  }

  /** The list of tab `index` has records. */
  tabHasRecords(index: number): boolean {
    return (this.listOf(index)?.length ?? 0) > 0;
  }
}
