/*
 * Checks what the ring draws as compression reports arrive. Each test renders it for task 7 on a
 * broadcast of its own, sends reports, waits for the render to settle and then reads the DOM.
 * Sending comes after rendering because the ring listens from an effect.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Broadcast } from '../broadcast';
import { CompressState, type CompressProgressEvent } from '../compress/compressProgress';
import { UploadProgressRing } from './UploadProgressRing';
import { settleRendered } from '../../testing/settle';

afterEach(cleanup);

/**
 * `ring` and `shown` look the element up at each call, since the spinner and the arc view are
 * different elements. The spinner's svg has no `data-progress`, hence the fallback.
 */
function setup() {
  const events = new Broadcast<CompressProgressEvent>();
  render(<UploadProgressRing taskId={7} trackColour="#E0E0E0" progressColour="#FFC100" events={events} />);
  const ring = () => screen.getByTestId('upload-progress-ring');
  const shown = () => ring().querySelector('svg')?.getAttribute('data-progress') ?? 'spinner';
  return { events, ring, shown };
}

describe('UploadProgressRing', () => {
  it('spins until its own task reports, ignoring other tasks', async () => {
    const { events, shown } = setup();
    events.send({ taskId: 8, state: CompressState.compressing, progress: 0.5 });
    await settleRendered();
    expect(shown()).toBe('spinner');
    // A report of 0 is enough to end the spinner, yet draws no arc.
    events.send({ taskId: 7, state: CompressState.compressing, progress: 0 });
    await settleRendered();
    expect(shown()).toBe('0');
    expect(document.querySelector('[data-part="arc"]')).toBeNull();
  });

  it('grows with the reports and stays full after success', async () => {
    const { events, shown, ring } = setup();
    for (const progress of [0.5, 0.75])
      events.send({ taskId: 7, state: CompressState.compressing, progress });
    await settleRendered();
    expect(shown()).toBe('0.75');
    expect(ring().getAttribute('aria-valuenow')).toBe('75');
    events.send({ taskId: 7, state: CompressState.compressing, progress: 1 });
    // This report has no progress, so the ring must keep the 1 it got before.
    events.send({ taskId: 7, state: CompressState.compressSuccess });
    await settleRendered();
    expect(shown()).toBe('1');
    const arc = document.querySelector('[data-part="arc"]')!;
    expect(arc.getAttribute('stroke')).toBe('#FFC100');
    // The default side is 30, so the centre is 15; the quarter turn back starts the arc at the
    // top.
    expect(arc.getAttribute('transform')).toBe('rotate(-90 15 15)');
  });
});
