/*
 * Runs the MC course list against scripted gateway answers, from the rows it shows to the web page
 * a row opens. A case fills `answers` before calling `open`, and each request then takes the next
 * answer from the front of that queue. Preferences and the queue are set afresh before each case;
 * afterwards the page is closed and the browser's web view is put back, since one case swaps in a
 * fake.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { usePrefs, useScriptedGateway, type ScriptedAnswer } from '../../gateway/testing/gatewayTestKit';
import { webViewPlatform } from '../../platform/webView';
import { FakeWebView } from '../../platform/webView/fake';
import { webWebView } from '../../platform/webView/web';
import { closeRoutePage, renderRoutePage } from '../testing/renderRoutePage';
import { WebViewPage } from '../webView/WebViewPage';
import { McCourseListPage } from './McCourseListPage';

let answers: ScriptedAnswer[];

/**
 * Called without an argument, this leaves the "data" key out of the body altogether instead of
 * sending null.
 */
const courses = (data?: unknown) => ({
  body: { msg: 'ok', code: 200, ...(data === undefined ? {} : { data }) },
});
const course = (id: string, name: string, h5Courseware = `https://courses.test/${id}`) => ({
  id,
  name,
  h5Courseware,
  pic: '',
});

beforeEach(async () => {
  await usePrefs();
  answers = [];
  // `answers` is looked up at each request, so a case may assign a new array after this line has
  // run. Once the queue is used up, an empty list is answered.
  await useScriptedGateway(() => answers.shift() ?? courses([]));
});

afterEach(() => {
  closeRoutePage();
  webViewPlatform.set(webWebView);
});

const open = () => renderRoutePage(McCourseListPage, '/courseMc');
const rows = () => screen.getAllByRole('button').filter((b) => b.textContent !== '');

describe('MC course list', () => {
  it('lists the courses in answer order and opens a course as a plain web page', async () => {
    answers = [courses([course('mc02', '数字王国'), course('mc01', '认识颜色')])];
    const { stack } = open();
    await screen.findByText('数字王国');
    expect(rows().map((r) => r.textContent)).toEqual(['数字王国', '认识颜色']);
    fireEvent.click(rows()[1]!);
    expect(stack.top!.route?.name).toBe('webView');
    expect(stack.top!.query).toEqual({ title: '', url: 'https://courses.test/mc01' });
  });

  it.each([
    ['no "data"', courses()],
    ['an empty list', courses([])],
  ])('shows "还没有课程哦!" for %s', async (_name, scripted) => {
    answers = [scripted];
    open();
    expect(await screen.findByText('还没有课程哦!')).toBeInTheDocument();
  });

  it('fails the whole answer for a course id that is a number, and loads again on reload', async () => {
    // `id: 1` comes after the spread and so replaces the text id. The second answer in the queue
    // is the one the reload receives.
    answers = [courses([{ ...course('mc01', '认识颜色'), id: 1 }]), courses([course('mc01', '认识颜色')])];
    open();
    fireEvent.click(await screen.findByRole('button', { name: /重新加载/ }));
    expect(await screen.findByText('认识颜色')).toBeInTheDocument();
  });

  it('refuses a javascript: courseware address in the web view', async () => {
    const web = new FakeWebView();
    // The fake has to be in place before `WebViewPage` is rendered below, as its `last` view is
    // what the assertions read.
    webViewPlatform.set(web);
    answers = [courses([course('mc09', '危险课程', 'javascript:alert(document.cookie)')])];
    const { stack } = open();
    fireEvent.click(await screen.findByText('危险课程'));
    renderRoutePage(WebViewPage, stack.top!.fullLocation);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // The list hands the address on unchanged. The web view page asks for it, yet nothing enters
    // the history and the failure text is shown.
    expect(web.last.requested).toEqual(['javascript:alert(document.cookie)']);
    expect(web.last.history).toEqual([]);
  });
});
