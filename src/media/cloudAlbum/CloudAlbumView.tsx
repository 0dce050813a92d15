/**
 * The class's cloud album: the filters, the items by day in a grid of three, picking for a
 * trend, moment photos or the publish hub, and the full-screen viewer with deleting and saving.
 * A page of its own ("/trendCloudAlbum") or the cloud tab of the album tabs.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import noData from '../../assets/media/moment_no_data_dark.svg';
import { useMounted } from '../../account';
import { DropdownController } from '../../common_ui/dropdown';
import { PagedListView, usePagedList } from '../../common_ui/refresh';
import { EventBus } from '../../core/events/appEvents';
import { useObservable } from '../../core/observable/useObservable';
import { ApiService } from '../../gateway';
import type { StudentFilterItem } from '../../gateway/envelopes';
import type { AlbumMediaItem, CloudAlbumUploader } from '../../gateway/records/media';
import { useClassState, useTrendMediaSelection } from '../../state/appStates';
import { TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { CloudUploadQueuedEvent, UploadQueue, UploadType } from '../../upload';
import { MediaItemConverter } from '../mediaItemConverter';
import { PICKER_ACCENT } from '../picker/pickerPreview';
import { pickerTheme } from '../picker/pickerTheme';
import { MediaSaver } from '../saver/mediaSaver';
import { UploadCardLayer } from '../uploadCard/UploadCardLayer';
import { UploadCardList } from '../uploadCard/uploadCardList';
import { AssetPreviewType } from '../viewer/assetPreviewType';
import { AssetViewerPush } from '../viewer/AssetViewer';
import { AssetViewerBuilder } from '../viewer/assetViewerBuilder';
import { ViewerSelectionProvider } from '../viewer/viewerSelectionProvider';
import { AlbumConfirmBar } from '../albums/AlbumConfirmBar';
import { hasConfirmBar } from '../albums/albumRules';
import { CloudAlbumFilterPanel } from './CloudAlbumFilterPanel';
import { CloudAlbumSelection } from './cloudAlbumSelection';
import { DayRowView } from './CloudAlbumGrid';
import { daySections, type DayRow } from './daySections';
import { filterQuery, useCloudFilterLists, type CloudFilters } from './useCloudFilters';
import styles from './cloudAlbum.module.css';

export interface CloudAlbumViewProps {
  source: TrendAlbumSource;
  maxAssets: number;
  /** The host's controller, so that it can close an open filter. */
  dropdownController?: DropdownController;
  /** The host hears whether anything is picked. */
  onSelectionChanged?: (hasPicks: boolean) => void;
  /** Shown below the app bar's place (the route page's bar), or nothing when embedded. */
  appBar?: React.ReactNode;
  /** The confirm bar's action, for the sources that have one. */
  onConfirm?: () => void;
}

