/*
 * Renders the real detail page against a spied gateway and checks what a teacher sees and which
 * calls go out. Each case decides what the detail request answers, renders the page, waits for a
 * text or element that appears only after the load, and then asserts. The page takes its id from a
 * stubbed route, so the text '7' is what the load, the delete, the pop and the editor call must
 * all carry.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavigationModule from '../../core/navigation';
import { FileCache } from '../../core/fileCache/fileCache';
import { Navigation, param } from '../../core/navigation';
import { ApiService } from '../../gateway';
import { ApiResponse } from '../../gateway/envelopes';
import { TrendDetailResponse } from '../../gateway/records/trends';
import { tapDialogButton } from '../../testing/kitDialogs';
import { TrendDetailPage } from './TrendDetailPage';

// Only useRouteArgs is replaced. The rest stays the original module, so the Navigation object
// spied on below is the same one the page calls. Vitest hoists this call above the imports, which
// is why the original comes in through importOriginal.
vi.mock('../../core/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof NavigationModule>();
  return {
    ...original,
    useRouteArgs: () => new original.RouteArgs([param.text('detailId')], { detailId: '7' }),
  };
});

const image = (width: number, height: number) => ({
  type: 'IMAGE',
  url: `https://cdn.test/${width}x${height}.jpg`,
  extData: { width, height },
});
const trend = (media: unknown[]) => ({
  tId: 7,
  title: '户外活动时间',
  textContent: '阳光正好',
  aNickname: '王老师',
  claName: '小一班',
  readNum: 3,
  stuNum: 25,
  createTime: '2024-05-06 08:30:00',
  mediaContent: media,
});
const answer = (data: unknown) =>
  TrendDetailResponse.fromJson({ code: 200, status: 'success', msg: '', data });

let fetchDetail: ReturnType<typeof vi.spyOn>;
/**
 * The spies are made anew before each case because afterEach restores the originals.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fetchDetail = vi.spyOn(ApiService, 'fetchTrendDetail');
  // The page chains a catch onto what preload returns, so the stub has to give a promise. A bare
  // undefined would throw inside the load and turn it into the failed view.
  vi.spyOn(FileCache, 'preload').mockResolvedValue();
  // Pictures stay on their placeholders: the cache is not what these cases look at.
  vi.spyOn(FileCache.instance, 'getSingleFile').mockReturnValue(new Promise(() => undefined));
  toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('trend detail', () => {
  // The majority of the sizes sets the height: two wide against one narrow gives 353px although
  // the first picture is narrow. With one of each the first decides, here the narrow one, giving
  // 501px. The badge counts from page 1.
  it.each([
    [
      'two wide sizes against one narrow',
      [image(1080, 1920), image(1920, 1080), image(1920, 1080)],
      '353px',
      '1/3',
    ],
    ['a tie the first narrow size decides', [image(1080, 1920), image(1920, 1080)], '501px', '1/2'],
  ])('lays out the carousel by %s', async (_case, media, height, badge) => {
    fetchDetail.mockResolvedValue(answer(trend(media)));
    render(<TrendDetailPage />);
    const carousel = await screen.findByTestId('detail-carousel');
    expect(carousel.style.height).toBe(height);
    expect(screen.getByTestId('page-badge').textContent).toBe(badge);
    expect(screen.getByText('3/25')).toBeInTheDocument();
    expect(fetchDetail).toHaveBeenCalledExactlyOnceWith('7');
  });

  it('shows one medium without badge or dots, and no carousel without media', async () => {
    fetchDetail.mockResolvedValueOnce(answer(trend([image(10, 10)])));
    render(<TrendDetailPage />);
    await screen.findByTestId('detail-carousel');
    expect(screen.queryByTestId('page-badge')).toBeNull();
    expect(screen.queryByTestId('dots')).toBeNull();
    // Without unmounting the first page its carousel would still be in the document, and the check
    // for no carousel at the end would fail.
    cleanup();
    fetchDetail.mockResolvedValueOnce(answer(trend([])));
    render(<TrendDetailPage />);
    await screen.findByText('户外活动时间');
    expect(screen.queryByTestId('detail-carousel')).toBeNull();
  });

  // The rows hold functions because the table is built while the cases are collected, before
  // beforeEach has assigned fetchDetail.
  it.each([
    ['a failed call', () => fetchDetail.mockRejectedValueOnce(new Error('offline'))],
    ['an answer with "data" ""', () => fetchDetail.mockResolvedValueOnce(answer(''))],
  ])(
    'shows "还没有动态详情哦!" without a toast after %s, and its reload asks again',
    async (_case, arrange) => {
      arrange();
      render(<TrendDetailPage />);
      await screen.findByText('还没有动态详情哦!');
      expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
      expect(toast).not.toHaveBeenCalled();
      fetchDetail.mockResolvedValueOnce(answer(trend([])));
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await screen.findByText('户外活动时间');
      expect(fetchDetail).toHaveBeenCalledTimes(2);
    },
  );

  // For 200 the answer carries no message, so the success text has to come from the page itself.
  // For 300 the toast must repeat the message of the answer.
  it.each([
    [200, '删除成功', true],
    [300, '只能删除自己发布的动态', false],
  ])('a delete answered with code %s toasts "%s" (closing the page: %s)', async (code, text, closes) => {
    fetchDetail.mockResolvedValue(answer(trend([])));
    const del = vi
      .spyOn(ApiService, 'deleteTrend')
      .mockResolvedValue(ApiResponse.fromJson({ code, status: 'x', msg: code === 200 ? '' : text }));
    const pop = vi.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
    render(<TrendDetailPage />);
    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    await tapDialogButton('确定');
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(del).toHaveBeenCalledExactlyOnceWith('7');
    // The page pops, or returns without popping, in the same run as the toast, so once the toast
    // is seen this list of calls is final.
    expect(pop.mock.calls).toEqual(closes ? [['7']] : []);
  });

  it('opens the editor in its edit mode on "编辑"', async () => {
    fetchDetail.mockResolvedValue(answer(trend([])));
    const push = vi.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    render(<TrendDetailPage />);
    await userEvent.click(await screen.findByRole('button', { name: '编辑' }));
    expect(push).toHaveBeenCalledExactlyOnceWith('trendEditPage', { editType: '2', trendId: '7' });
  });
});
