/**
 * "/studentDetail": one child's picture over a card with the name, sex, birth date and number,
 * the parents bound to the child and the face templates, the last two leading on.
 */
import { useState } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { SettingsRow } from '../../common_ui/controls';
import { ImageHelper } from '../../common_ui/image';
import { ApiService } from '../../gateway';
import type { StudentDetail, StudentDetailResponse } from '../../gateway/records/home';
import { placeholderSex } from '../shared/placeholderSex';
import { PendingLoadView } from '../shared/PendingLoadView';
import { useGatewayLoad } from '../shared/useGatewayLoad';
import { detailGroups, type DetailAction } from './detailRows';
import frame from '../shared/cardPage.module.css';
import styles from './studentDetail.module.css';

/**
 * Colours the app bar at all times and the page body once an answer has come.
 */
const YELLOW = '#FFC100';

/**
 * Loads the child named by the route and hands each outcome to `body`: an answer becomes the card,
 * anything else the pending view. Both the pending view and the return from the face templates
 * page use the same `reload`.
 */
export function StudentDetailPage({ args }: RoutePageProps) {
  const stuId = args.text('stuId');
  const colors = useAppColors();
  // Kept apart from `outcome` and never set back to false, so the body stays yellow through later
  // reloads, even one that fails.
  const [answered, setAnswered] = useState(false);
  const { outcome, load } = useGatewayLoad<StudentDetailResponse>({
    start: 'afterFirstFrame',
    request: () => ApiService.fetchStudentDetail(stuId),
    // A successful envelope can still lack its data; counting it as empty keeps the card from
    // showing labels with blank values.
    isEmpty: (answer) => answer.data === undefined,
    answered: () => setAnswered(true),
  });
  const reload = () => void load('refresh');

  // Opens the page a tapped row leads to. Only the face templates page can change a value shown
  // here, the count of templates, so only that branch waits for the page to close.
  const act = (action: DetailAction, d: StudentDetail | undefined) => {
    if (action === 'parents') {
      // The parents page changes nothing shown here: no reload when it closes.
      void Navigation.pushNamed('studentFamily', { stuId: d?.stuId, stuName: d?.stuName });
      return;
    }
    // The promise of `pushNamed` settles when the opened page closes, and the reload then fetches
    // the new count. The id comes from the route, so it is there even when the detail is not.
    void Navigation.pushNamed('studentFace', { stuId, fdSex: d?.stuSex }).then(reload);
  };

  const body = () => {
    // Waiting, failure and empty results all end here, so the code below deals with an answer
    // only.
    if (outcome.kind !== 'answer') return <PendingLoadView outcome={outcome} onReload={reload} />;
    // Still optional by its type, hence the fallbacks below: an empty picture address and an empty
    // sex for the placeholder.
    const d = outcome.answer.data;
    return (
      <div className={frame.stack}>
        <div className={`${frame.card} ${styles.card}`} style={{ backgroundColor: colors.pageBackground }}>
          {detailGroups(d).map((rows, i) => (
            <div key={i} className={styles.group} style={{ backgroundColor: colors.cardBackground }}>
              {rows.map((row, r) => (
                <div key={row.title}>
                  {r > 0 && <div className={styles.divider} />}
                  <SettingsRow
                    title={row.title}
                    value={row.value}
                    trailingWidth={120}
                    onTap={row.action && (() => act(row.action!, d))}
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
        <div className={styles.avatar}>
          {ImageHelper.image(d?.shImgNormal ?? '', { sex: placeholderSex(d?.stuSex ?? '') })}
        </div>
      </div>
    );
  };

  // The app bar stays outside `body`, so the way back is there while loading and after a failure.
  return (
    <div className={frame.page}>
      {AppBarFactory.titled({
        leading: 'blackArrow',
        backgroundColor: YELLOW,
        navigationBarColor: colors.pageBackground,
      })}
      <div className={frame.body} style={{ backgroundColor: answered ? YELLOW : colors.background }}>
        {body()}
      </div>
    </div>
  );
}
