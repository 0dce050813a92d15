/**
 * One class trend in full: loads it, lays out its media and texts, opens the viewer from the
 * carousel, deletes it after the confirmation and shares its share picture.
 */
import { SpinLoading, Toast } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useMounted } from '../../account';
import { AppBarFactory } from '../../common_ui/appbar';
import { useSingleFlight } from '../../common_ui/controls';
import { NetworkImageView } from '../../common_ui/image';
import { EmptyStateImages, ErrorStateView, NoDataEvent } from '../../common_ui/states';
import { CarouselPageEvent, EventBus } from '../../core/events/appEvents';
import { FileCache } from '../../core/fileCache/fileCache';
import { LogUtil } from '../../core/log/logUtil';
import { Navigation, useRouteArgs } from '../../core/navigation';
import { ApiService } from '../../gateway';
import type { TrendDetail } from '../../gateway/records/trends';
import {
  AssetPreviewType,
  AssetViewerBuilder,
  AssetViewerPush,
  MediaItemConverter,
  MediaSaver,
  PICKER_ACCENT,
  pickerTheme,
  TrendDetailVideo,
} from '../../media';
import shareIcon from '../../assets/trends/icon_class_trend_share_black.svg';
import { bannerDirectionOf, DETAIL_BANNER_HEIGHT, playUrlOf } from '../shared/bannerDirection';
import { anchorOf, shareTrendImage } from '../shared/trendShare';
import { shownMedia, viewerItemOf } from './detailMedia';
import { TrendDetailContent } from './TrendDetailContent';
import styles from './trendDetail.module.css';

/**
 * A load that succeeds without a detail is 'loaded' with undefined. It ends in the same empty view
 * as 'failed', but only 'failed' hands that view an error.
 */
type Shown = { kind: 'loading' } | { kind: 'loaded'; detail: TrendDetail | undefined } | { kind: 'failed' };

const NO_DETAIL = '还没有动态详情哦!';

/** Starts the file cache's downloads of the trend's photos without waiting for them. */
function preloadImages(detail: TrendDetail): void {
  const urls = detail.mediaContent.filter((m) => m.type === 'IMAGE').map((m) => m.url);
  // The promise is not awaited, so a rejection has to be caught here; loadDetail's own catch would
  // not see it.
  FileCache.preload(urls).catch((e: unknown) => LogUtil.log(`trend images not preloaded: ${String(e)}`));
}

