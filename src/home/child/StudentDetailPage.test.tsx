/*
 * Runs the child detail page with the real gateway client over a scripted transport. Each test
 * sets `answer`, opens the route and reads the rendered rows, while `seen` records the requests
 * and so shows whether a reload took place. Covered are the row texts, the two rows that lead to
 * other pages, the reload rule after each of them, and the failure views.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { closeRoutePage, renderRoutePage } from '../testing/renderRoutePage';
import { StudentDetailPage } from './StudentDetailPage';

/**
 * Read anew at every request, so a test can change it between the first load and a reload.
 */
let answer: ScriptedAnswer;
let seen: SeenRequest[];

const detail = (more: Record<string, unknown> = {}) =>
  envelope(200, {
    stuId: 200101,
    stuName: '张三',
    stuSex: '男',
    stuBirthday: '2021-05-06',
    stuCode: 'XH1001',
    parentBind: 2,
    faceCount: 3,
    ...more,
  });

beforeEach(async () => {
  await usePrefs();
  // A complete child is the default; tests that need something else replace it before `open`.
  answer = { body: detail() };
  seen = await useScriptedGateway(() => answer);
});

afterEach(closeRoutePage);

function open(location = '/studentDetail?stuId=200101') {
  return renderRoutePage(StudentDetailPage, location);
}

/**
 * Buttons without text are left out, which leaves the rows that can be tapped.
 */
const rows = () => screen.getAllByRole('button').filter((b) => b.textContent !== '');
/**
 * Matches part of the class name, so renaming `group` in the page's style module empties this
 * list. A divider sits inside its row's element and adds no text.
 */
const rowTexts = () => [...document.querySelectorAll('[class*="group"] > div')].map((r) => r.textContent);

describe('child detail page', () => {
  it.each([
    [
      'a child',
      detail(),
      ['姓名张三', '性别男', '出生日期2021-05-06', '宝宝编号XH1001', '宝宝家长2人', '人脸模板3张'],
    ],
    [
      'no face template',
      detail({ faceCount: 0 }),
      ['姓名张三', '性别男', '出生日期2021-05-06', '宝宝编号XH1001', '宝宝家长2人', '人脸模板去上传'],
    ],
  ])('shows the rows of %s', async (_name, body, texts) => {
    answer = { body };
    open();
    await screen.findByText('人脸模板');
    expect(rowTexts()).toEqual(texts);
    // Only the parents and face rows lead on.
    expect(rows().map((r) => r.textContent)).toEqual([texts[4], texts[5]]);
  });

  it('asks with an empty id when the route has none', async () => {
    open('/studentDetail');
    // The page asks only after its first frame, so the request is not there yet when `open`
    // returns.
    await waitFor(() => expect(seen).toHaveLength(1));
    // An empty string, not null: the parameter is sent even without a value.
    expect(seen[0]!.query.get('stuId')).toBe('');
  });

  it('reloads after the face templates page closes, not after the parents page', async () => {
    const { stack } = open();
    fireEvent.click(await screen.findByText('宝宝家长'));
    expect(stack.top!.fullLocation).toBe('/studentFamily?stuId=200101&stuName=%E5%BC%A0%E4%B8%89');
    act(() => void stack.pop());
    // A missing reload can't be awaited, so real time passes to let a wrong one reach `seen`
    // before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(seen).toHaveLength(1);

    fireEvent.click(screen.getByText('人脸模板'));
    expect(stack.top!.fullLocation).toBe('/studentFace?stuId=200101&fdSex=%E7%94%B7');
    // Set before the pop, because closing the page starts the reload: 4 instead of 3 proves that
    // the new answer is shown.
    answer = { body: detail({ faceCount: 4 }) };
    act(() => void stack.pop());
    expect(await screen.findByText('4张')).toBeInTheDocument();
    expect(seen).toHaveLength(2);
  });

  // Neither a refused nor an empty answer shows the labels with blank values.
  it.each<[string, ScriptedAnswer, string, string]>([
    ['a refused answer', { body: envelope(300, null, '学生不存在') }, 'other', '学生不存在'],
    ['an answer without data', { body: envelope(200, '') }, 'noData', '还没有数据哦!'],
    ['a server failure', { status: 500, body: envelope(500, null, 'boom') }, 'server', '服务器异常'],
  ])('shows %s as what it is, not as a blank child', async (_name, failed, kind, text) => {
    answer = failed;
    open();
    // The kind is checked besides the text, so a refusal can't pass as a server failure that
    // happens to show the same words.
    await waitFor(() => expect(document.querySelector(`[data-kind="${kind}"]`)).not.toBeNull());
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('姓名')).toBeNull();
  });

  it('shows the failure with a reload', async () => {
    answer = { network: true };
    open();
    const reload = await screen.findByRole('button', { name: /重新加载/ });
    // The connection is back before the tap, so the same view must go from failure to rows.
    answer = { body: detail() };
    fireEvent.click(reload);
    expect(await screen.findByText('3张')).toBeInTheDocument();
  });
});
