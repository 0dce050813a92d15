/**
 * The full-screen viewer: one page per asset, swiped sideways, with the top bar (back, page
 * counter, select control) and, but for the picker's preview, the bottom toolbar of the mode.
 */
import { Toast } from 'antd-mobile';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import backIcon from '../../assets/media/icon_back_white.svg';
import deleteIcon from '../../assets/media/icon_gallery_delete.svg';
import downloadIcon from '../../assets/media/icon_gallery_download.svg';
import infoIcon from '../../assets/media/icon_gallery_info.svg';
import revokeIcon from '../../assets/media/icon_gallery_revoke.svg';
import { useMounted } from '../../account';
import { AppDialogs } from '../../common_ui/dialogs';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { AssetType, type AssetEntity } from '../../upload';
import { PageHandles } from '../pageHandles';
import { themeVariables } from '../picker/pickerTheme';
import { PickerTexts } from '../picker/pickerTexts';
import { SelectionMark } from '../picker/SelectionMark';
import { reportQuietly } from '../quietReport';
import { AssetPreviewType } from './assetPreviewType';
import { AssetViewerBuilder } from './assetViewerBuilder';
import { PhotoInfoSheet } from './PhotoInfoSheet';
import { deleteOrRevokeCurrent, type ViewerActionPorts } from './viewerActions';
import { ViewerAudioPage } from './ViewerAudioPage';
import { ViewerImagePage } from './ViewerImagePage';
import { ViewerVideo } from '../video/ViewerVideo';
import styles from './viewer.module.css';

/**
 * Passed to the back button and to a photo page's tap, and handed to the removal action through
 * `ports`.
 */
const close = () => Navigation.pop();

/**
 * What `deleteOrRevokeCurrent` needs from the screen. Its promise from `confirm` can only resolve
 * to true, so code after that await runs on a confirmed action alone.
 */
const ports: ViewerActionPorts = {
  // The dialog tells only of a confirm; a cancel leaves the action waiting, which holds nothing.
  confirm: (title, message) =>
    new Promise((resolve) =>
      AppDialogs.confirm({ title, message, confirmText: '确定', onConfirm: () => resolve(true) }),
    ),
  toast: (content) => Toast.show({ content }),
  close,
};

/**
 * The numbered mark in the top bar for the page on show. With no selector in the options the
 * number stays 0, which leaves the button unpressed, though a tap still goes to
 * `builder.tapSelect`.
 */
function SelectControl({ builder, asset }: { builder: AssetViewerBuilder; asset: AssetEntity }) {
  const selector = builder.options.selectorProvider;
  const isShown = useMounted();
  // A hook must run on every render, so the builder stands in when there is no selector. Watching
  // the selector itself keeps the number right when the selection changes elsewhere.
  useObservable(selector ?? builder);
  const number = selector ? selector.numberOf(asset) : 0;
  return (
    <button
      type="button"
      className={styles.selectArea}
      aria-label="选择"
      aria-pressed={number > 0}
      data-testid="viewer-select"
      onClick={() => {
        const toast = (content: string) => Toast.show({ content });
        // Nothing awaits a click handler, so a failed selection is caught here; otherwise it would
        // surface as an unhandled rejection.
        builder.tapSelect(asset, toast, isShown).catch((e: unknown) => reportQuietly('viewer select', e));
      }}
    >
      <SelectionMark number={number} />
    </button>
  );
}

/**
 * One page of the pager, its content chosen by asset type. The index counts from 0 while the label
 * counts from 1, so the page at index 0 is read out as number 1. Only photo pages get `onTap` and
 * `onZoomChange`: a tap on another type does not close the viewer from here.
 */
