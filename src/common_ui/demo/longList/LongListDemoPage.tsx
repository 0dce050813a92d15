/*
 * Joins a page loader to the shared list view: usePagedList is given loadDemoListPage, and the
 * list it returns goes whole to PagedListView, which draws a row per item.
 */
import { useAppTheme } from '../../theme/themeContext';
import { AppBarFactory } from '../../appbar';
import { PagedListView } from '../../refresh/PagedListView';
import { usePagedList } from '../../refresh/usePagedList';
import { loadDemoListPage, type DemoListItem } from './demoListSource';
import styles from './longListDemo.module.css';

/**
 * Used by both the list state and the view, so they agree on what makes an item the same; at
 * module level its identity never changes.
 */
const keyOf = (item: DemoListItem) => item.id;

/** Developer page: a 1,000-item list from the local gateway, pulled and paged like the app's lists. */
export function LongListDemoPage() {
  const list = usePagedList(loadDemoListPage, { keyOf });
  const theme = useAppTheme();
  return (
    <div className={styles.page} style={{ background: theme.scaffoldBackground }}>
      {AppBarFactory.titled({ title: 'longListDemo' })}
      <div className={styles.body}>
        <PagedListView
          list={list}
          itemKey={keyOf}
          noDataText="还没有数据哦!"
          renderItem={(item) => (
            <div className={styles.row} data-item-id={item.id}>
              {item.title}
            </div>
          )}
        />
      </div>
    </div>
  );
}