export function CloudAlbumView(props: CloudAlbumViewProps) {
  const { source, maxAssets } = props;
  const classes = useClassState();
  const trendMedia = useTrendMediaSelection();
  const isShown = useMounted();
  const schId = classes.currentSchool?.schId ?? '0';
  const claId = classes.currentClass?.claId ?? '0';
  const [ownController] = useState(() => new DropdownController());
  const dropdown = props.dropdownController ?? ownController;
  const [selection] = useState(
    () => new CloudAlbumSelection(source, maxAssets, trendMedia, props.onSelectionChanged),
  );
  // Picks change the cells: a new rows list makes the windowed list draw them again.
  const [picksVersion, rebuild] = useReducer((n: number) => n + 1, 0);
  const [filters, setFilters] = useState<CloudFilters>({});
  const filtersRef = useRef(filters);
  const lists = useCloudFilterLists(schId, claId);

  const { loadUploaders, loadChildren } = lists;
  const list = usePagedList<AlbumMediaItem>(
    async (page) => {
      // Every first page (opening, pull-down, a choice) asks for the baby list while it is empty.
      if (page === 1) loadChildren();
      const { aId, date, stuId } = filterQuery(filtersRef.current);
      const answer = await ApiService.fetchCloudAlbum(page, schId, claId, aId, date, stuId);
      return {
        items: MediaItemConverter.fromCloudRecords(answer.data?.list ?? []),
        lastPage: answer.data?.lastPage ?? true,
      };
    },
    // A page that repeats items already shown adds none of them.
    { keyOf: (item) => item.id },
  );

  useEffect(() => loadUploaders(undefined), [loadUploaders]);

  // The cards of the queued cloud uploads; a recorded one reloads the grid. The timers end with the page.
  const refreshRef = useRef(list.refresh);
  useEffect(() => {
    refreshRef.current = list.refresh;
  });
  const [uploads] = useState(
    () => new UploadCardList(UploadType.cloud, UploadQueue.instance, () => void refreshRef.current()),
  );
  useObservable(uploads);
  // The hub's upload ends its picks, these as well: no mark stays once its buttons are gone.
  const onUploadQueued = useRef(() => undefined as void);
  useEffect(() => {
    onUploadQueued.current = () => {
      if (source !== TrendAlbumSource.camera) return;
      selection.clearHubPicks();
      rebuild();
    };
  });
  // Once for the page: the cards cannot start again after they were disposed.
  useEffect(() => {
    uploads.start();
    const stop = EventBus.on(CloudUploadQueuedEvent, (event) => {
      uploads.add(event.task);
      onUploadQueued.current();
    });
    return () => {
      stop();
      uploads.dispose();
    };
  }, [uploads]);

  useEffect(() => () => ownController.dispose(), [ownController]);

  const applyFilters = (next: CloudFilters) => {
    filtersRef.current = next;
    setFilters(next);
    void list.refresh();
  };
  const onDate = (date: Date | undefined) => {
    applyFilters({ ...filtersRef.current, date, uploader: undefined });
    loadUploaders(date);
  };
  const onChild = (child: StudentFilterItem) => {
    if (child.stuId === filtersRef.current.child?.stuId) return;
    applyFilters({ ...filtersRef.current, child });
  };
  const onUploader = (uploader: CloudAlbumUploader) => applyFilters({ ...filtersRef.current, uploader });

  const toggle = (item: AlbumMediaItem) => {
    const refusal = selection.toggle(item);
    if (refusal) Toast.show(refusal);
    rebuild();
  };

  const openViewer = async (item: AlbumMediaItem) => {
    if (item.cloudState === 'transcoding') {
      Toast.show('视频转码中，不能使用');
      return;
    }
    const shown = [...list.items];
    if (shown.length === 0) return;
    const index = Math.max(
      0,
      shown.findIndex((i) => i.key === item.key),
    );
    const starting =
      source === TrendAlbumSource.camera
        ? MediaItemConverter.toAssetEntities(trendMedia.cloudItems)
        : MediaItemConverter.trendItemsToAssetEntities(trendMedia.cloudAddedItems);
    const picks = new ViewerSelectionProvider(maxAssets, starting);
    const viewer = new AssetViewerBuilder({
      currentIndex: index,
      previewAssets: MediaItemConverter.toAssetEntities(shown),
      theme: pickerTheme(PICKER_ACCENT),
      previewType: AssetPreviewType.album,
      selectedAssets: starting,
      selectorProvider: picks,
      maxAssets,
      imageCached: false,
      thumbnailSize: { width: 200, height: 200 },
      albumItems: shown,
      onDeleted: (i) => {
        const gone = shown.splice(i, 1)[0];
        if (gone) list.update((items) => items.filter((x) => x.id !== gone.id));
      },
      onDownload: (i) => MediaSaver.save(shown[i]?.url ?? '', isShown),
    });
    if (!isShown()) return;
    await AssetViewerPush.push(viewer, item.cloudType === 'image');
    if (!isShown()) return;
    selection.replaceFromViewer(picks.selectedAssets, shown);
    rebuild();
  };

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => daySections(list.items), [list.items, picksVersion]);

  return (
    <div className={styles.page}>
      {props.appBar}
      <CloudAlbumFilterPanel
        pageController={dropdown}
        selectedDate={filters.date}
        selectedChild={filters.child}
        selectedUploader={filters.uploader}
        uploaders={lists.uploaders}
        children={lists.children}
        onDate={onDate}
        onChild={onChild}
        onUploader={onUploader}
      />
      <div className={styles.content}>
        <PagedListView<DayRow>
          list={{ ...list, items: rows }}
          itemKey={(row) => row.key}
          estimatedRowHeight={130}
          backgroundColor="#000000"
          noDataView={
            <div className={styles.noData}>
              <img src={noData} alt="" />
              <span>没有照片和视频!</span>
            </div>
          }
          renderItem={(row) => (
            <DayRowView
              row={row}
              positionOf={(i) => selection.positionOf(i)}
              onOpen={(i) => void openViewer(i)}
              onToggle={toggle}
            />
          )}
        />
        <UploadCardLayer cards={uploads.cards} dark />
      </div>
      {hasConfirmBar(source) && selection.items.length > 0 && props.onConfirm && (
        <AlbumConfirmBar onConfirm={props.onConfirm} />
      )}
    </div>
  );
}
