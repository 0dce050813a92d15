/*
 * Plays both sides of the frame web view: the app calls the controller, while synthetic window
 * messages stand in for the page's bridge. Each test mounts a fresh controller and then loads an
 * address, because the view has no iframe until then. The controller matches a message to its page
 * by the sending window, and load events and titles by the frame's serial, so the cases check that
 * strangers' messages and outdated frames change nothing.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TITLE_WAIT_MS, webWebView, type FrameWebViewController } from './web';
import { eventually } from '../../testing/eventually';

afterEach(cleanup);

/**
 * The cast exposes `frameLoaded`, which the platform interface lacks.
 */
function mount() {
  const controller = webWebView.createController() as FrameWebViewController;
  const { View } = webWebView;
  render(<View controller={controller} />);
  return controller;
}

const frame = () => document.querySelector('iframe')!;
/**
 * The default source is looked up at each call, so after a navigation the message comes from the
 * newest frame rather than a replaced one.
 */
const post = (data: unknown, source: Window | null = frame().contentWindow) =>
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));

describe('frame web view', () => {
  it.each([
    ['unrestricted', 'allow-scripts allow-forms'],
    ['disabled', 'allow-same-origin'],
  ] as const)('sandboxes a page with scripts %s as %j', (mode, sandbox) => {
    const controller = mount();
    controller.setJavaScriptMode(mode);
    act(() => void controller.loadRequest('https://pages.test/a'));
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
    expect(frame().getAttribute('src')).toBe('https://pages.test/a');
  });

  it('hears only its own frame, and only text', () => {
    const controller = mount();
    const heard = vi.fn();
    controller.addJavaScriptChannel('operatingReport', heard);
    act(() => void controller.loadRequest('https://pages.test/a'));
    const channel = (text: unknown) => ({ bridge: 'tamsel', kind: 'channel', name: 'operatingReport', text });
    // Four drops, each for its own reason: a foreign source window, a text that is an object, a
    // missing bridge mark, and data that is not an object.
    post(channel('from elsewhere'), window);
    post(channel({ html: '<b>x</b>' }));
    post({ kind: 'channel', name: 'operatingReport', text: 'no bridge mark' });
    post('operatingReport');
    expect(heard).not.toHaveBeenCalled();
    post(channel('标题'));
    expect(heard).toHaveBeenCalledWith('标题');
  });

  it('keeps the page history itself, each document in a new frame, refusing non-web links', async () => {
    const controller = mount();
    act(() => void controller.loadRequest('https://pages.test/a'));
    const first = frame();
    post({ bridge: 'tamsel', kind: 'navigate', url: 'javascript:alert(1)' });
    expect(await controller.canGoBack()).toBe(false);
    post({ bridge: 'tamsel', kind: 'navigate', url: 'https://pages.test/b' });
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe('https://pages.test/b');
    expect(await controller.canGoBack()).toBe(true);
    // Going back pops b and shows a under a new serial (1, 2, then 3), so a gets a new frame too.
    await act(() => controller.goBack());
    expect(frame().getAttribute('src')).toBe('https://pages.test/a');
    expect(await controller.canGoBack()).toBe(false);
  });

  it('reports progress and the finished page of the current frame only', () => {
    const controller = mount();
    const progress: number[] = [];
    const finished = vi.fn();
    controller.setNavigationDelegate({ onProgress: (p) => progress.push(p), onPageFinished: finished });
    act(() => void controller.loadRequest('https://pages.test/a'));
    // The first load raised the serial from 0 to 1, so a load event for 0 is ignored; the 10 came
    // from starting the load.
    controller.frameLoaded(0);
    controller.frameLoaded(1);
    expect(progress).toEqual([10, 100]);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('takes the title its page reports, or "" when none comes', async () => {
    vi.useFakeTimers();
    try {
      const controller = mount();
      act(() => void controller.loadRequest('https://pages.test/a'));
      const silent = controller.getTitle();
      vi.advanceTimersByTime(TITLE_WAIT_MS);
      expect(await silent).toBe('');
      // This call waits as well, since a timeout stores no title; the posted one settles it and is
      // kept, so the next call answers at once.
      const reported = controller.getTitle();
      post({ bridge: 'tamsel', kind: 'title', text: '安全检查日报' });
      expect(await reported).toBe('安全检查日报');
      expect(await controller.getTitle()).toBe('安全检查日报');
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers the file chooser of its page with the chosen addresses', async () => {
    const controller = mount();
    controller.setOnShowFileSelector(async () => ['file:///documents/a.jpg']);
    act(() => void controller.loadRequest('https://pages.test/a'));
    const sent = vi.spyOn(frame().contentWindow!, 'postMessage');
    post({ bridge: 'tamsel', kind: 'chooseFiles' });
    // The reply is sent only after the selector's promise settles, hence the polling.
    await eventually(() =>
      expect(sent).toHaveBeenCalledWith(
        { bridge: 'tamsel', kind: 'files', uris: ['file:///documents/a.jpg'] },
        '*',
      ),
    );
  });
});
