/*
 * Checks which taps on a trend row open the trend and which stay with a button. Each case renders
 * a fresh row with spies in place of the two callbacks and the read list sheet, clicks one element
 * and looks at all the spies that matter. Clicks are dispatched on inner elements, so the outcome
 * rests on how they bubble through the row.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrendItem } from '../../gateway/records/trends/list';
import { ReadListSheet } from '../readList/ReadListSheet';
import { TrendListItem } from './TrendListItem';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The raw id is the number 7, yet the tests expect the string '7' from both the open callback and
 * the read list.
 */
const trend = TrendItem.fromJson({
  tId: 7,
  title: '秋游',
  textContent: '去公园',
  aNickname: '王老师',
  createTime: '2026-12-20 09:30:00',
  readNum: 3,
  stuNum: 25,
  mediaContent: [],
});

function renderItem() {
  const onOpen = vi.fn();
  const onShare = vi.fn();
  // Replaces the sheet's static opener, so a tap on the read count is recorded and no sheet is put
  // on screen.
  const readList = vi.spyOn(ReadListSheet, 'show').mockImplementation(() => undefined);
  render(
    <TrendListItem trend={trend} mediaViews={[]} bannerHeight={233} onOpen={onOpen} onShare={onShare} />,
  );
  return { onOpen, onShare, readList };
}

describe('TrendListItem', () => {
  it.each<[string, () => Element]>([
    ['the title', () => screen.getByText('秋游')],
    ['the time and publisher', () => screen.getByText(/王老师/)],
    ['the footer beside its buttons', () => screen.getByTestId('trend-footer')],
    ['the default picture', () => screen.getByTestId('trend-banner')],
  ])('opens the trend on a tap on %s', (_, target) => {
    const { onOpen, onShare, readList } = renderItem();
    // The void makes the callback return undefined instead of fireEvent's boolean.
    act(() => void fireEvent.click(target()));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith('7');
    expect(onShare).not.toHaveBeenCalled();
    expect(readList).not.toHaveBeenCalled();
  });

  it.each([
    ['分享', 'share'],
    ['已读 3/25', 'readList'],
  ] as const)('keeps a tap on "%s" to the button', (name, action) => {
    const spies = renderItem();
    act(() => void fireEvent.click(screen.getByRole('button', { name })));
    expect(spies.onOpen).not.toHaveBeenCalled();
    if (action === 'share') expect(spies.onShare).toHaveBeenCalledOnce();
    else expect(spies.readList).toHaveBeenCalledExactlyOnceWith('7');
  });
});
