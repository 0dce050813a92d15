/*
 * Opens the page at its route location with scripted gateway answers and a fake launcher, then
 * checks what is shown and what a click sets off. A test fills `answers` before it opens the page,
 * because requests take them from the front in turn and get an empty success once the list has run
 * out. `seen` keeps the requests made, and all three shared variables are replaced before each
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { urlLauncherPlatform } from '../../platform/urlLauncher';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { closeRoutePage, renderRoutePage } from '../testing/renderRoutePage';
import { StudentParentsPage } from './StudentParentsPage';

let answers: ScriptedAnswer[];
let seen: SeenRequest[];
let launcher: FakeUrlLauncher;

const contact = (name: string, relation: string, mobile = '13700000000') => ({ name, relation, mobile });
const parents = (lists: Record<string, unknown>) => ({ body: envelope(200, lists) });

beforeEach(async () => {
  await usePrefs();
  launcher = new FakeUrlLauncher();
  urlLauncherPlatform.set(launcher);
  answers = [];
  // The callback looks up `answers` at each request, so a test may assign a whole new array after
  // this setup.
  seen = await useScriptedGateway(() => answers.shift() ?? parents({}));
});

afterEach(closeRoutePage);

function open(location = '/studentFamily?stuId=200101&stuName=张三') {
  return renderRoutePage(StudentParentsPage, location);
}

/**
 * Gives each section's label with its row texts in document order. A row's text is the name
 * directly followed by the relation, as the phone button holds just an image. It throws when there
 * is no section, so the empty view is checked with `queryAllByRole` instead.
 */
const sections = () =>
  screen.getAllByRole('region').map((s) => [
    s.getAttribute('aria-label'),
    within(s)
      .getAllByTestId('parent-row')
      .map((r) => r.textContent),
  ]);

describe('parents page', () => {
  it('shows the sections in their order, only those with someone', async () => {
    // The lists are given in another order than the expected one and one of them is empty, so the
    // result can't simply mirror the answer.
    answers = [
      parents({
        follows: [contact('林阿姨', '小姨'), contact('林叔叔', '舅舅')],
        caretaker: [],
        emergencyContact: [contact('林建国', '外公')],
      }),
    ];
    open();
    await screen.findByText('林建国');
    expect(seen[0]!.query.get('stuId')).toBe('200101');
    expect(screen.getByRole('banner').textContent).toBe('张三的家长');
    expect(sections()).toEqual([
      ['紧急联系人', ['林建国外公']],
      ['关注学员家长', ['林阿姨小姨', '林叔叔舅舅']],
    ]);
  });

  it('calls a known number and offers no call without one', async () => {
    answers = [parents({ caretaker: [contact('张伟', '爸爸', '13800001111'), contact('李芳', '妈妈', '')] })];
    open();
    fireEvent.click(await screen.findByRole('button', { name: '呼叫张伟' }));
    expect(launcher.launched).toEqual(['tel:13800001111']);
    expect(screen.queryByRole('button', { name: '呼叫李芳' })).not.toBeInTheDocument();
  });

  it.each([
    ['no one at all', parents({}), '还没有学生家长哦!'],
    // One contact without "mobile" makes the whole answer unreadable.
    ['a contact without a number', parents({ caretaker: [{ name: '张伟', relation: '爸爸' }] }), '重新加载'],
  ])('shows the empty view for %s', async (_name, scripted, text) => {
    answers = [scripted];
    open();
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });

  it('titles a child without a name', async () => {
    answers = [parents({ caretaker: [contact('张伟', '爸爸')] })];
    // Without `stuName` in the location the title is left with its fixed ending alone.
    open('/studentFamily?stuId=200101');
    await screen.findByText('张伟');
    expect(screen.getByRole('banner').textContent).toBe('的家长');
  });
});
