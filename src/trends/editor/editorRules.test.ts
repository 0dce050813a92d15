/*
 * Checks the editor's rules as plain function calls, without drawing the page or asking the
 * gateway. Small builders make children, records and facts, and each table row overrides only the
 * facts its case depends on. The tables go from the summary text and the addressed children up to
 * submitPlan, which uses the same child rules and adds its own checks. The last table covers the
 * choice of the page's school.
 */
import { describe, expect, it } from 'vitest';
import { StudentFilterItem } from '../../gateway';
import { DraftDetail, TrendDetail } from '../../gateway/records/trends';
import { TrendEditType, TrendMediaItem } from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../upload';
import { pageSchoolId, requestChildIds, submitPlan, targetSummary, type EditorFacts } from './editorRules';

/**
 * The id goes in as a number and is compared as a string later on. The other class name is left
 * empty so that the summary falls back to "大一班"; the selected flag is laid over the parsed child.
 */
const child = (stuId: string, stuName: string, selected = true) => ({
  ...StudentFilterItem.fromJson({ stuId: Number(stuId), stuName, claName: '大一班', claOtherName: '' }),
  selected,
});
const five = ['1', '2', '3', '4', '5'].map((id) => child(id, `宝宝${id}`));
/**
 * Keeps all five children in list order and changes only the flags, so pick('4', '2') marks 2 and
 * 4. The length stays 5, which is what makes two ids a subset.
 */
const pick = (...ids: string[]) => five.map((c) => ({ ...c, selected: ids.includes(c.stuId) }));
/**
 * Overrides are merged into the JSON before it is parsed. The class name differs from the
 * children's, so a summary shows which source it came from.
 */
const draft = (over: object = {}) =>
  DraftDetail.fromJson({ tId: 77, status: 3, claId: 2002, claName: '草稿班', stuIdList: [2, 4], ...over });
const trend = TrendDetail.fromJson({ tId: 9, status: 1, claName: '发布班' });

/**
 * The bare default is a new trend with neither children nor ids known, the state in which
 * submitPlan asks for a target.
 */
const facts = (over: Partial<EditorFacts>): EditorFacts => ({
  mode: TrendEditType.add,
  schoolId: '10',
  classId: '1001',
  ...over,
});

// Of five children, one id gives the child's name, two give the class name with "2人", and five
// give the class name alone. In the last row one child is the whole class, so 1 < 1 fails and the
// class name is shown, not the child's.
describe('target summary', () => {
  it.each<[string, Partial<EditorFacts>, string]>([
    ['edit shows the trend class', { mode: TrendEditType.edit, trend }, '发布班'],
    ['edit without a trend', { mode: TrendEditType.edit }, ''],
    [
      'untouched draft shows its class',
      { mode: TrendEditType.draft, draft: draft(), childIds: ['2'] },
      '草稿班',
    ],
    ['nothing loaded', { childIds: undefined, children: five }, ''],
    ['no child selected', { childIds: [], children: pick() }, ''],
    ['one child of several', { childIds: ['3'], children: pick('3') }, '宝宝3'],
    ['a subset', { childIds: ['1', '4'], children: pick('1', '4') }, '大一班2人'],
    ['everyone', { childIds: ['1', '2', '3', '4', '5'], children: five }, '大一班'],
    [
      'the other class name wins',
      { childIds: ['1'], children: [{ ...child('1', '甲'), claOtherName: '向日葵班' }] },
      '向日葵班',
    ],
  ])('%s', (_, over, summary) => {
    expect(targetSummary(facts(over))).toBe(summary);
  });
});

// A draft without a children list is untouched, and its showRange decides: 1 sends the ids, 0
// sends the empty list that means the whole class. Once a list is present it takes over, so the
// last row sends 1 and 4 although its showRange is 0.
describe('children of the request', () => {
  it.each<[string, Partial<EditorFacts>, ReturnType<typeof requestChildIds>]>([
    ['everyone addresses the class', { children: five, childIds: ['1', '2', '3', '4', '5'] }, []],
    ['a subset in list order', { children: pick('4', '2'), childIds: ['2', '4'] }, ['2', '4']],
    ['an empty class is refused', { children: [], childIds: [] }, 'emptyClass'],
    [
      'untouched draft addressed to some',
      { mode: TrendEditType.draft, draft: draft({ showRange: 1 }), childIds: ['2', '4'] },
      ['2', '4'],
    ],
    [
      'untouched draft addressed to all',
      { mode: TrendEditType.messageDraft, draft: draft({ showRange: 0 }), childIds: ['2', '4'] },
      [],
    ],
    ['an edit keeps its own audience', { mode: TrendEditType.edit, trendAudience: ['5', '6'] }, ['5', '6']],
    ['an edit without its audience', { mode: TrendEditType.edit }, 'unknownAudience'],
    // Both read lists came back empty: an empty list would widen the trend to the whole class.
    [
      'an edit whose read lists were empty',
      { mode: TrendEditType.edit, trendAudience: [] },
      'unknownAudience',
    ],
    [
      'a draft addressed to some that names none',
      { mode: TrendEditType.draft, draft: draft({ showRange: 1, stuIdList: [] }), childIds: [] },
      'unknownAudience',
    ],
    [
      'a draft reopened on its attempt, with the picked children',
      {
        mode: TrendEditType.draft,
        draft: draft({ showRange: 0 }),
        children: pick('1', '4'),
        childIds: ['1', '4'],
      },
      ['1', '4'],
    ],
  ])('%s', (_, over, ids) => {
    expect(requestChildIds(facts(over))).toEqual(ids);
  });
});

