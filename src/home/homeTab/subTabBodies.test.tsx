import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SubTabBodies } from './HomeTabBar';
import { HomeSubTabController } from './subTabController';

afterEach(cleanup);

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
    const subTabs = new HomeSubTabController();
    render(
      <SubTabBodies subTabs={subTabs} swipe={{}} scroller={{ current: null }} header={{ current: null }}>
        <Page name="overview" />
        <Page name="drafts" />
        <Page name="trends" />
      </SubTabBodies>,
    );
    expect(life).toEqual(['mount overview']);

    act(() => subTabs.select(2, false));
    act(() => subTabs.select(0, false));
    expect(life).toEqual(['mount overview', 'mount trends']);
    expect(screen.getByText('trends')).not.toBeVisible();
    expect(screen.queryByText('drafts')).not.toBeInTheDocument();
  });
});
