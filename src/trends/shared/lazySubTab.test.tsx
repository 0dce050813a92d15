/*
 * Follows one lazily loaded sub-tab from a preload and a render before the first frame, when the
 * loader stays uncalled and the spinner shows, to the page that appears once that frame is marked.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstFrame } from '../../core/navigation';
import { settle } from '../../testing/settle';
import { lazySubTab } from './lazySubTab';

afterEach(cleanup);

// The first frame is marked once per test file: this file's one case follows it through.
describe('a lazily loaded home sub-tab', () => {
  it('loads its code once, never before the first frame, and shows a spinner until it has come', async () => {
    const load = vi.fn(() => Promise.resolve(({ name }: { name: string }) => <p>{name}</p>));
    const Tab = lazySubTab(load);
    Tab.preload();
    render(<Tab name="班级动态" />);
    await act(settle);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();

    FirstFrame.mark();
    expect(await screen.findByText('班级动态')).toBeInTheDocument();
    // The promise kept from the first request is reused, so this preload adds no call of the
    // loader.
    Tab.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
