/**
 * "/trendPublish": the black page where a teacher shoots or picks media and sends them on as a
 * trend, as moment photos or to the class's cloud album. Its two tabs (the capture page and the
 * albums) switch only from the action bar; each is built when first shown and kept afterwards.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useMounted } from '../../account';
import { TabController } from '../../common_ui/tabs';
import { LoadingOverlay } from '../../common_ui/theme/loadingOverlay';
import { EventBus } from '../../core/events/appEvents';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { ImageHelper } from '../../common_ui/image';
import { findAppStates, useTrendMediaSelection } from '../../state/appStates';
import { TrendAddSource, TrendAlbumSource, TrendTabOptions } from '../../state/trendMediaSelectionState';
import { TrendPublishBuilder, UploadQueue } from '../../upload';
import { AlbumTabsPage } from '../albums/AlbumTabsPage';
import { CameraPage } from '../camera/CameraPage';
import { CaptureOptionsFor, closingErrorHandler } from '../camera/captureOptions';
import { PublishActionBar } from './PublishActionBar';
import { PublishHubActions } from './publishHubActions';
import styles from './publishHub.module.css';

/** The hub's tabs, by their index in the tab controller. */
const HubTab = { snap: 0, album: 1 } as const;
type HubTab = (typeof HubTab)[keyof typeof HubTab];
const TAB_NAMES: Record<HubTab, string> = { 0: 'snap', 1: 'album' };

/** The album tab takes at most this many picks. */
const ALBUM_MAX_ASSETS = 999;

/** Opening: the tab by the source, every earlier pick dropped, the album tabs on the phone album. */
function useOpening(source: TrendAddSource) {
  const selection = useTrendMediaSelection();
  const [opening] = useState(() => {
    const tab = source === TrendAddSource.cloud ? HubTab.album : HubTab.snap;
    selection.setState(TrendTabOptions.empty, false);
    selection.clearAll();
    TrendPublishBuilder.instance.albumOpensLocal = true;
    return { tab, controller: new TabController(2, tab) };
  });
  return opening;
}

export function PublishHubPage({ args }: RoutePageProps) {
  const source = TrendAddSource.fromCode(args.int('source'));
  const opening = useOpening(source);
  const controller = opening.controller;
  const [tab, setTab] = useState(opening.tab);
  const [built, setBuilt] = useState(() => new Set([opening.tab]));
  const isShown = useMounted();
  const [captureOptions] = useState(() => CaptureOptionsFor.publishHub(closingErrorHandler()));

  const show = (next: HubTab) => {
    setTab(next);
    setBuilt((was) => (was.has(next) ? was : new Set([...was, next])));
  };

  const [actions] = useState(
    () =>
      new PublishHubActions({
        selection: findAppStates()!.trendMedia,
        // Read for every action: the class may change while the hub is open.
        classIds: () => {
          const { currentSchool, currentClass } = findAppStates()!.classes;
          return {
            schId: currentSchool?.schId ?? '0',
            claId: currentClass?.claId ?? '0',
            hasClass: currentClass !== undefined,
          };
        },
        enqueueMedia: (a) => UploadQueue.instance.enqueueMedia(a),
        recordCloudPhotos: (urls, schId, claId) =>
          UploadQueue.instance.uploadResources(urls, schId, claId, true),
        setAlbumOpensLocal: (local) => (TrendPublishBuilder.instance.albumOpensLocal = local),
        showAlbumTab: () => {
          if (controller.index === HubTab.album) return;
          controller.animateTo(HubTab.album);
          show(HubTab.album);
        },
        isShown,
        close: () => Navigation.pop(),
        openEditor: () => void Navigation.pushNamed('trendEditPage'),
        fire: (event) => EventBus.fire(event),
        toast: (text) => void Toast.show({ content: text }),
        showLoading: () => LoadingOverlay.show(),
        dismissLoading: () => LoadingOverlay.dismiss(),
        videoThumbnail: (file) => ImageHelper.videoThumbnail(file),
        now: () => Date.now(),
      }),
  );
  useEffect(() => () => LoadingOverlay.dismiss(), []);

  const tabPage = (which: HubTab) => `${styles.tabPage} ${tab === which ? '' : styles.hidden}`;
  return (
    <div className={styles.page} data-testid="publish-hub" data-tab={TAB_NAMES[tab]}>
      <div className={styles.pages}>
        {built.has(HubTab.snap) && (
          <div className={tabPage(HubTab.snap)} aria-hidden={tab !== HubTab.snap}>
            <CameraPage options={captureOptions} source={TrendAlbumSource.camera} />
          </div>
        )}
        {built.has(HubTab.album) && (
          <div className={tabPage(HubTab.album)} aria-hidden={tab !== HubTab.album}>
            <AlbumTabsPage source={TrendAlbumSource.camera} maxAssets={ALBUM_MAX_ASSETS} addSource={source} />
          </div>
        )}
      </div>
      <PublishActionBar
        tabController={controller}
        currentTab={tab}
        onTabTapped={(index) => show(index === HubTab.snap ? HubTab.snap : HubTab.album)}
        onUploadToCloud={(state) => void actions.uploadToCloudAlbum(state)}
        onSendMoments={(state) => void actions.sendMoments(state)}
        onPostTrend={() => void actions.postTrend()}
      />
    </div>
  );
}
