/*
 * Renders the read list with a stubbed gateway call and checks what a user sees: tab counts, the
 * empty view, dates and the failure toast. Answers go through the real record decoding, so the
 * cases also cover how odd fields are read. The placeholder choice is checked directly on a
 * decoded student, without rendering.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '../../core/fileCache/fileCache';
import { ApiService } from '../../gateway';
import { TrendReadListResponse, TrendReadStudent } from '../../gateway/records/trends';
import { placeholderSexOf } from './readListLoad';
import { TrendReadListPage } from './ReadListSheet';
import { eventually } from '../../testing/eventually';

/**
 * The children share one id, so the rows must not rely on it alone to be told apart.
 */
const child = (stuName: string, extra: Record<string, unknown> = {}) => ({ stuId: 1, stuName, ...extra });
const answer = (data: unknown) =>
  TrendReadListResponse.fromJson({ code: 200, status: 'success', msg: '', data });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => undefined });
  // A file lookup that never settles keeps avatars from changing during a case.
  vi.spyOn(FileCache.instance, 'getSingleFile').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('read list', () => {
  it('counts both lists in the tabs and shows the empty view under an empty one', async () => {
    // The empty string in place of a list has to decode as no readers, giving the 0 count below.
    vi.spyOn(ApiService, 'fetchTrendReaders').mockResolvedValue(
      answer({ readList: '', unReadList: [child('小明'), child('小红'), child('小刚')] }),
    );
    render(<TrendReadListPage trendId="7" onClose={() => undefined} />);
    await screen.findByText('3人未读');
    expect(screen.getByText('0人已读')).toBeInTheDocument();
    expect(screen.getByText('还没有数据哦!')).toBeInTheDocument();
    expect(ApiService.fetchTrendReaders).toHaveBeenCalledExactlyOnceWith('7');
  });

  it('shows only the day of the read time', async () => {
    vi.spyOn(ApiService, 'fetchTrendReaders').mockResolvedValue(
      answer({
        readList: [child('小明', { readTime: '2024-05-06 08:30:00' }), child('小红')],
        unReadList: [],
      }),
    );
    // A row without a read time must hold the name and no other text, hence the comparison with
    // the whole row's content.
    render(<TrendReadListPage trendId="7" onClose={() => undefined} />);
    const row = (await screen.findByText('小明')).closest('li')!;
    expect(within(row).getByText('2024-05-06')).toBeInTheDocument();
    expect(screen.getByText('小红').closest('li')!.textContent).toBe('小红');
  });

  // Both replies end as a rejected call: the second builds its answer inside a then, so a decoding
  // error becomes a rejection. The counts stay at the initial empty lists.
  it.each([
    ['a failed call', () => Promise.reject(new Error('offline'))],
    ['an answer without "data"', () => Promise.resolve().then(() => answer(undefined))],
  ])('toasts "获取内容失败" and keeps the zero counts after %s', async (_case, reply) => {
    vi.spyOn(ApiService, 'fetchTrendReaders').mockImplementation(reply);
    render(<TrendReadListPage trendId="7" onClose={() => undefined} />);
    await eventually(() => expect(toast).toHaveBeenCalledExactlyOnceWith('获取内容失败'));
    expect(screen.getByText('0人已读')).toBeInTheDocument();
    expect(screen.getByText('0人未读')).toBeInTheDocument();
  });

  // A missing sex decodes to the same picture as "sex_01", while an empty one is kept as it is and
  // falls to 2.
  it.each([
    [{}, 1],
    [{ stuSex: 'sex_01' }, 1],
    [{ stuSex: 'sex_02' }, 2],
    [{ stuSex: '' }, 2],
  ])('a child with %j gets placeholder %i', (extra, sex) => {
    expect(placeholderSexOf(TrendReadStudent.fromJson(child('小明', extra)))).toBe(sex);
  });
});