describe('publish and save checks', () => {
  const photo: TrendMediaItem = { id: '0', isAddTile: false, type: CameraPickerViewType.image, url: 'a.jpg' };
  // The outer spaces and the blank text are there to show that nothing is trimmed on the way into
  // the request.
  const withMedia = { title: ' 春游 ', text: '  ', items: [photo, TrendMediaItem.addTile] };
  // The add tile alone does not count as media.
  const empty = { title: '', text: '', items: [TrendMediaItem.addTile] };
  const here = { schId: '10', claId: '1001' };
  // Five ids for five children, so the request addresses the class with an empty list.
  const all = { children: five, childIds: five.map((c) => c.stuId) };

  // The rows depend on the order of the checks: media for a save, then known ids, then the
  // audience, then school and class, then the record. The last row passes the id check because its
  // list is empty rather than unset, and stops only for want of the draft.
  it.each<[string, Partial<EditorFacts>, 'publish' | 'save', typeof empty, object]>([
    ['no children known', {}, 'publish', withMedia, { toast: '请选择发布对象' }],
    [
      'an edit whose audience is not known',
      { mode: TrendEditType.edit, trend, trendAudience: [] },
      'publish',
      withMedia,
      { toast: '获取发布对象失败，请稍后重试' },
    ],
    ['save without media', all, 'save', empty, { toast: '请添加图片或视频!' }],
    [
      'empty class, publish',
      { children: [], childIds: [] },
      'publish',
      withMedia,
      { toast: '所选班级没有学员，不能发布动态！' },
    ],
    [
      'empty class, save',
      { children: [], childIds: [] },
      'save',
      withMedia,
      { toast: '所选班级没有学员，不能存草稿！' },
    ],
    [
      'a draft save without its record',
      { mode: TrendEditType.draft, childIds: [] },
      'save',
      withMedia,
      { stop: true },
    ],
  ])('%s', (_, over, action, form, plan) => {
    expect(submitPlan(facts(over), action, form, here)).toEqual(plan);
  });

  // These facts pass the earlier checks, so the stop can come only from the missing school or
  // class.
  it('stops without a current school or class', () => {
    expect(submitPlan(facts(all), 'publish', withMedia, { claId: '1001' })).toEqual({ stop: true });
    expect(submitPlan(facts(all), 'publish', withMedia, { schId: '10' })).toEqual({ stop: true });
  });

  // Each row names only the fields it is about. The published draft takes class 1001 from the
  // current class although its record says 2002, while the message draft keeps 20 and 2002 from
  // the facts.
  it.each<[string, Partial<EditorFacts>, 'publish' | 'save', object]>([
    ['a new trend', all, 'publish', { schId: '10', claId: '1001', kind: 1, oldStatus: 0, stuIdList: [] }],
    ['a new draft', all, 'save', { kind: 0, oldStatus: 1 }],
    [
      'a draft published',
      { mode: TrendEditType.draft, draft: draft({ showRange: 1 }), childIds: ['2', '4'] },
      'publish',
      { claId: '1001', trendId: '77', oldStatus: 3, kind: 1, stuIdList: ['2', '4'] },
    ],
    [
      'a message draft keeps its own school and class',
      { mode: TrendEditType.messageDraft, draft: draft(), childIds: ['2'], schoolId: '20', classId: '2002' },
      'save',
      { schId: '20', claId: '2002', trendId: '77', oldStatus: 3, kind: 0 },
    ],
    [
      'a subset carries its children list, for an editor reopened on it',
      { children: pick('2'), childIds: ['2'] },
      'publish',
      { stuIdList: ['2'], children: pick('2') },
    ],
    [
      'an edit sends its trend and audience',
      { mode: TrendEditType.edit, trend, trendAudience: ['8'] },
      'publish',
      { trendId: '9', oldStatus: 1, kind: 1, stuIdList: ['8'] },
    ],
  ])('%s', (_, over, action, expected) => {
    const plan = submitPlan(facts(over), action, withMedia, here);
    // A plan without a request turns this into false, which matches no expected object, so the row
    // fails instead of passing unnoticed.
    expect('request' in plan && plan.request).toMatchObject(expected);
    // A new trend or draft carries no id.
    if (!('trendId' in expected)) expect('request' in plan && plan.request).not.toHaveProperty('trendId');
    // Typed text goes as it is, spaces and all.
    expect('request' in plan && [plan.request.title, plan.request.text]).toEqual([' 春游 ', '  ']);
  });

  // Trend, audience and media are all present, so the stop comes from the mode alone.
  it('refuses a draft save in edit mode', () => {
    expect(
      submitPlan(facts({ mode: TrendEditType.edit, trend, trendAudience: ['5'] }), 'save', withMedia, here),
    ).toEqual({ stop: true });
  });
});

// "2a" and the empty string are not decimal numbers and give way to the current school. With
// neither, the result is "0", which submitPlan does not accept as a school.
describe('school of the page', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['20', '10', '20'],
    ['2a', '10', '10'],
    ['', '10', '10'],
    [undefined, undefined, '0'],
  ])('argument %s with current %s', (argument, current, school) => {
    expect(pageSchoolId(argument, current)).toBe(school);
  });
});
