/** The bottom sheet of who has read a trend and who has not, opened from a read count. */
import { Tabs, Toast } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { PageController, PageView } from '../../common_ui/carousel';
import { EmptyStateImages } from '../../common_ui/states';
import { ImageHelper, SvgPicture } from '../../common_ui/image';
import { DateUtil } from '../../core/dates/dateUtil';
import { showSheet } from '../../common_ui/sheets';
import type { TrendReadStudent } from '../../gateway/records/trends';
import { loadReaders, placeholderSexOf, READ_LIST_FAILED, tabLabels, type ReadLists } from './readListLoad';
import styles from './readList.module.css';

/**
 * One tab's rows, or the empty view. Both lists start empty, so the empty view also shows until
 * the load is answered.
 */
function StudentsList({ students, inset }: { students: TrendReadStudent[]; inset: boolean }) {
  if (students.length === 0) {
    return (
      <div className={styles.empty}>
        <SvgPicture markup={EmptyStateImages.defaultNoData} width={65} height={65} />
        <span>还没有数据哦!</span>
      </div>
    );
  }
  // The index is part of the key, so two rows with the same student id still get different keys.
  return (
    <ul className={styles.rows}>
      {students.map((s, i) => (
        <li key={`${s.stuId}-${i}`} className={inset ? `${styles.row} ${styles.inset}` : styles.row}>
          <span className={styles.avatar}>
            {ImageHelper.image(s.shImgNormal, { sex: placeholderSexOf(s) })}
          </span>
          <span className={styles.name}>{s.stuName}</span>
          <span className={styles.date}>{DateUtil.format(s.readTime)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Page order as tab keys: index 0 is "read", 1 is "unread". The children of the page view must
 * keep this order, as taps and swipes both translate through it.
 */
const TAB_KEYS: readonly string[] = ['read', 'unread'];

/** The sheet's content for one trend: one load on opening, no paging. */
export function TrendReadListPage({ trendId, onClose }: { trendId: string; onClose: () => void }) {
  // Empty lists make the labels read 0 until the answer comes, and they stay so if the load fails.
  const [lists, setLists] = useState<ReadLists>({ read: [], unread: [] });
  const [tab, setTab] = useState('read');
  // Created once by the initializer, so each render passes the page view the same controller.
  const [pages] = useState(() => new PageController());

  // Loads again only when the trend changes. A failed load arrives as undefined rather than as a
  // rejection, so the one handler covers both outcomes.
  useEffect(() => {
    let open = true;
    void loadReaders(trendId).then((loaded) => {
      if (!open) return;
      if (loaded) setLists(loaded);
      else Toast.show(READ_LIST_FAILED);
    });
    // Closing the sheet or switching trends drops a pending answer: a late one neither sets the
    // lists nor toasts over another page.
    return () => {
      open = false;
    };
  }, [trendId]);

  const [readLabel, unreadLabel] = tabLabels(lists);
  return (
    <div className={styles.sheet} data-testid="read-list">
      <div className={styles.header}>
        <span>阅读列表</span>
        <button type="button" aria-label="关闭" onClick={onClose}>
          ✕
        </button>
      </div>
      {/* The tabs and the pages under them follow each other: a tap slides the page, a swipe moves the tab. */}
      <Tabs
        activeKey={tab}
        onChange={(key) => {
          // The tab is marked at once, then the page slides: tapping "unread" animates to page 1.
          // When the page view reports that page, it sets the key already active, so the two do
          // not chase each other.
          setTab(key);
          pages.animateToPage(TAB_KEYS.indexOf(key));
        }}
        className={styles.tabs}
      >
        <Tabs.Tab key="read" title={readLabel} />
        <Tabs.Tab key="unread" title={unreadLabel} />
      </Tabs>
      <div className={styles.pages} data-testid="read-pages">
        <PageView controller={pages} onPageChanged={(index) => setTab(TAB_KEYS[index] ?? 'read')}>
          {[
            <div key="read" className={styles.page} data-testid="read-page">
              <StudentsList students={lists.read} inset={false} />
            </div>,
            <div key="unread" className={styles.page} data-testid="unread-page">
              <StudentsList students={lists.unread} inset />
            </div>,
          ]}
        </PageView>
      </div>
    </div>
  );
}

export const ReadListSheet = {
  /** Opens over the current page; the back action closes it first. */
  show(trendId: string): void {
    // The sheet hands its own close function to the content, which wires it to the header's
    // button.
    showSheet((close) => <TrendReadListPage trendId={trendId} onClose={close} />, {
      bodyClassName: styles.popup,
    });
  },
};
