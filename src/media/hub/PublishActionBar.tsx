/**
 * The publish hub's bottom bar: the tab switcher while nothing is picked, else the actions the
 * picks and the teacher's rights allow, right-aligned.
 */
import type { TabController } from '../../common_ui/tabs';
import { UnderlineTabBar } from '../../common_ui/tabs';
import { useHomeMenuState, useTrendMediaSelection } from '../../state/appStates';
import type { TrendTabOptions } from '../../state/trendMediaSelectionState';
import { barContent, PublishAction } from './publishBarRules';
import styles from './publishHub.module.css';

/**
 * The order is the contract with the hub page: index 0 is the capture page, index 1 the albums.
 * The tuple is readonly, hence the spread into a new array where the tab bar takes it.
 */
const PUBLISH_HUB_TABS = ['拍摄', '相册'] as const;

/**
 * The upload and moments callbacks receive the selection state shown when the button was drawn.
 * Posting a trend takes no state.
 */
export interface PublishActionBarProps {
  tabController: TabController;
  currentTab: number;
  onTabTapped: (index: number) => void;
  onUploadToCloud: (state: TrendTabOptions) => void;
  onSendMoments: (state: TrendTabOptions) => void;
  onPostTrend: () => void;
}

/**
 * Typed as a full Record, so a new PublishAction does not compile until it has a class here and a
 * handler in run.
 */
const BUTTON_CLASS: Record<PublishAction, string> = {
  [PublishAction.uploadToCloud]: `${styles.outlined} ${styles.wide}`,
  [PublishAction.sendMoments]: `${styles.outlined}`,
  [PublishAction.postTrend]: `${styles.filled}`,
};

/**
 * Subscribes to the picks and the teacher's data, so a change in either redraws the bar.
 */
export function PublishActionBar(props: PublishActionBarProps) {
  const selection = useTrendMediaSelection();
  const teacher = useHomeMenuState().teacherInfo;
  const state = selection.tabState;
  const content = barContent(state, teacher);
  // Both string results become an empty list, so tabs and buttons never show together. For
  // "nothing" the bar's outer div still renders, empty.
  const actions = content === 'tabs' || content === 'nothing' ? [] : content;
  // Rebuilt on each render, so the handlers pass on the same state that decided which buttons are
  // visible.
  const run: Record<PublishAction, () => void> = {
    [PublishAction.uploadToCloud]: () => props.onUploadToCloud(state),
    [PublishAction.sendMoments]: () => props.onSendMoments(state),
    [PublishAction.postTrend]: props.onPostTrend,
  };
  return (
    <div className={styles.bar} data-testid="publish-action-bar">
      {content === 'tabs' && (
        <div className={styles.tabs}>
          <UnderlineTabBar
            initialIndex={props.currentTab}
            backgroundColor="#000000"
            width={210}
            tabsWidth={125}
            tabController={props.tabController}
            tabs={[...PUBLISH_HUB_TABS]}
            onTap={props.onTabTapped}
          />
        </div>
      )}
      {actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action) => (
            <button key={action} type="button" className={BUTTON_CLASS[action]} onClick={run[action]}>
              {action}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