export function TrendDetailPage() {
  const detailId = useRouteArgs().text('detailId');
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Forces a render after a medium was changed in place, which React cannot notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Number of the newest load. A load may set the state only while its own number is still
  // current: if a reload makes it 2, the late answer of load 1 is dropped.
  const generation = useRef(0);
  const pageRef = useRef<HTMLDivElement>(null);
  const isShown = useMounted();
  const detail = shown.kind === 'loaded' ? shown.detail : undefined;

  // Sets the state only with an outcome, never back to 'loading', so a reload keeps the empty view
  // up until its answer comes.
  const loadDetail = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const answer = await ApiService.fetchTrendDetail(detailId);
      const loaded = answer.data;
      if (loaded) {
        preloadImages(loaded);
        // Has to be set before the detail is shown, since the render looks up the carousel height
        // by it.
        loaded.bannerDirection = bannerDirectionOf(loaded.mediaContent);
      }
      if (mine === generation.current) setShown({ kind: 'loaded', detail: loaded });
    } catch (error) {
      LogUtil.log(`trend detail not loaded: ${String(error)}`);
      if (mine === generation.current) setShown({ kind: 'failed' });
    }
  }, [detailId]);

  useEffect(() => {
    void loadDetail();
    // Copies the ref object, not its number, so the cleanup raises the live counter. With load 1
    // running, a change of detailId raises it to 2 and the next load takes 3, so load 1 can no
    // longer set the state.
    const loads = generation;
    return () => {
      loads.current++;
    };
  }, [loadDetail]);

  // Page numbers in this component count only photos and videos. For a photo, a medium of another
  // type and a video, the pages are 0 and 1, although the video's index among all media is 2.
  const pages = detail ? shownMedia(detail.mediaContent) : [];

  const openViewer = async (page: number) => {
    if (!detail || page >= pages.length) return;
    const items = pages.map((p) => viewerItemOf(p.media, new Date()));
    const item = items[page]!;
    const isImage = item.cloudType === 'image';
    // Only a photo is looked up in the cache; a video leaves this undefined. The page may be
    // closed during the wait, hence the isShown check before the viewer is pushed.
    const cached = isImage ? (await FileCache.instance.cachedFile(item.url)) !== undefined : undefined;
    const viewer = new AssetViewerBuilder({
      currentIndex: page,
      previewAssets: MediaItemConverter.toAssetEntities(items),
      theme: pickerTheme(PICKER_ACCENT),
      previewType: AssetPreviewType.detail,
      imageCached: cached,
      maxAssets: 999,
      thumbnailSize: { width: 200, height: 200 },
      albumItems: items,
      onDownload: (i) => MediaSaver.save(items[i]?.url ?? '', isShown),
      onPageChanged: (i) => EventBus.fire(new CarouselPageEvent(i)),
    });
    if (isShown()) await AssetViewerPush.push(viewer, isImage);
  };

  // One tap, one request: a second confirm while the deletion runs sends nothing (and pops nothing).
  const deleteTrend = useSingleFlight(async () => {
    try {
      const answer = await ApiService.deleteTrend(detail?.tId ?? '0');
      // Only the code that says deleted counts; another answer leaves the trend where it was.
      if (answer.code !== 200) {
        Toast.show(answer.msg || '删除失败');
        return;
      }
    } catch {
      Toast.show('删除失败');
      return;
    }
    // Reached only after code 200, and outside the try, so an error thrown from here on is not
    // reported as a failed deletion. If the user has already left, popping would close some other
    // page.
    Toast.show('删除成功');
    if (isShown()) Navigation.pop(detailId);
  });

  const share = () =>
    void shareTrendImage(detail?.shareImageUrl ?? '', {
      trendId: detailId,
      // A function, so the ref is read when the anchor is asked for and not at the tap.
      anchor: () => anchorOf(pageRef.current),
      onRenewed: (url) => {
        // Written onto the loaded detail, where the next tap on share reads it; that needs no
        // render.
        if (detail) detail.shareImageUrl = url;
      },
    });

  const mediaViews = pages.map(({ media }, page) =>
    media.type === 'IMAGE' ? (
      <NetworkImageView key={`${page}-image`} url={media.url} fit="contain" />
    ) : (
      <TrendDetailVideo
        key={`${page}-video`}
        url={playUrlOf(media)}
        trendId={detailId}
        onTap={() => void openViewer(page)}
        onUrlChanged={(url) => {
          // The medium belongs to the loaded detail and is changed in place, so later viewer items
          // take the new address too. When both addresses already match, returning early avoids a
          // needless render.
          if (media.url === url && media.hdUrl === url) return;
          media.url = url;
          media.hdUrl = url;
          rebuild();
        }}
      />
    ),
  );

  return (
    <div className={styles.page} ref={pageRef}>
      {AppBarFactory.titled({
        leading: 'blackArrow',
        actions: [
          <button key="share" type="button" className={styles.shareButton} aria-label="分享" onClick={share}>
            <img src={shareIcon} alt="" width={24} height={24} />
          </button>,
        ],
      })}
      <div className={styles.body}>
        {shown.kind === 'loading' ? (
          <div className={styles.centre}>
            <SpinLoading color="#FFC100" />
          </div>
        ) : detail ? (
          <TrendDetailContent
            detail={detail}
            mediaViews={mediaViews}
            carouselHeight={DETAIL_BANNER_HEIGHT[detail.bannerDirection]}
            onMediaTap={(page) => void openViewer(page)}
            onDelete={() => void deleteTrend()}
          />
        ) : (
          <ErrorStateView
            noDataText={NO_DETAIL}
            imageAsset={EmptyStateImages.defaultNoData}
            error={shown.kind === 'failed' ? new NoDataEvent() : undefined}
            onReload={() => void loadDetail()}
            reloadOnNoData
            backgroundColor="#FFFFFF"
          />
        )}
      </div>
    </div>
  );
}
