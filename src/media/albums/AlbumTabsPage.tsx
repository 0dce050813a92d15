/**
 * The album tabs: "手机相册" and "云相册", switched only by their labels (a swipe would fight the
 * grids' own gestures). The publish hub's "相册" tab (source camera, picks read by the hub's
 * action bar) and the page of "/trendAlbum" (source plus, closed by its own "确认").
 */
import { useEffect, useState } from 'react';
import { BackButtonFactory } from '../../common_ui/appbar';
import { DropdownController } from '../../common_ui/dropdown';
import { EventBus } from '../../core/events/eventBus';
import { Navigation, usePopGuard } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { useTrendMediaSelection } from '../../state/appStates';
import type { TrendAddSource, TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { CloudUploadQueuedEvent, TrendPublishBuilder } from '../../upload';
import { CloudAlbumView } from '../cloudAlbum/CloudAlbumView';
import { AlbumConfirmBar } from './AlbumConfirmBar';
import { CLOUD_TAB, LOCAL_TAB } from './albumRules';
import { AlbumTabsState } from './albumTabsState';
import { LocalAlbumView } from './LocalAlbumView';
import styles from './albums.module.css';

export interface AlbumTabsPageProps {
  source: TrendAlbumSource;
  /**
   * Handed to both album views as it is; the route page first passes its argument through
   * `routeMaxAssets`.
   */
  maxAssets: number;
  addSource: TrendAddSource;
}

/**
 * The positions must match `LOCAL_TAB` and `CLOUD_TAB`: the index of a label is what a tap
 * reports, and the same constants look up the name of each pane.
 */
const TAB_LABELS = ['手机相册', '云相册'];

/**
 * Leaves the decisions to `AlbumTabsState`: taps, back, confirm and pick changes go in, while the
 * current tab and the confirm bar's visibility come out. Both panes sit side by side in a strip
 * that is shifted by half its own width to reveal the cloud album. A pane's view is mounted only
 * once `hasShown` reports its tab, and the pane that is off screen is inert, so it takes neither
 * focus nor taps.
 */
export function AlbumTabsPage({ source, maxAssets, addSource }: AlbumTabsPageProps) {
  const selection = useTrendMediaSelection();
  // One controller shared by the tabs state and the cloud album view, so both act on the same
  // dropdown. This page owns it and disposes it on unmount.
  const [dropdown] = useState(() => new DropdownController());
  // Built once, so a later change of `source` or `addSource` does not reach the tabs state,
  // although the album views do get the new `source` and `maxAssets`.
  const [tabs] = useState(
    () =>
      new AlbumTabsState(source, addSource, TrendPublishBuilder.instance.albumOpensLocal, {
        selection,
        dropdown,
        pop: () => Navigation.pop(),
      }),
  );
  // The tabs object changes in place and keeps its identity, so React would not render again on a
  // tab change without this subscription.
  useObservable(tabs);
  const tab = tabs.tab;

  useEffect(() => {
    // The subscription ends before the dropdown is disposed, so a queued upload cannot reach the
    // tabs state once its dropdown is gone.
    const stop = EventBus.on(CloudUploadQueuedEvent, () => tabs.onCloudUploadQueued());
    return () => {
      stop();
      dropdown.dispose();
    };
  }, [tabs, dropdown]);
  // The system back has its own handler in the tabs state, apart from the close button's
  // `close()`, and the handler's result decides whether the page may pop.
  usePopGuard(() => tabs.onSystemBack());
  // Both views report through this one callback, which passes on only whether there are picks, not
  // which ones.
  const setHasPicks = (hasPicks: boolean) => tabs.setHasPicks(hasPicks);

  return (
    <div className={styles.page} data-testid="album-tabs">
      <div className={styles.tabsBar}>
        {BackButtonFactory.leading('whiteClose', () => tabs.close())}
        <div className={styles.tabs} role="tablist">
          {TAB_LABELS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={tab === index}
              onClick={() => tabs.onTabTapped(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.tabsBody}>
        <div className={styles.panes} style={{ transform: `translateX(${tab === LOCAL_TAB ? 0 : -50}%)` }}>
          <div
            className={styles.pane}
            role="tabpanel"
            aria-label={TAB_LABELS[LOCAL_TAB]}
            inert={tab !== LOCAL_TAB}
          >
            {tabs.hasShown(LOCAL_TAB) && (
              <LocalAlbumView source={source} maxAssets={maxAssets} onSelectionChanged={setHasPicks} />
            )}
          </div>
          <div
            className={styles.pane}
            role="tabpanel"
            aria-label={TAB_LABELS[CLOUD_TAB]}
            inert={tab !== CLOUD_TAB}
          >
            {tabs.hasShown(CLOUD_TAB) && (
              <CloudAlbumView
                source={source}
                maxAssets={maxAssets}
                dropdownController={dropdown}
                onSelectionChanged={setHasPicks}
              />
            )}
          </div>
        </div>
      </div>
      {tabs.confirmShown && <AlbumConfirmBar onConfirm={() => tabs.confirm()} />}
    </div>
  );
}
