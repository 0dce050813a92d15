/*
 * Checks the helpers behind the verification page without rendering anything: the line that names
 * the number, the reading of the route parameter and the resend countdown. The first two are run
 * over tables of inputs. The countdown runs on fake timers, so a minute passes at once.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { sentText } from './sentText';
import { ResendCountdown } from './resendCountdown';
import { VerifyType, VerifyTypes } from './verifyType';

describe('sentText', () => {
  // A number containing "*" goes through unchanged, even one as short as "1*". "12345" has nothing
  // from position 7 on, so it becomes "123" plus "****".
  it.each([
    ['13800001234', '验证码已发送至138****1234'],
    ['138****1234', '验证码已发送至138****1234'],
    ['1*', '验证码已发送至1*'],
    ['', ''],
    ['12345', '验证码已发送至123****'],
  ])('%j -> %j', (mobile, line) => {
    expect(sentText(mobile)).toBe(line);
  });
});

describe('VerifyTypes', () => {
  // An absent parameter is read as "0". "7" passes the one-digit pattern but is no member, while
  // "-1", "x" and "01" fail the pattern itself.
  it.each([
    [undefined, VerifyType.smsCodeLogin],
    ['1', VerifyType.resetPassword],
    ['6', VerifyType.closeAccount],
    ['7', undefined],
    ['-1', undefined],
    ['x', undefined],
    ['01', undefined],
  ])('fromParam(%j)', (param, type) => {
    expect(VerifyTypes.fromParam(param)).toBe(type);
  });
});

describe('ResendCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts from 60 to 0 in one-second steps and then stops', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    expect(countdown.value).toBe(60);
    expect(countdown.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(countdown.value).toBe(1);
    expect(countdown.canResend).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(countdown.value).toBe(0);
    expect(countdown.canResend).toBe(true);
    // The tick that reaches 0 leaves the interval running; the next one finds 0 and clears it, so
    // the timer is gone only after 61 seconds.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts at 60 after a resend and still falls by one per second, with one timer', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(60_000);
    countdown.restart();
    expect(countdown.value).toBe(60);
    vi.advanceTimersByTime(3000);
    expect(countdown.value).toBe(57);
    // `start` clears the running interval before it sets a new one; without that, two timers would
    // tick and the value would fall twice as fast.
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('tells its followers of every new value and stops when told', () => {
    const countdown = new ResendCountdown();
    const seen: number[] = [];
    countdown.subscribe(() => seen.push(countdown.value));
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    // Starting does not notify, so 60 is missing here.
    expect(seen).toEqual([59, 58]);
  });
});
