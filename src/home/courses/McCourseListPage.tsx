/**
 * "/courseMc": the courses offered under "MC课程"; a course opens its courseware web page. The
 * list has no pull-to-refresh: after a failure its reload button is the way to load again.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import noCourses from '../../assets/roster/moment_no_data.svg';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { ImageHelper } from '../../common_ui/image';
import { ErrorStateView } from '../../common_ui/states';
import { ApiService } from '../../gateway';
import type { McCourse, McCourseResponse } from '../../gateway/records/home';
import { PageSpinner } from '../shared/PageSpinner';
import { useGatewayLoad } from '../shared/useGatewayLoad';
import styles from './mcCourseList.module.css';

/**
 * One tappable row. The course's address goes to the "webView" route as it was received, with an
 * empty title.
 */
function CourseRow({ course }: { course: McCourse }) {
  const colors = useAppColors();
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => void Navigation.pushNamed('webView', { title: '', url: course.h5Courseware })}
    >
      <div className={styles.picture}>{ImageHelper.image(course.pic)}</div>
      <div className={styles.name} style={{ color: colors.primaryText }}>
        {course.name}
      </div>
      <RightOutline className={styles.arrow} />
    </div>
  );
}

/**
 * The answer and the state of the load are kept apart: `answered` stores the courses, while
 * `outcome` tells whether a load is waiting or has failed. `body` picks the view from the two
 * together.
 */
export function McCourseListPage(_props: RoutePageProps) {
  const colors = useAppColors();
  const [courses, setCourses] = useState<McCourse[]>([]);
  const { outcome, load } = useGatewayLoad<McCourseResponse>({
    start: 'afterFirstFrame',
    request: () => ApiService.fetchCourses(),
    answered: (answer) => setCourses(answer.data),
  });

  // The order of the checks matters. Waiting comes first, so the spinner replaces even rows
  // already held; held rows come next and would win over a failure. The row keys join id and
  // index, so two courses with the same id still get different keys.
  const body = () => {
    if (outcome.kind === 'waiting') return <PageSpinner />;
    if (courses.length > 0)
      return (
        <div className={styles.card}>
          {courses.map((course, i) => (
            <div key={`${course.id}-${i}`}>
              <CourseRow course={course} />
              <div className={styles.divider} />
            </div>
          ))}
        </div>
      );
    // Reached only when nothing is waiting and no course is held. A failure passes its error on;
    // after an answer without courses the error is undefined, and the view given as `noDataView`
    // is what shows. Reloading runs the same request again.
    return (
      <ErrorStateView
        error={outcome.kind === 'failure' ? outcome.error : undefined}
        onReload={() => void load('refresh')}
        backgroundColor="#FFFFFF"
        noDataView={
          <div className={styles.noCourses}>
            <img src={noCourses} alt="" />
            <div>还没有课程哦!</div>
          </div>
        }
      />
    );
  };

  return (
    <div className={styles.page} style={{ backgroundColor: colors.pageBackground }}>
      {AppBarFactory.titled({ title: 'MC课程' })}
      <div className={styles.body}>{body()}</div>
    </div>
  );
}
