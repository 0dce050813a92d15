/**
 * The editor's media row and what changes it: the selection the publish hub left, the add sheet
 * ("拍摄", "手机相册", "云相册") and what those pages hand back, the viewer's delete and the drags.
 */
import { useRef, useState, type ReactElement, type RefObject } from 'react';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { LogUtil } from '../../core/log/logUtil';
import { Navigation } from '../../core/navigation';
import { ImageHelper } from '../../common_ui/image';
import { AppActionSheet } from '../../common_ui/sheets';
import {
  AssetPreviewType,
  AssetViewerBuilder,
  AssetViewerPush,
  PICKER_ACCENT,
  pickerTheme,
} from '../../media';
import {
  TrendAlbumSource,
  type TrendMediaItem,
  type TrendMediaSelectionState,
} from '../../state/trendMediaSelectionState';
import { CameraPickerViewType } from '../../upload';
import {
  capturedItems,
  mergeReturned,
  moveItem,
  removeAt,
  roomLeft,
  viewerAssets,
  withAddTile,
} from './mediaGrid';

const CAMERA_EXPLANATION = '当前功能需要获取访问相机和录音的权限，用于拍摄图片视频发布动态';
const ALBUM_EXPLANATION = '当前功能需要获取访问本地相册的权限，用于选择图片视频发布动态';
const SCROLL_DELAY_MS = 300;

/**
 * What a page brought back. It decides which captured list merge reads; 'album' reads neither.
 */
type Returned = 'photos' | 'video' | 'album';

export interface MediaRow {
  items: readonly TrendMediaItem[];
  /**
   * Goes up by one with each replace, even when the new list has the same order.
   */
  version: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  replace: (items: TrendMediaItem[]) => void;
  fillFromSelection: () => void;
  openAddSheet: () => void;
  openViewer: (index: number) => void;
  move: (from: number, to: number) => void;
  /** The add sheet while it is open. */
  sheet: ReactElement | null;
}

/**
 * Holds the row in state and changes it through replace alone. The pages opened from the add sheet
 * report only what kind of result they have; the items themselves are then read from the shared
 * selection and merged. Work that finishes later asks isShown before it touches the row.
 */
export function useMediaRow(selection: TrendMediaSelectionState, isShown: () => boolean): MediaRow {
  const [items, setItems] = useState<readonly TrendMediaItem[]>(() => withAddTile([]));
  const [version, setVersion] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The same list as the state, readable at once. Callbacks that outlive a render, such as the
  // viewer's delete or a merge after an await, would otherwise work on the list of the render that
  // created them and undo newer changes.
  const current = useRef(items);

  // The ref is written before the state, so a second change made before the next render builds on
  // the first.
  const replace = (next: readonly TrendMediaItem[]) => {
    current.current = next;
    setItems(next);
    setVersion((v) => v + 1);
  };

  // Cloud and local items are read from the selection whatever the kind, while captured files are
  // added only for a camera result.
  const merge = async (returned: Returned) => {
    const captured =
      returned === 'photos'
        ? capturedItems(selection.capturedImages, CameraPickerViewType.image)
        : returned === 'video'
          ? await capturedVideos()
          : [];
    // Making the video thumbnail is awaited above, so the page may have gone by now.
    if (!isShown()) return;
    const merged = mergeReturned(current.current, {
      local: [...selection.assetItems],
      cloud: [...selection.cloudAddedItems],
      captured,
    });
    // Nothing came back: the row, its version and its scroll position stay as they are.
    if (!merged) return;
    replace(merged);
    // The new items are not in the DOM until React has rendered, so scrollWidth is read after a
    // delay; read now, it would still be the old width. The row may be unmounted by then, hence
    // the optional calls.
    window.setTimeout(() => {
      const row = scrollRef.current;
      row?.scrollTo?.({ left: row.scrollWidth, behavior: 'smooth' });
    }, SCROLL_DELAY_MS);
  };

  const capturedVideos = async () => {
    const videos = selection.capturedVideos;
    const first = videos[0];
    // A failed thumbnail becomes undefined, so the videos still join the row, just without one.
    const thumbnail = first ? await ImageHelper.videoThumbnail(first).catch(() => undefined) : undefined;
    return capturedItems(videos, CameraPickerViewType.video, thumbnail);
  };

  // Closes the sheet, waits for the pushed page and lets the returned callback translate its
  // result. An undefined kind means there is nothing to merge.
  const open = async (
    name: string,
    params: Record<string, string>,
    returned: (result: unknown) => Returned | undefined,
  ) => {
    setSheetOpen(false);
    const result = await Navigation.pushNamed(name, params);
    const kind = returned(result);
    if (kind) await merge(kind);
  };

  // An album result only has to be present; its content is not looked at, as merge takes the items
  // from the selection.
  const albumResult = (result: unknown) => (result === undefined || result === null ? undefined : 'album');

  // The room is taken when the action is tapped and sent as text, since route parameters are
  // strings. With 5 photos and the tile it is 19 - 6, so "13". Camera and local album open from
  // the permission callback; the remaining key opens the cloud album directly.
  const choose = (key: string) => {
    const room = String(roomLeft(current.current));
    if (key === 'camera')
      void PermissionHelper.ensure(isShown, ['camera', 'microphone'], CAMERA_EXPLANATION, () => {
        void open('trendCamera', { source: String(TrendAlbumSource.trendPlus) }, (result) =>
          result === true ? 'photos' : result === false ? 'video' : undefined,
        );
      });
    else if (key === 'local')
      void PermissionHelper.ensure(isShown, PermissionHelper.photoAccess(), ALBUM_EXPLANATION, () => {
        void open('trendLocalAlbum', { maxAssets: room }, albumResult);
      });
    else void open('trendCloudAlbum', { maxAssets: room }, albumResult);
  };

  return {
    items,
    version,
    scrollRef,
    replace,
    // Replaces the whole row instead of adding to it, so items already shown are lost unless the
    // selection builds them again.
    fillFromSelection: () => {
      selection.clearPreparedItems();
      void selection.buildItems().then((built) => {
        if (isShown()) replace(withAddTile(built));
      });
    },
    openAddSheet: () => {
      selection.clearPreparedItems();
      setSheetOpen(true);
    },
    // The grid's index also fits the viewer's pages: the add tile is last, so leaving it out
    // shifts no photo or video.
    openViewer: (index) => {
      const builder = new AssetViewerBuilder({
        currentIndex: index,
        previewAssets: viewerAssets(current.current),
        theme: pickerTheme(PICKER_ACCENT),
        previewType: AssetPreviewType.publish,
        // Each delete applies its index to the row as it stands at that moment, including earlier
        // deletes from the same viewer.
        onDeleted: (i) => {
          if (isShown()) replace(removeAt(current.current, i));
        },
      });
      void AssetViewerPush.push(builder, false);
    },
    move: (from, to) => {
      LogUtil.log(`onDragAccept: ${from} -> ${to}`);
      replace(moveItem(current.current, from, to));
    },
    sheet: sheetOpen ? (
      <AppActionSheet
        visible
        actions={[
          { key: 'camera', text: <b>拍摄</b> },
          { key: 'local', text: <b>手机相册</b> },
          { key: 'cloud', text: <b>云相册</b> },
        ]}
        onAction={(action) => choose(String(action.key))}
        onClose={() => setSheetOpen(false)}
      />
    ) : null,
  };
}
