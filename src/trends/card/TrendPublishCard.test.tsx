/*
 * Checks the upload card's status wording and how a mounted card reacts to queue events. The
 * wording table calls statusText directly. The event case gives the card its own Broadcast, so the
 * app's queue sends it nothing, and then walks one card from waiting through uploading to a server
 * failure, each step building on the state the last one left.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  Broadcast,
  UploadState,
  UploadType,
  type TrendUploadTask,
  type UploadProgressEvent,
} from '../../upload';
import { statusText, TrendPublishCard } from './TrendPublishCard';

const task = (taskId: number, type: TrendUploadTask['type'] = UploadType.trend): TrendUploadTask => ({
  taskId,
  type,
  items: [],
  state: UploadState.waiting,
});

describe('trend upload card', () => {
  it.each<[UploadState, UploadType, string]>([
    [UploadState.waiting, UploadType.trend, '等待中...'],
    [UploadState.compressFailed, UploadType.draft, '压缩失败'],
    [UploadState.uploadSuccess, UploadType.trend, '正在处理中...'],
    [UploadState.serverSuccess, UploadType.draft, '草稿保存成功'],
    [UploadState.serverSuccess, UploadType.trend, '动态发布成功'],
    [UploadState.serverFailed, UploadType.draft, '草稿保存失败'],
    [UploadState.serverFailed, UploadType.trend, '动态发布失败'],
  ])('state %s of type %s reads %s', (state, type, text) => {
    expect(statusText(state, type)).toBe(text);
  });

  it('follows only its own task: ring while waiting, percentage while uploading, no veil once stored', async () => {
    const events = new Broadcast<UploadProgressEvent>();
    // The card subscribes in an effect, which render has flushed by the time it returns, so the
    // first send already finds a listener.
    const { container } = render(<TrendPublishCard task={task(7)} isFirst events={events} />);
    // The queue's events arrive after the sender's synchronous work.
    const send = (event: UploadProgressEvent) => act(async () => events.send(event));
    // Matches on part of the class name, since a CSS module may add to it.
    const veiled = () => container.querySelector('[class*="veil"]') !== null;
    expect(screen.getByTestId('upload-progress-ring')).toBeTruthy();
    expect(veiled()).toBe(true);

    // Task 8 is not this card's, so neither its state nor its 0.9 may show.
    await send({ type: UploadType.trend, taskId: 8, state: UploadState.uploading, progress: 0.9 });
    expect(screen.getByText('等待中...')).toBeTruthy();

    // A draft event still moves this trend card because only the id is compared. 0.125 gives 12.5,
    // which rounds up to 13%.
    await send({ type: UploadType.draft, taskId: 7, state: UploadState.uploading, progress: 0.125 });
    expect(screen.getByText('13%')).toBeTruthy();
    expect(screen.queryByTestId('upload-progress-ring')).toBeNull();
    // Text and bar differ on purpose: 0.456 reads 46%, while the bar keeps the unrounded 45.6%
    // width.
    await send({ type: UploadType.trend, taskId: 7, state: UploadState.uploading, progress: 0.456 });
    expect(screen.getByText('46%')).toBeTruthy();
    expect(screen.getByRole('progressbar').firstElementChild?.getAttribute('style')).toContain('45.6%');

    await send({ type: UploadType.trend, taskId: 7, state: UploadState.serverFailed });
    expect(screen.getByText('动态发布失败')).toBeTruthy();
    expect(veiled()).toBe(false);
  });
});
