/*
 * Drives the feedback form through its visible fields and checks what they keep and what reaches
 * the gateway. Each test renders the page anew with a stored token and a gateway scripted to
 * answer success. Typing goes through change events, and the recorded requests show whether a
 * submission was sent and with what content.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteArgs } from '../../core/navigation';
import { renderTopPage } from '../../core/navigation/pageTesting';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { FeedbackPage } from './FeedbackPage';

let seen: SeenRequest[];
let detach: () => void;

beforeEach(async () => {
  await usePrefs({ PREFS_TOKEN: 'token-1' });
  seen = await useScriptedGateway(() => ({ body: envelope(200, undefined, '感谢您的反馈') }));
  detach = renderTopPage('/feedback', <FeedbackPage args={new RouteArgs([], {})} />);
});
// The toast is cleared separately from the page, so that its text cannot satisfy a query in the
// next test.
afterEach(() => {
  cleanup();
  act(() => Toast.clear());
  detach();
});

const description = () => screen.getByPlaceholderText(/^请您描述问题详情/);
const phone = () => screen.getByPlaceholderText(/^留下手机号码/);
const counter = () => screen.getByTestId('feedback-counter').textContent;
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('the feedback form', () => {
  // The family emoji is three emoji joined by two invisible joiners, eight UTF-16 units, yet
  // counts as one: 121 typed leave 120 whole ones.
  it.each([
    ['60 emoji', '😀'.repeat(60), '😀'.repeat(60), '60/120'],
    ['130 emoji', '😀'.repeat(130), '😀'.repeat(120), '120/120'],
    ['121 family emoji', '👩‍👩‍👧'.repeat(121), '👩‍👩‍👧'.repeat(120), '120/120'],
    ['125 letters', 'a'.repeat(125), 'a'.repeat(120), '120/120'],
  ])('counts %s in the unit the field cuts them in', (_, typed, kept, shown) => {
    type(description(), typed);
    expect(description()).toHaveValue(kept);
    expect(counter()).toBe(shown);
  });

  // Symbols, blanks and letters are dropped before the cut, so the mixed input keeps its 14 digits
  // and 25 ones become 20.
  it('takes digits only on the number pad for the phone number', () => {
    expect(phone()).toHaveAttribute('inputmode', 'numeric');
    type(phone(), '+86 138-0000 1234 转 5');
    expect(phone()).toHaveValue('86138000012345');
    type(phone(), '1'.repeat(25));
    expect(phone()).toHaveValue('1'.repeat(20));
  });

  // Waiting for the success dialog ensures that the request has been recorded before `seen` is
  // read. The inner line break must survive as a single \n while the outer blanks go.
  it('sends the description without controls and direction overrides', async () => {
    type(description(), ' \u202e考勤\u0000页面\u2066打不开\u2069\r\n第二行 ');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByRole('dialog', { name: '意见反馈成功' });
    const sent = seen.filter((r) => r.path === '/account/submitFeedback');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.query.get('content')).toBe('考勤页面打不开\n第二行');
  });

  // The raw text is not empty, so the button is enabled and the refusal has to come from the check
  // at submission.
  it('refuses a description of nothing but controls and blanks', async () => {
    type(description(), ' \u202e\u0007 ');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('反馈内容不能为空！')).toBeInTheDocument();
    await waitFor(() => expect(seen.some((r) => r.path === '/account/submitFeedback')).toBe(false));
  });
});
