/*
 * Checks that the system back goes to whatever is open above the page before it reaches the page
 * itself. Each test starts from a fresh stack of two pages attached to the navigation, so a page
 * count still at 2 after a back means something above the page took it, and 1 means the page
 * closed. Sheets are covered as page children, stacked on each other, under a blocking dialog and
 * opened by a function call; two drop-down panels follow.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation';
import { PageStack } from '../../core/navigation/pageStack';
import { eventually } from '../../testing/eventually';
import { DateFilterDropdown } from '../calendar/DateFilterDropdown';
import { CalendarController } from '../calendar/calendarController';
import { DropdownController } from '../dropdown/dropdownController';
import { DropdownFilterHeader } from '../dropdown/DropdownFilterHeader';
import { BlockingDialog } from '../dialogs/BlockingDialog';
import { AppActionSheet, AppCenterPopup, AppPopup, showActionSheet, showSheet } from './AppSheets';

let stack: PageStack;
let detach: () => void;

beforeEach(() => {
  stack = new PageStack();
  stack.go('/');
  // A second page on top of the root gives an unclaimed back something to close: the count drops
  // from 2 to 1.
  void stack.push('/feedback');
  detach = Navigation.attach(stack);
});
afterEach(() => {
  // Unmounts while the stack is still attached, so components leave under the same navigation they
  // were opened in.
  cleanup();
  detach();
});

const pages = () => stack.entries.length;
/**
 * The void makes the callback return undefined, which keeps act synchronous, so state changes are
 * flushed before the next expectation.
 */
const back = () => act(() => void Navigation.back());
/** The kit slides a sheet away, then unmounts it (not always in jsdom): either counts as closed. */
const gone = (text: string) =>
  eventually(() => {
    // An absent node gives null here, where getByText would throw, so an unmounted sheet passes
    // without an assertion.
    const node = screen.queryByText(text);
    if (node) expect(node).not.toBeVisible();
  });

/** A page's sheet with its own open flag, as the pages hold it. */
function Host({ sheet }: { sheet: (open: boolean, close: () => void) => ReactElement }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <span>{open ? 'open' : 'closed'}</span>
      {sheet(open, () => setOpen(false))}
    </>
  );
}

describe('the system back on a sheet', () => {
  it.each<[string, (open: boolean, close: () => void) => ReactElement]>([
    [
      'a popup',
      (open, close) => (
        <AppPopup visible={open} onClose={close}>
          发布对象
        </AppPopup>
      ),
    ],
    [
      'a centre popup',
      (open, close) => (
        <AppCenterPopup visible={open} onClose={close}>
          提示
        </AppCenterPopup>
      ),
    ],
    [
      'an action sheet',
      (open, close) => (
        <AppActionSheet visible={open} onClose={close} actions={[{ key: 'a', text: '拍摄' }]} />
      ),
    ],
  ])('closes %s and leaves the page; the next back closes the page', (_, sheet) => {
    render(<Host sheet={sheet} />);
    back();
    // The flag flips inside the back itself, so this needs no waiting even if the sheet is still
    // sliding away.
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(pages()).toBe(2);
    // The closed sheet must no longer claim the back, although its leave animation may still be
    // running.
    back();
    expect(pages()).toBe(1);
  });

  it('asks the sheet opened last first, and a blocking dialog keeps both', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <>
        <AppPopup visible onClose={first} />
        <AppPopup visible onClose={second} />
      </>,
    );
    back();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    // The mocks close nothing, so the test hides the second sheet by its prop. The first stays
    // visible beneath the dialog, which must swallow the next back without passing it on.
    rerender(
      <>
        <AppPopup visible onClose={first} />
        <AppPopup visible={false} onClose={second} />
        <BlockingDialog visible>更新</BlockingDialog>
      </>,
    );
    back();
    expect(first).not.toHaveBeenCalled();
    expect(pages()).toBe(2);
  });

  it('closes a sheet shown from outside a page, and lets the page go once it closed', async () => {
    const onClose = vi.fn();
    act(() => void showActionSheet({ actions: [{ key: 'a', text: '云相册' }], onClose }));
    await screen.findByText('云相册');
    back();
    await gone('云相册');
    expect(pages()).toBe(2);

    act(() => showSheet((close) => <button onClick={close}>图片信息</button>));
    await screen.findByText('图片信息');
    back();
    await gone('图片信息');
    expect(pages()).toBe(2);
    // Neither sheet may leave a claim behind: this back has to reach the page.
    back();
    expect(pages()).toBe(1);
  });

  it.each([
    [
      'a filter panel',
      (controller: DropdownController) => (
        <DropdownFilterHeader title="上传者" panel={<div>面板</div>} controller={controller} />
      ),
    ],
    [
      'the date filter',
      (controller: DropdownController) => (
        <DateFilterDropdown
          dropdownController={controller}
          calendarController={new CalendarController()}
          onConfirm={() => undefined}
          dark={false}
        />
      ),
    ],
  ])('folds %s up and leaves the page', async (_, build) => {
    const controller = new DropdownController();
    render(build(controller));
    // Matches only a button that states aria-expanded="false", which is the folded header.
    act(() => screen.getByRole('button', { expanded: false }).click());
    await eventually(() =>
      expect(screen.getByTestId('dropdown-panel')).toHaveAttribute('data-expanded', 'true'),
    );
    back();
    expect(screen.getByTestId('dropdown-panel')).toHaveAttribute('data-expanded', 'false');
    // The panel's attribute changes with the back, but the controller may report closed only
    // later, hence the wait.
    await eventually(() => expect(controller.isOpen).toBe(false));
    expect(pages()).toBe(2);
  });
});
