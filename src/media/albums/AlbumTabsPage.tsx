/**
 * The album tabs: "手机相册" and "云相册", switched only by their labels (a swipe would fight the
 * grids' own gestures). The publish hub's "相册" tab (source camera, picks read by the hub's
 * action bar) and the page of "/trendAlbum" (source plus, closed by its own "确认").
 */
import { useEffect, useRef, useState } from 'react';
import { BackButtonFactory } from '../../common_ui/appbar';
import { DropdownController } from '../../common_ui/dropdown';
import { EventBus } from '../../core/events/eventBus';
import { Navigation, usePopGuard } from '../../core/navigation';
import { useTrendMediaSelection } from '../../state/appStates';
import { TrendAlbumSource, type TrendAddSource } from '../../state/trendMediaSelectionState';
import { CloudUploadQueuedEvent, TrendPublishBuilder } from '../../upload';
import { CloudAlbumView } from '../cloudAlbum/CloudAlbumView';
import { AlbumConfirmBar } from './AlbumConfirmBar';
import { CLOUD_TAB, initialAlbumTab, LOCAL_TAB } from './albumRules';
import { LocalAlbumView } from './LocalAlbumView';
import styles from './albums.module.css';

export interface AlbumTabsPageProps {
  source: TrendAlbumSource;
  maxAssets: number;
  addSource: TrendAddSource;
}

const TAB_LABELS = ['手机相册', '云相册'];

export function AlbumTabsPage({ source, maxAssets, addSource }: AlbumTabsPageProps) {
  const selection = useTrendMediaSelection();
  const [dropdown] = useState(() => new DropdownController());
  const [tab, setTab] = useState(() =>
    initialAlbumTab(addSource, TrendPublishBuilder.instance.albumOpensLocal),
  );
  const tabRef = useRef(tab);
  const [hasPicks, setHasPicks] = useState(false);

  const showTab = (index: number) => {
    tabRef.current = index;
    setTab(index);
  };

  useEffect(() => {
    // The cloud album shows the queued upload's card.
    const stop = EventBus.on(CloudUploadQueuedEvent, () => {
      if (tabRef.current !== CLOUD_TAB) showTab(CLOUD_TAB);
    });
    return () => {
      stop();
      dropdown.dispose();
    };
  }, [dropdown]);

  // The system back (after an open filter folded up) drops what the tabs prepared.
  usePopGuard(() => {
    selection.clearAddedItems();
    return true;
  });

  const onTabTapped = (index: number) => {
    showTab(index);
    selection.restoreAlbumState(source, index === CLOUD_TAB);
    if (dropdown.isOpen) dropdown.close(false);
  };

  const close = () => {
    if (dropdown.isOpen) dropdown.close(false);
    selection.clearAddedItems();
    Navigation.pop();
  };

  /** The confirmed tab's picks stay; the other tab's go. */
  const confirm = () => {
    if (tabRef.current === CLOUD_TAB) selection.clearPreparedItems({ assets: true, cloud: false });
    else selection.clearPreparedItems({ assets: false, cloud: true });
    Navigation.pop();
  };

  return (
    <div className={styles.page} data-testid="album-tabs">
      <div className={styles.tabsBar}>
        {BackButtonFactory.leading('whiteClose', close)}
        <div className={styles.tabs} role="tablist">
          {TAB_LABELS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={tab === index}
              onClick={() => onTabTapped(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body} style={{ overflow: 'hidden' }}>
        <div className={styles.panes} style={{ transform: `translateX(${tab === LOCAL_TAB ? 0 : -50}%)` }}>
          <div
            className={styles.pane}
            role="tabpanel"
            aria-label={TAB_LABELS[LOCAL_TAB]}
            inert={tab !== LOCAL_TAB}
          >
            <LocalAlbumView source={source} maxAssets={maxAssets} onSelectionChanged={setHasPicks} />
          </div>
          <div
            className={styles.pane}
            role="tabpanel"
            aria-label={TAB_LABELS[CLOUD_TAB]}
            inert={tab !== CLOUD_TAB}
          >
            <CloudAlbumView
              source={source}
              maxAssets={maxAssets}
              dropdownController={dropdown}
              onSelectionChanged={setHasPicks}
            />
          </div>
        </div>
      </div>
      {source === TrendAlbumSource.plus && hasPicks && <AlbumConfirmBar onConfirm={confirm} />}
    </div>
  );
}
