/**
 * "/classDetail": the children of the current class grouped by the pinyin initial of their
 * names, under a header card with the class's counts and teachers and its grade badge.
 */
import { useEffect, useState } from 'react';
import noStudent from '../../assets/roster/class_no_student.svg';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { useClassState } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { RefreshController, RefreshResultHelper } from '../../common_ui/refresh';
import { ErrorStateView } from '../../common_ui/states';
import { ApiService } from '../../gateway';
import type { ClassStudents, ClassStudentsResponse, Student } from '../../gateway/records/home';
import { PageSpinner } from '../shared/PageSpinner';
import { useGatewayLoad } from '../shared/useGatewayLoad';
import { ClassDetailHeader } from './ClassDetailHeader';
import { gradeBadge } from './classHeader';
import { useRestoredSchoolId } from './restoredSchoolId';
import { RosterGroupList, type RosterGroupListProps } from './RosterGroupList';
import { rosterGroups, type RosterGroup } from './rosterGroups';
import frame from '../shared/cardPage.module.css';
import styles from './classRoster.module.css';

const YELLOW = '#FFC100';
const NO_STUDENT_TEXT = '还没有宝宝哦!';

/**
 * Shared by the empty class inside the card and by the full view for an answer without data, which
 * differ in image size and message.
 */
function NoStudents({ message, imageSize }: { message: string; imageSize: number }) {
  return (
    <div className={styles.noStudents}>
      <img src={noStudent} alt="" style={{ width: imageSize, height: imageSize }} />
      <div className={styles.noStudentsText}>{message}</div>
    </div>
  );
}

function GradeBadgeView({ gradeType }: { gradeType: string }) {
  const badge = gradeBadge(gradeType);
  return (
    <div className={styles.badge} style={{ backgroundColor: badge.fill }} data-testid="grade-badge">
      {badge.text}
    </div>
  );
}

/**
 * `list` goes to `RosterGroupList` unchanged, and its `groups` also decide whether the card shows
 * the list or the empty class.
 */
interface RosterCardProps {
  data: ClassStudents;
  background: string;
  list: RosterGroupListProps;
}

/** The card under the grade badge: the header, then the groups or the empty class. */
function RosterCard({ data, background, list }: RosterCardProps) {
  return (
    <div className={frame.stack}>
      <div className={`${frame.card} ${styles.card}`} style={{ backgroundColor: background }}>
        <ClassDetailHeader data={data} />
        {list.groups.length > 0 ? (
          <>
            <div className={styles.gap8} />
            <RosterGroupList {...list} />
            <div className={styles.gap8} />
          </>
        ) : (
          <div className={styles.emptyClass}>
            <NoStudents message={NO_STUDENT_TEXT} imageSize={64} />
          </div>
        )}
      </div>
      <GradeBadgeView gradeType={data.gradeType} />
    </div>
  );
}

/**
 * The header is drawn from the load's outcome and the list from `groups` in state. Both must come
 * from the same answer, so `groups` is set in the callback that receives it.
 */
export function ClassRosterPage(_props: RoutePageProps) {
  const colors = useAppColors();
  const classes = useClassState();
  const restored = useRestoredSchoolId();
  const [controller] = useState(() => new RefreshController());
  const [groups, setGroups] = useState<RosterGroup[]>([]);
  // Turns true with the first answer, even one without data, and is not set back, so the body
  // stays yellow through later failures.
  const [answered, setAnswered] = useState(false);
  const [lastError, setLastError] = useState<unknown>(undefined);
  useEffect(() => () => controller.dispose(), [controller]);

  // With `anyCode` an answer whose code is not a success, such as 300, still arrives as an answer,
  // so the page can show its message.
  const { outcome, load } = useGatewayLoad<ClassStudentsResponse>({
    start: 'afterFirstFrame',
    anyCode: true,
    // Runs anew for each load, so a reload asks for whatever class and school are current by then.
    request: () => {
      let schoolId = classes.currentSchool?.schId ?? '0';
      const classId = classes.currentClass?.claId ?? '0';
      // "0" stands for no school, whether it is missing or the class state says so itself. With no
      // school and a kept "205" the request uses "205"; with school "101" the kept value is not
      // read and is overwritten by "101".
      if (schoolId === '0') schoolId = restored.read();
      // Written before the request goes out, so the id is kept even if the load fails.
      restored.write(schoolId);
      return ApiService.fetchClassRoster(schoolId, classId);
    },
    answered: (answer, event) => {
      // Every answer with children rebuilds the groups from scratch.
      if (answer.data) setGroups(rosterGroups(answer.data.stuList));
      setLastError(undefined);
      RefreshResultHelper.completeLoad(event, controller);
      setAnswered(true);
    },
    // `groups` and `answered` are left as they were; just the error is recorded and the controller
    // told.
    failed: (error, event) => {
      setLastError(error);
      RefreshResultHelper.failLoad(event, controller);
    },
  });

  const reload = () => void load('refresh');
  // Reloads after the detail page closes, whether or not anything was changed there, so that an
  // edited or removed child doesn't linger in the list.
  const open = (student: Student) =>
    void Navigation.pushNamed('studentDetail', { stuId: student.stuId }).then(reload);

  const body = () => {
    if (outcome.kind === 'waiting') return <PageSpinner />;
    // Undefined both after a failure and for an answer without data; the error passed below
    // separates the two.
    const data = outcome.kind === 'answer' ? outcome.answer.data : undefined;
    if (!data) {
      // `||` and not `??`, because an empty message has to fall back to the fixed text too.
      const message = (outcome.kind === 'answer' && outcome.answer.msg) || NO_STUDENT_TEXT;
      return (
        <ErrorStateView
          error={outcome.kind === 'failure' ? outcome.error : undefined}
          onReload={reload}
          backgroundColor="#FFFFFF"
          noDataView={
            <div className={styles.noDataView}>
              <NoStudents message={message} imageSize={65} />
            </div>
          }
        />
      );
    }
    // An answer with data but no children also comes here, so an empty class keeps its header and
    // badge.
    return (
      <RosterCard
        data={data}
        background={colors.pageBackground}
        list={{ groups, controller, error: lastError, onRefresh: reload, onOpen: open }}
      />
    );
  };

  return (
    <div className={frame.page}>
      {AppBarFactory.titled({ leading: 'blackArrow', backgroundColor: YELLOW })}
      <div className={frame.body} style={{ backgroundColor: answered ? YELLOW : colors.background }}>
        {body()}
      </div>
    </div>
  );
}
