/*
 * Drives the browser player through a real video element whose load, play and pause are stubbed,
 * so nothing is decoded and the tests fire the media events themselves. The helper `prepared`
 * takes the player from idle to playing, and the cases start from there. Where a result arrives
 * through a promise, as with the probe or a refused play, the test settles before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FORBIDDEN_ERROR_CODE, type VideoPlayer } from './definitions';
import { isPlayableAddress } from './playerBase';
import { WebVideoPlayerPlatform } from './web';
import { settle } from '../../testing/settle';

const URL_A = 'http://h/media/a.webm?Expires=1&Signature=aa';

let player: VideoPlayer;
let host: HTMLDivElement;
/**
 * Found through the host, so it works only after `attachView` has put the element there.
 */
const video = () => host.querySelector('video')!;
const fire = (name: string) => video().dispatchEvent(new Event(name));

beforeEach(() => {
  // Stubbed on the prototype, which also covers the element the player creates for itself a few
  // lines below.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  player = new WebVideoPlayerPlatform().create();
  host = document.createElement('div');
  player.attachView(host);
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function prepared(durationSeconds = 6) {
  // The order matters: `loadedmetadata` counts only in the preparing state, which the data source
  // brings about, and the handler reads the duration at that moment. With autoplay on, the player
  // has already moved on to started when this returns.
  await player.setDataSource(URL_A, { autoPlay: true });
  Object.defineProperty(video(), 'duration', { value: durationSeconds, configurable: true });
  fire('loadedmetadata');
}

describe('the player over a video element', () => {
  it('goes from idle through preparing to prepared and starts by itself with autoplay', async () => {
    const states: string[] = [];
    player.addListener(() => states.push(player.value.state));
    await prepared(6.2);
    // All four arrive synchronously, because `start` sets its state before it awaits the element's
    // play.
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started']);
    expect(player.value.duration).toBe(6200);
  });

  // The empty address is turned away at once, the next two parse but have a scheme that is not on
  // the list, and the last does not parse.
  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'refuses the address %j and stays idle',
    async (url) => {
      await expect(player.setDataSource(url, { autoPlay: true })).rejects.toThrow();
      expect(player.value.state).toBe('idle');
    },
  );

  it('takes a data source only while idle or initialised', async () => {
    await prepared();
    await expect(player.setDataSource(URL_A, { autoPlay: true })).rejects.toThrow(/idle or initialised/);
    await player.reset();
    await expect(player.setDataSource(URL_A, { autoPlay: true })).resolves.toBeUndefined();
  });

  it.each([
    [403, FORBIDDEN_ERROR_CODE],
    [404, -1004],
  ])('reports a failed load answered %d with the code %d, probing one byte', async (status, code) => {
    // The status decides first: 403 gives the forbidden code whatever the element says. With 404
    // the element's own code 4 is used, and -1000 - 4 gives -1004.
    const probe = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status }));
    await prepared();
    Object.defineProperty(video(), 'error', { value: { code: 4 }, configurable: true });
    fire('error');
    await settle();
    expect(probe).toHaveBeenCalledWith(URL_A, expect.objectContaining({ headers: { range: 'bytes=0-0' } }));
    expect([player.value.state, player.value.errorCode, player.value.prepared]).toEqual([
      'error',
      code,
      false,
    ]);
  });

  it('drops the result of a probe that finishes after a reset', async () => {
    // Holds the probe open until the test answers it, so that the reset falls in between. The
    // reset raises the generation from 0 to 1, and the late 403 no longer matches the one it
    // started with.
    let answer: (r: Response) => void = () => undefined;
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await prepared();
    fire('error');
    await player.reset();
    answer(new Response(null, { status: 403 }));
    await settle();
    expect([player.value.state, player.value.errorCode]).toEqual(['idle', 0]);
  });

  it('completes at the end and keeps the full-screen flag through a reset', async () => {
    await prepared();
    // The flag is set before the browser is asked, so this holds even where the Fullscreen API is
    // absent.
    await player.enterFullScreen();
    fire('ended');
    expect(player.value.state).toBe('completed');
    await player.reset();
    // The patch that `reset` applies does not name `fullScreen`, so the merge keeps it.
    expect([player.value.state, player.value.fullScreen, player.value.duration]).toEqual(['idle', true, 0]);
  });

  it('pauses when the browser refuses to start it without a tap', async () => {
    // The state is started first and falls back to paused once the rejection is caught; the
    // error's name matters, as only NotAllowedError has this effect.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    await prepared();
    await settle();
    expect(player.value.state).toBe('paused');
  });

  it('mutes the element at volume 0, so that it may start without a tap', async () => {
    await player.setVolume(0);
    expect(video().muted).toBe(true);
    await player.setVolume(1);
    expect([video().muted, video().volume]).toEqual([false, 1]);
  });
});

it.each([
  ['http://h/a.mp4', true],
  ['https://h/a.mp4', true],
  ['blob:http://h/1234', true],
  ['', false],
  ['data:video/mp4;base64,AAAA', false],
  ['/media/a.mp4', false],
])('%j is playable: %s', (url, playable) => {
  // A blob address passes by its own scheme, whatever follows it.
  expect(isPlayableAddress(url)).toBe(playable);
});
