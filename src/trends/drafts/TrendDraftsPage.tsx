/**
 * The home tab's drafts sub-tab: the current class's trend drafts, page by page, each opened in
 * the editor or deleted after a confirm, with a live card over the list for every draft save the
 * upload queue works on. Each load reports the class's draft count for the sub-tab's mark.
 */
import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSingleFlight } from '../../common_ui/controls';
import { AppDialogs } from '../../common_ui/dialogs';
import { PagedListView, usePagedList } from '../../common_ui/refresh';
import { EmptyStateImages } from '../../common_ui/states';
import {
  ClassListUpdatedEvent,
  ClassSwitchedEvent,
  DraftCountEvent,
  EventBus,
  HomeRefreshEvent,
  LogoutEvent,
  SwitchSubTabEvent,
} from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import { ApiService } from '../../gateway';
import type { DraftTrend } from '../../gateway/records/trends';
import { findAppStates } from '../../state/appStates';
import { TrendEditType } from '../../state/trendMediaSelectionState';
import { UploadQueue, UploadState, UploadType } from '../../upload';
import { QueuedTrendCards } from '../card/QueuedTrendCards';
import { useQueuedTrendCards } from '../card/useQueuedTrendCards';
import { scrollHomeToTop } from '../shared/homeScroll';
import { SubTabFreshness } from '../shared/subTabFreshness';
import type { ShownSubTab } from '../shared/subTabs';
import { TrendDraftItem } from './TrendDraftItem';
import styles from './trendDrafts.module.css';

const DRAFTS_INDEX = 1;
const CLASS_SWITCH_DELAY_MS = 500;

async function loadDrafts(pageNumber: number, freshness: SubTabFreshness) {
  const classes = findAppStates()?.classes;
  const school = classes?.currentSchool;
  const cls = classes?.currentClass;
  // Without a class there is nothing to ask for, and no count to report.
  if (!school || !cls) {
    freshness.foundNoClass();
    return { items: [], lastPage: true, totalRow: undefined };
  }
  if (pageNumber === 1) freshness.askedPageOne();
  const answer = await ApiService.fetchDrafts(school.schId, cls.claId, pageNumber);
  const { list, totalPage, pageNumber: answered, totalRow } = answer.data;
  return { items: list, lastPage: answered >= totalPage, totalRow };
}

export interface TrendDraftsPageProps {
  subTabs: ShownSubTab;
}

export function TrendDraftsPage({ subTabs }: TrendDraftsPageProps) {
  const [freshness] = useState(() => new SubTabFreshness());
  const list = usePagedList<DraftTrend, { totalRow: number | undefined }>((n) => loadDrafts(n, freshness), {
    keyOf: (draft) => draft.tId,
    onPage: (page) => {
      if (page.totalRow !== undefined) EventBus.fire(new DraftCountEvent(page.totalRow, true));
    },
  });
  const tabs = useRef(subTabs);
  tabs.current = subTabs;
  const actions = useRef({ list });
  actions.current = { list };
  // A saved draft shows at once.
  const tasks = useQueuedTrendCards(UploadType.draft, {
    onServerSuccess: () => void actions.current.list.refresh().then(scrollHomeToTop),
  });

  /** Page 1 again while the drafts show (true); hidden, they reload on their next showing. */
  const reloadIfShown = useCallback(async () => {
    if (tabs.current.index !== DRAFTS_INDEX) {
      freshness.leftStale();
      return false;
    }
    await actions.current.list.refresh();
    return true;
  }, [freshness]);

  useEffect(() => {
    const timers = new Set<number>();
    const later = (ms: number, run: () => void) => {
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
    };
    const reload = () => void actions.current.list.refresh();
    const refreshIfShown = () => void reloadIfShown();
    let firstSwitch = true;
    const stops = [
      EventBus.on(LogoutEvent, () => {
        freshness.leftStale();
        actions.current.list.update(() => []);
      }),
      EventBus.on(SwitchSubTabEvent, (e) => {
        if (e.index !== DRAFTS_INDEX) return;
        if (freshness.reloadsOnSwitch(firstSwitch)) reload();
        firstSwitch = false;
      }),
      EventBus.on(ClassListUpdatedEvent, () => {
        if (freshness.waitsForClass) reload();
      }),
      EventBus.on(ClassSwitchedEvent, () => later(CLASS_SWITCH_DELAY_MS, refreshIfShown)),
      EventBus.on(HomeRefreshEvent, refreshIfShown),
      // A draft that was published is a draft no more: the list and the sub-tab's mark drop it.
      UploadQueue.instance.progressEvents.listen((event) => {
        if (event.type === UploadType.trend && event.state === UploadState.serverSuccess) reload();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
      for (const timer of timers) window.clearTimeout(timer);
    };
  }, [freshness, reloadIfShown]);

  const edit = async (draft: DraftTrend) => {
    const result = await Navigation.pushNamed('trendEditPage', {
      editType: String(TrendEditType.draft),
      draftId: draft.tId,
    });
    if (result === undefined || result === null) return;
    // A publish may have moved the home tab to the trends meanwhile.
    if (await reloadIfShown()) scrollHomeToTop();
  };

  const remove = (draft: DraftTrend) =>
    AppDialogs.confirm({
      title: '确定要删除吗？',
      message: '删除后您与其他教师都将无法使用该草稿',
      confirmText: '确定',
      onConfirm: () => void deleteDraft(draft.tId),
    });

  // One tap, one request: a second confirm for the draft while its deletion runs sends nothing.
  const deleteDraft = useSingleFlight(
    async (id: string) => {
      try {
        const answer = await ApiService.deleteTrend(id);
        // Only the code the gateway gives for a deletion counts; anything else keeps the draft.
        if (answer.code !== 200) {
          Toast.show({ content: answer.msg || '删除失败' });
          return;
        }
        Toast.show({ content: '删除成功' });
        await list.refresh();
        scrollHomeToTop();
      } catch {
        Toast.show({ content: '删除失败' });
      }
    },
    (id) => id,
  );

  return (
    <div className={styles.tab}>
      <div className={styles.cards}>
        <QueuedTrendCards tasks={tasks} />
      </div>
      <PagedListView
        list={list}
        footer="alt"
        itemKey={(draft) => draft.tId}
        estimatedRowHeight={360}
        noDataText="还没有草稿哦!"
        imageAsset={EmptyStateImages.defaultNoData}
        backgroundColor="#FFFFFF"
        renderItem={(draft) => (
          <TrendDraftItem draft={draft} onEdit={() => void edit(draft)} onDelete={() => remove(draft)} />
        )}
      />
    </div>
  );
}
