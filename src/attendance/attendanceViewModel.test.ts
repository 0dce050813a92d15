/*
 * Tests the attendance view model: how records are sorted into the status lists behind the tabs,
 * how the tab titles get their counts, and how selection behaves. The lists share the record
 * objects, and selection is a flag on the record itself, so the tests often check the records
 * rather than the model. selectAll and noneSelected summarise those flags for one tab, given by
 * its index. A record with aeEditFlag set has a pending edit and can't be selected.
 */
import { describe, expect, it, vi } from 'vitest';
import { AttendanceViewModel, statusTypesOf, tabItemsOf } from './attendanceViewModel';
import { record } from './testRecords';

// The rule may give no list, one or two. An unsubmitted record without audits waits, and so does a
// submitted present one with an audit. Leave results add their own list whether submitted or not,
// so an unsubmitted personal leave is in two.
describe('status rule', () => {
  it.each([
    ['not submitted, no audits', { atteIsSubmitted: false }, ['wait']],
    ['submitted present', { atteIsSubmitted: true, atteResult: 1 }, ['out']],
    ['submitted present with an audit', { atteIsSubmitted: true, atteResult: 1, audits: [3] }, ['wait']],
    ['submitted exempt', { atteIsSubmitted: true, atteResult: 0 }, ['waived']],
    ['submitted personal leave', { atteIsSubmitted: true, atteResult: 3 }, ['personal']],
    ['submitted sick leave', { atteIsSubmitted: true, atteResult: 4 }, ['sick']],
    ['not submitted with a leave result: two lists', { atteResult: 3 }, ['wait', 'personal']],
    ['not submitted with an audit: no list', { audits: [1] }, []],
    ['submitted with another result: no list', { atteIsSubmitted: true, atteResult: 2 }, []],
    ['a pending edit does not count', { atteIsSubmitted: true, atteResult: 4, aeEditFlag: true }, ['sick']],
  ])('%s', (_name, fields, types) => {
    expect(statusTypesOf(record(fields))).toEqual(types);
  });

  it('fills the lists in record order with the very record objects', () => {
    const vm = new AttendanceViewModel();
    // Unsubmitted with result 3, so this record lands in both the waiting and the personal leave
    // list.
    const a = record({ stuId: '1', atteResult: 3 });
    const b = record({ stuId: '2' });
    vm.setRecords([a, b]);
    expect(vm.waiting).toEqual([a, b]);
    // toBe checks identity: copies would pass toEqual, but a selection made in one list would then
    // not show in the other.
    expect(vm.waiting[0]).toBe(a);
    expect(vm.personalLeave[0]).toBe(a);
    a.selected = true;
    expect(vm.records[0]!.selected).toBe(true);
  });

  it('empties every list for an empty day and notifies once', () => {
    const vm = new AttendanceViewModel();
    vm.setRecords([record(), record({ atteIsSubmitted: true, atteResult: 1 })]);
    const listener = vi.fn();
    // Subscribed after the first fill, so only the second one is counted.
    vm.subscribe(listener);
    vm.setRecords([]);
    expect([vm.waiting, vm.present, vm.personalLeave, vm.sickLeave, vm.exempt]).toEqual([[], [], [], [], []]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps its own copy of the list it is given', () => {
    const vm = new AttendanceViewModel();
    const list = [record()];
    vm.setRecords(list);
    list.push(record());
    expect(vm.records).toHaveLength(1);
  });
});

describe('tab items', () => {
  it('takes the counts in tab order, "0" without counts', () => {
    // The keys are out of tab order on purpose of the check, and waitingCheckCount (9) belongs to
    // no tab, so it must not appear.
    const counts = {
      waitingAtteCount: 5,
      leaveCount: 2,
      waitingCheckCount: 9,
      atteCount: 20,
      sickCount: 1,
      avoidAtteCount: 3,
    };
    expect(tabItemsOf(counts).map((t) => `${t.title}${t.count}`)).toEqual([
      '待考勤5',
      '出勤20',
      '事假2',
      '病假1',
      '免考勤3',
    ]);
    expect(tabItemsOf(undefined).map((t) => t.count)).toEqual(['0', '0', '0', '0', '0']);
  });
});

describe('selection', () => {
  // Two selectable records and one with a pending edit, all in the waiting list, which is tab 0.
  const waitingDay = () => {
    const vm = new AttendanceViewModel();
    const records = [
      record({ stuId: '12' }),
      record({ stuId: '7' }),
      record({ stuId: '3', aeEditFlag: true }),
    ];
    vm.setRecords(records);
    return { vm, records };
  };

  it('select-all twice selects every selectable record, then none, skipping pending edits', () => {
    const { vm, records } = waitingDay();
    vm.toggleSelectAll(0);
    expect(records.map((r) => r.selected)).toEqual([true, true, false]);
    expect(vm.selectAll).toBe(true);
    // The flag is refreshed by hand here before it is read.
    vm.updateNoneSelected();
    expect(vm.noneSelected).toBe(false);
    // The ids keep record order: sorting as numbers would put 7 before 12.
    expect(vm.selectedIds()).toEqual(['12', '7']);

    vm.toggleSelectAll(0);
    expect(records.map((r) => r.selected)).toEqual([false, false, false]);
    expect(vm.selectAll).toBe(false);
    expect(vm.noneSelected).toBe(true);
  });

  // Here the mark stays off although nothing is left to select; a tab with no records at all
  // counts as fully selected instead.
  it('select-all on a tab of pending edits only selects nothing', () => {
    const vm = new AttendanceViewModel();
    vm.setRecords([record({ aeEditFlag: true }), record({ aeEditFlag: true })]);
    vm.toggleSelectAll(0);
    expect(vm.records.some((r) => r.selected)).toBe(false);
    expect(vm.selectAll).toBe(false);
    expect(vm.noneSelected).toBe(true);
  });

  it('turns the select-all mark on with the last unselected record, and off again', () => {
    const { vm, records } = waitingDay();
    vm.toggleRecord(records[0]!, 0);
    expect(vm.selectAll).toBe(false);
    vm.toggleRecord(records[1]!, 0);
    // Two of the three records are enough, because the pending one doesn't count towards the mark.
    expect(vm.selectAll).toBe(true);
    vm.toggleRecord(records[1]!, 0);
    expect(vm.selectAll).toBe(false);
  });

  // Each row switches on a single obstacle: first a pending edit with actions enabled, then a free
  // record with actions disabled.
  it.each([
    ['a pending edit', true, true],
    ['actions switched off', false, false],
  ])('ignores a tap with %s', (_name, pending, actions) => {
    const vm = new AttendanceViewModel();
    const r = record({ aeEditFlag: pending });
    vm.setRecords([r]);
    vm.setActionsEnabled(actions);
    vm.toggleRecord(r, 0);
    expect(r.selected).toBe(false);
  });

  it('counts an empty tab as all selected', () => {
    const vm = new AttendanceViewModel();
    vm.setRecords([record()]);
    // Tab 4 is the exempt list, which is empty because the one record is waiting.
    vm.updateSelectAll(4);
    expect(vm.selectAll).toBe(true);
  });

  it('drops the selection of the old and the new records on reset', () => {
    const { vm, records } = waitingDay();
    vm.toggleSelectAll(0);
    // Arrives already selected, so the test shows that reset clears the incoming records as well
    // as those it replaces.
    const fresh = [record({ selected: true })];
    vm.resetRecords(fresh);
    expect(records.some((r) => r.selected)).toBe(false);
    expect(fresh[0]!.selected).toBe(false);
    expect(vm.selectAll).toBe(false);
    expect(vm.noneSelected).toBe(true);
  });

  it('clears the selection', () => {
    const { vm, records } = waitingDay();
    vm.toggleSelectAll(0);
    vm.clearSelection();
    expect(records.some((r) => r.selected)).toBe(false);
    expect(vm.noneSelected).toBe(true);
  });
});
