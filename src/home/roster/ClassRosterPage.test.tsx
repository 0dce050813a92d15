/*
 * Renders the roster page at its route with scripted gateway answers, a fake restoration store and
 * a chosen class state. The cases cover the grouped list, the reload after the child detail
 * closes, the choice of school id, and the views for an empty class, an answer without data and a
 * failure. Answers are used up in order, one per request, and an empty roster stands in once they
 * run out, so the order in `answers` is the order of the page's loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ClassState } from '../../state/classState';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { PinyinInitials } from '../../gateway/records/home';
import { restorationPlatform } from '../../platform/restoration';
import { FakeRestoration } from '../../platform/restoration/fake';
import { classesWithCurrent } from '../../state/classStateTesting';
import { closeRoutePage, renderRoutePage } from '../testing/renderRoutePage';
import { ClassRosterPage } from './ClassRosterPage';

let answers: ScriptedAnswer[];
let seen: SeenRequest[];

/**
 * `extra` is spread last, so it can replace any of the default fields as well as add new ones.
 */
const roster = (stuList: unknown[], extra: Record<string, unknown> = {}) =>
  envelope(200, {
    stuList,
    teacherCount: 2,
    teacherList: { teacher: { sfName: '王老师' }, nurseTeacher: [{ sfName: '周阿姨' }] },
    gradeType: 'gradeType_3',
    claName: '中一班',
    ...extra,
  });
const child = (stuId: number, stuName: string, more: Record<string, unknown> = {}) => ({
  stuId,
  stuName,
  ...more,
});

// The dictionary is a large import: loaded once here, a page's first answer is not held up by it on a busy machine.
beforeAll(() => PinyinInitials.load());

beforeEach(async () => {
  await usePrefs();
  restorationPlatform.set(new FakeRestoration());
  answers = [];
  seen = await useScriptedGateway(() => answers.shift() ?? { body: roster([]) });
});

afterEach(closeRoutePage);

function open(classes: ClassState = classesWithCurrent()) {
  return renderRoutePage(ClassRosterPage, '/classDetail', classes);
}

/**
 * Gives each group's label with its children's names. The two fixed captions that end a row's text
 * are cut off, so a row reads "张三" alone.
 */
const groupNames = () =>
  screen.getAllByRole('region').map((g) => [
    g.getAttribute('aria-label'),
    within(g)
      .getAllByTestId('roster-row')
      .map((r) => r.textContent.replace(/家长端绑定人脸模版$/, '')),
  ]);

describe('class roster page', () => {
  it('shows the header card, the badge and the groups of the current class', async () => {
    // The children come in the reverse of the expected order: 安安 belongs under A, 张三 under Z, and
    // 3号, which starts with a digit, under "#" at the end. One child is bound to the app, and the
    // face counts 2 and 1 add up to the 3 in the header.
    answers = [
      {
        body: roster([
          child(1, '张三', { isAppBind: true, faceCount: 2 }),
          child(2, '3号'),
          child(3, '安安', { faceCount: 1 }),
        ]),
      },
    ];
    open();
    await screen.findByText('中一班');
    expect(seen[0]!.query.get('schId')).toBe('101');
    expect(seen[0]!.query.get('claId')).toBe('1001');
    expect(screen.getByTestId('class-header').textContent).toBe(
      '3宝宝1家长端绑定3人脸模板中一班主班教师：王老师    保育员：周阿姨  ',
    );
    expect(screen.getByTestId('grade-badge').textContent).toBe('中');
    expect(groupNames()).toEqual([
      ['分组 A', ['安安']],
      ['分组 Z', ['张三']],
      ['分组 #', ['3号']],
    ]);
    expect(screen.getByRole('navigation', { name: '索引' }).textContent).toBe('AZ#');
  });

  it('reloads and rebuilds the groups when the child detail closes', async () => {
    // The second answer holds a different child, so groups merged with the old ones instead of
    // rebuilt would fail the check.
    answers = [{ body: roster([child(1, '张三')]) }, { body: roster([child(2, '李四')]) }];
    const { stack } = open();
    fireEvent.click(await screen.findByText('张三'));
    expect(stack.top!.fullLocation).toBe('/studentDetail?stuId=1');
    // The page reloads when the promise of its push settles, which this pop brings about.
    act(() => void stack.pop());
    await waitFor(() => expect(groupNames()).toEqual([['分组 L', ['李四']]]));
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['the kept school id', '205', '205'],
    ['"0" without one', undefined, '0'],
  ])(
    'asks with %s when the class state has no school, and keeps what it asked',
    async (_name, kept, schId) => {
      const restoration = new FakeRestoration();
      restorationPlatform.set(restoration);
      // A restored page finds its value in its own bucket, whatever the page's entry id.
      const own = (bucket: string) => bucket.endsWith('/classDetailPage');
      // The original method is bound before it is replaced; calling `restoration.read` inside the
      // replacement would recurse without end.
      const read = restoration.read.bind(restoration);
      // The kept value is given for the page's own bucket alone; other buckets, and the case
      // without a kept id, go to the fake's own `read`.
      restoration.read = (bucket) => (kept && own(bucket) ? { classDetailSchId: kept } : read(bucket));
      // A fresh class state has no current class either, so the class id falls back to "0" along
      // with the school id.
      open(new ClassState());
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0]!.query.get('schId')).toBe(schId);
      expect(seen[0]!.query.get('claId')).toBe('0');
      expect([...restoration.buckets]).toEqual([
        [expect.stringMatching(/\/classDetailPage$/), { classDetailSchId: schId }],
      ]);
    },
  );

  it('shows an empty class under the header, with zero counters', async () => {
    // Nothing is scripted, so the default answer applies: it has class data but no children, which
    // is why the header still appears.
    open();
    await screen.findByText('还没有宝宝哦!');
    expect(screen.getByTestId('class-header').textContent).toMatch(/^0宝宝0家长端绑定0人脸模板/);
    expect(screen.queryByRole('navigation', { name: '索引' })).not.toBeInTheDocument();
  });

  // Both answers carry code 300 and no usable data, yet their message is shown as a normal
  // answer's would be. An empty message counts as none and gives way to the fixed text.
  it.each([
    ['the message of an answer without data', { body: envelope(300, '', '班级不存在') }, '班级不存在'],
    ['"还没有宝宝哦!" without a message', { body: envelope(300, undefined, '') }, '还没有宝宝哦!'],
  ])('shows %s', async (_name, scripted, text) => {
    answers = [scripted];
    open();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('offers a reload after a failure', async () => {
    // The first answer fails the opening load and the second serves the reload set off by the
    // button.
    answers = [{ status: 500, body: 'down' }, { body: roster([child(1, '张三')]) }];
    open();
    fireEvent.click(await screen.findByRole('button', { name: /重新加载|刷新|重试/ }));
    expect(await screen.findByText('张三')).toBeInTheDocument();
  });
});
