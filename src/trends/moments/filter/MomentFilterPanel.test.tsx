/*
 * Renders the filter panel with a real DropdownController in the page's place and mock callbacks,
 * then taps headers and options as a user would. Timers are faked for the whole group, so the
 * delayed publisher report comes only when a test advances the time. The last cases check the
 * height rule alone, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { advance, timedUser, useUiFakeTimers } from '../../../testing/fakeTimers';
import { DropdownController } from '../../../common_ui/dropdown';
import type { Uploader } from '../../../gateway/records/trends';
import { MomentFilterPanel } from './MomentFilterPanel';
import { publisherPanelHeight, PUBLISHER_REPORT_DELAY_MS } from './MomentPublisherFilterList';

const publishers: Uploader[] = [
  { aNickname: '王老师', aId: '7' },
  { aNickname: '李老师', aId: '8' },
];

/**
 * The props stay as first given: no reported choice is passed back, so any change seen after a tap
 * comes from the components' own state.
 */
function setup(list: Uploader[] = publishers) {
  const pageController = new DropdownController();
  const onPublisherChanged = vi.fn();
  const onStatusChanged = vi.fn();
  render(
    <MomentFilterPanel
      date={undefined}
      publisher={undefined}
      publishers={list}
      status={undefined}
      pageController={pageController}
      onDateChanged={vi.fn()}
      onPublisherChanged={onPublisherChanged}
      onStatusChanged={onStatusChanged}
    />,
  );
  const user = timedUser();
  // A pattern matches part of the button's name, so a header is found even if it shows more than
  // its title.
  const header = (name: RegExp) => screen.getByRole('button', { name });
  return { pageController, onPublisherChanged, onStatusChanged, user, header };
}

describe('MomentFilterPanel', () => {
  useUiFakeTimers();

  it('shows the three titles; the open status panel marks "全部" as chosen', async () => {
    const { user, header, pageController } = setup();
    for (const title of ['日期', '发布者', '状态']) expect(header(new RegExp(title))).toBeInTheDocument();
    await user.click(header(/状态/));
    expect(pageController.isOpen).toBe(true);
    // No status was given, so the mark comes from the fallback to 'all'.
    expect(screen.getByRole('option', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  });

  it('reports a publisher 250 ms after the tap and clears the page flag', async () => {
    const { user, header, onPublisherChanged, pageController } = setup();
    await user.click(header(/发布者/));
    await user.click(screen.getByRole('option', { name: '李老师' }));
    // This stops at 150 ms, before the report is due; the further 100 ms bring it to exactly 250.
    await advance(PUBLISHER_REPORT_DELAY_MS - 100);
    expect(onPublisherChanged).not.toHaveBeenCalled();
    await advance(100);
    expect(onPublisherChanged).toHaveBeenCalledWith(publishers[1]);
    expect(pageController.isOpen).toBe(false);
  });

  it('a tap on another header closes the open panel at once', async () => {
    const { user, header } = setup();
    await user.click(header(/状态/));
    await user.click(header(/发布者/));
    // No time passes here, so a panel still folding up would be counted as a second one.
    await advance(0);
    expect(screen.getAllByTestId('dropdown-panel')).toHaveLength(1);
    expect(screen.getByRole('option', { name: '王老师' })).toBeInTheDocument();
  });

  it('the page close request folds the open panel', async () => {
    const { user, header, pageController } = setup();
    await user.click(header(/状态/));
    // The request comes from outside a user event, so act is needed for React to apply the
    // resulting updates before the checks.
    act(() => pageController.close(false));
    await advance(0);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    expect(pageController.isOpen).toBe(false);
  });

  it('without publishers the panel says so', async () => {
    const { user, header } = setup([]);
    await user.click(header(/发布者/));
    expect(screen.getByText('还没有发布者哦!')).toBeInTheDocument();
  });

  it.each([
    [1, 40],
    [5, 200],
    [6, 232],
    [9, 232],
  ])('%i publishers give a panel %i high', (rows, height) => {
    // Five rows give 5 × 40 = 200. Six would need 240 but get the fixed 232, as do nine.
    expect(publisherPanelHeight(rows)).toBe(height);
  });
});