function Page({
  builder,
  asset,
  index,
  onZoomChange,
}: {
  builder: AssetViewerBuilder;
  asset: AssetEntity;
  index: number;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const { options, mode } = builder;
  const time = dayjs(asset.createDateTime).format('YYYY-MM-DD HH:mm:ss');
  const label = `${PickerTexts.typeLabel(asset.type)}${index + 1}, ${time}`;
  let content;
  if (asset.type === AssetType.image) {
    content = (
      <ViewerImagePage
        entity={asset}
        mode={mode}
        cached={options.imageCached ?? false}
        thumbnailSize={options.thumbnailSize}
        onTap={close}
        onZoomChange={onZoomChange}
      />
    );
  } else if (asset.type === AssetType.video) {
    // A video page owns a player that plays at once: only the page on show has one, as a pager
    // builds only its visible pages.
    content = index === builder.currentIndex ? <ViewerVideo entity={asset} mode={mode} /> : null;
  } else if (asset.type === AssetType.audio) {
    content = <ViewerAudioPage entity={asset} />;
  } else {
    content = <div className={styles.unsupported}>尚未支持的资源类型</div>;
  }
  return (
    <div
      className={styles.page}
      aria-label={label}
      aria-selected={builder.isSelected(asset)}
      data-page-id={asset.id}
    >
      {content}
    </div>
  );
}

/**
 * A key per page: the asset's id, with the count of earlier pages of the same id after it, since the
 * items of a trend all come with id 0.
 */
function pageKeys(assets: readonly AssetEntity[]): string[] {
  // Counts the pages met so far per id. Ids "0", "0", "5", "0" give the keys "0", "0#1", "5",
  // "0#2", so siblings with one id keep distinct React keys. The suffix depends on list order:
  // removing an earlier duplicate renumbers the later ones.
  const seen = new Map<string, number>();
  return assets.map((asset) => {
    const earlier = seen.get(asset.id) ?? 0;
    seen.set(asset.id, earlier + 1);
    return earlier === 0 ? asset.id : `${asset.id}#${earlier}`;
  });
}

/**
 * The pager's scroll offset and the builder's index follow each other. A swipe fires `onScroll`,
 * which reports the nearest page to the builder; the builder's notification renders this component
 * again, which moves the window of loaded pages, the counter and the select control. In the other
 * direction the index sets the offset only on opening and after a change of `pageListVersion`.
 */
export function AssetViewer({ builder }: { builder: AssetViewerBuilder }) {
  useObservable(builder);
  const { mode, options } = builder;
  const pager = useRef<HTMLDivElement>(null);
  // One flag for the whole pager, set by whichever photo page reports its zoom. It adds the
  // locking class to the pager while a picture is zoomed.
  const [zoomed, setZoomed] = useState(false);
  const assets = builder.previewAssets;
  const keys = pageKeys(assets);
  const current = builder.current;

  // Open at the first page, and again at the page on show once the list got shorter.
  useEffect(() => {
    // The pager is keyed by `pageListVersion`, so a new version mounts a fresh element that starts
    // at offset 0. Without this step it would show the first page while the builder stood on
    // another. For index 2 and a width of 400 the offset becomes 800.
    const el = pager.current;
    if (el) el.scrollLeft = builder.currentIndex * el.clientWidth;
  }, [builder, builder.pageListVersion]);

  const onScroll = useCallback(() => {
    const el = pager.current;
    // Before layout the width is 0, and dividing by it would hand the builder NaN or Infinity as a
    // page.
    if (!el || el.clientWidth === 0) return;
    // Rounding switches pages at the halfway point: with a width of 400, offset 590 is still page
    // 1 and offset 610 is already page 2. This runs during the swipe, not just at its end.
    builder.pageChanged(Math.round(el.scrollLeft / el.clientWidth));
  }, [builder]);

  const toolbar = mode !== AssetPreviewType.local;
  // The modes that offer the info button, though not for a video. Download is offered in these and
  // in detail mode too.
  const withInfo = mode === AssetPreviewType.album || mode === AssetPreviewType.moment;
  const info = () => {
    // `albumItems` is read by page index, so it has to stay in the same order as the preview
    // assets. A missing list, item or field becomes an empty string, and the sheet still opens.
    const item = options.albumItems?.[builder.currentIndex];
    PhotoInfoSheet.show(item?.aIMatchingList ?? '', item?.imgInfo ?? '', item?.uploadsInfo ?? '');
  };
  // Failures end in the quiet report, since the button's click has no caller to receive them.
  const remove = () =>
    void deleteOrRevokeCurrent(builder, ports).catch((e: unknown) => reportQuietly('viewer removal', e));

  // Pages outside the window are empty boxes of the same page class instead of being left out. The
  // offset arithmetic above counts every asset as one page width, so dropping them would shift the
  // pages after them.
  return (
    <div
      className={styles.viewer}
      style={themeVariables(options.theme)}
      data-testid="asset-viewer"
      data-mode={mode}
    >
      <div
        ref={pager}
        className={zoomed ? `${styles.pager} ${styles.pagerLocked}` : styles.pager}
        onScroll={onScroll}
        key={builder.pageListVersion}
        data-one-page={assets.length === 1}
      >
        {assets.map((asset, i) =>
          // Only the page on show and its neighbours load their media.
          Math.abs(i - builder.currentIndex) <= 1 ? (
            <Page key={keys[i]} builder={builder} asset={asset} index={i} onZoomChange={setZoomed} />
          ) : (
            <div key={keys[i]} className={styles.page} data-page-id={asset.id} />
          ),
        )}
      </div>
      <div className={styles.topBar}>
        <div className={styles.third}>
          <button type="button" className={styles.back} aria-label="返回" onClick={close}>
            <img src={backIcon} alt="" />
          </button>
        </div>
        <div className={`${styles.third} ${styles.counter}`} data-testid="page-counter">
          {mode !== AssetPreviewType.local && `${builder.currentIndex + 1}/${assets.length}`}
        </div>
        <div className={`${styles.third} ${styles.end}`}>
          {current && builder.showsSelectControl && <SelectControl builder={builder} asset={current} />}
        </div>
      </div>
      {toolbar && (
        <div className={styles.toolbar}>
          {mode !== AssetPreviewType.detail ? (
            <button
              type="button"
              className={styles.tool}
              onClick={remove}
              aria-label={mode === AssetPreviewType.moment ? '撤回' : '删除'}
            >
              <img src={mode === AssetPreviewType.moment ? revokeIcon : deleteIcon} alt="" />
            </button>
          ) : (
            <span />
          )}
          <span className={styles.toolEnd}>
            {withInfo && current?.type !== AssetType.video && (
              <button type="button" className={styles.tool} onClick={info} aria-label="图片信息">
                <img src={infoIcon} alt="" />
              </button>
            )}
            {(withInfo || mode === AssetPreviewType.detail) && (
              <button
                type="button"
                className={styles.tool}
                onClick={() => options.onDownload?.(builder.currentIndex)}
                aria-label="保存到相册"
              >
                <img src={downloadIcon} alt="" />
              </button>
            )}
          </span>
        </div>
      )}
    </div>
  );
}

/** The viewer's route page: finds its builder by the handle it was opened with. */
export function AssetViewerPage({ args }: RoutePageProps) {
  // A route argument is text, so the builder travels as a handle and is looked up here. The
  // `instanceof` guard narrows the type and turns down a handle that holds something else.
  const builder = PageHandles.find(
    args.text('handle'),
    (v): v is AssetViewerBuilder => v instanceof AssetViewerBuilder,
  );
  // Leaving is a side effect and so waits for the effect; the render itself just returns null when
  // no builder was found.
  useEffect(() => {
    if (!builder) Navigation.pop();
  }, [builder]);
  return builder ? <AssetViewer builder={builder} /> : null;
}

/**
 * Opens the viewer for callers that have a builder at hand, and keeps that builder reachable
 * through its handle for as long as the route is open.
 */
export const AssetViewerPush = {
  /** Opens the viewer (fading in when `useFade`); completes, without a value, when it closes. */
  async push(builder: AssetViewerBuilder, useFade: boolean): Promise<void> {
    // Must come before the push, because the route page looks the handle up while rendering.
    const handle = PageHandles.hold(builder);
    try {
      await Navigation.pushNamed('assetViewer', { handle, fade: useFade ? 'true' : 'false' });
    } finally {
      // Runs when the push fails as well as when the viewer closes, so a handle never outlives its
      // route.
      PageHandles.release(handle);
    }
  },
};
