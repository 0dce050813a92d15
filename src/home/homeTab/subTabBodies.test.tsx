/*
 * Checks how the sub-tab bodies build their pages and hand them the shared scroller. Small probe
 * pages record their mounts, unmounts or context values, and the tests move between sub-tabs
 * through a real controller. The switches pass `false`, so no event reaches the app-wide bus.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useContext, useEffect, type ComponentType } from 'react';
import { NestedScrollContext } from '../../common_ui/refresh';
import { afterEach, describe, expect, it } from 'vitest';
import { SubTabBodies } from './HomeTabBar';
import { HomeSubTabController } from './subTabController';

afterEach(cleanup);

/** The three bodies as pages named after their sub-tabs, under a new sub-tab controller. */
function renderBodies(Page: ComponentType<{ name: string }>, scroller: HTMLElement | null = null) {
  const subTabs = new HomeSubTabController();
  render(
    <SubTabBodies subTabs={subTabs} swipe={{}} scroller={{ current: scroller }} header={{ current: null }}>
      <Page name="overview" />
      <Page name="drafts" />
      <Page name="trends" />
    </SubTabBodies>,
  );
  return subTabs;
}

describe('home sub-tab bodies', () => {
  it('build each page when it is first shown and keep it built after', () => {
    const life: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        life.push(`mount ${name}`);
        return () => void life.push(`unmount ${name}`);
      }, [name]);
      return <p>{name}</p>;
    }
    const subTabs = renderBodies(Page);
    expect(life).toEqual(['mount overview']);

    act(() => subTabs.select(2, false));
    act(() => subTabs.select(0, false));
    // No unmount is recorded for either page left behind, and the drafts page, never selected, was
    // not built at all.
    expect(life).toEqual(['mount overview', 'mount trends']);
    expect(screen.getByText('trends')).not.toBeVisible();
    expect(screen.queryByText('drafts')).not.toBeInTheDocument();
  });

  it("gives the lists the page's scroller when their sub-tab is built, and renders nothing again for it at mount", () => {
    const seen: Record<string, (HTMLElement | null | undefined)[]> = { overview: [], trends: [] };
    function Page({ name }: { name: string }) {
      const host = useContext(NestedScrollContext);
      seen[name]?.push(host?.scroller);
      return <p>{name}</p>;
    }
    const scroller = document.createElement('div');
    const subTabs = renderBodies(Page, scroller);
    // One entry means one render: the overview page was built with a null scroller and was not
    // rendered again once the scroller was there.
    expect(seen.overview).toEqual([null]);

    act(() => subTabs.select(2, false));
    // Only the last render counts here; the trends page, built later, must end up with the real
    // element.
    expect(seen.trends!.at(-1)).toBe(scroller);
  });
});
