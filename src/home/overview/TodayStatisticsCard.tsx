/**
 * Today's figures of the class: the attendance block (ring, legend, counts, "查看详情") and the
 * release block, whose "全部" / "自己" switch shows the whole class's or the teacher's own counts.
 * Every new answer starts again at "全部".
 */
import { Fragment, useState } from 'react';
import { ClassSwitchedEvent, EventBus } from '../../core/events/appEvents';
import { Navigation } from '../../core/navigation';
import type { TeacherInfo } from '../../gateway/records/session';
import type { TodayOverview } from '../../gateway/records/home/overview';
import { AttendanceRing } from './AttendanceRing';
import { attendanceSegments, NO_PUBLISH_COUNTS, publishCounts, rateText } from './overviewFigures';
import styles from './todayOverview.module.css';

export interface TodayStatisticsCardProps {
  overview: TodayOverview;
  teacher: TeacherInfo;
}

/**
 * Opens the attendance page and waits until it closes before firing the event. Fired earlier, the
 * reload would miss whatever was changed on that page. The class itself stays the same; the event
 * serves here to make its listeners load again.
 */
async function openAttendance(): Promise<void> {
  await Navigation.pushNamed('classAttendance');
  // Every listening page reloads for the current class.
  EventBus.fire(new ClassSwitchedEvent());
}

/**
 * Ring, legend and counts all walk the same `segments` array, so the nth legend line belongs to
 * the nth count. A segment with no sweep gets no sector in the ring but keeps its legend line and
 * its count.
 */
function AttendanceBlock({ overview }: { overview: TodayOverview }) {
  const stats = overview.atteStatistics;
  // The card shows this block only when there are statistics; the check also narrows the type for
  // the code below.
  if (!stats) return null;
  const segments = attendanceSegments(stats);
  return (
    <section className={styles.block} aria-label="考勤统计">
      <div className={styles.attendanceHeader}>
        <span className={styles.blockTitle}>考勤统计</span>
        <button type="button" className={styles.details} onClick={() => void openAttendance()}>
          查看详情
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </button>
      </div>
      <div className={styles.attendanceRow}>
        <div className={styles.ring}>
          <AttendanceRing segments={segments} />
          <div className={styles.rate}>
            <span className={styles.rateLabel}>出勤率</span>
            <span className={styles.rateValue}>{rateText(stats.atteRate)}</span>
          </div>
        </div>
        <ul className={styles.legend}>
          {segments.map((s) => (
            <li key={s.label} className={styles.legendLine}>
              <span className={styles.legendBar} style={{ backgroundColor: s.colour }} />
              {s.label}
            </li>
          ))}
        </ul>
        <ul className={styles.counts} aria-label="人数">
          {segments.map((s) => (
            <li key={s.label} className={styles.legendLine}>{`${s.count}人`}</li>
          ))}
        </ul>
      </div>
    </section>
  );
}

/**
 * Rights decide which cells exist, the answer and the switch decide their numbers. The choice is
 * local state: it survives a new render with the same answer and is lost when the card is built
 * afresh under a new key.
 */
function ReleaseBlock({ overview, teacher }: TodayStatisticsCardProps) {
  const [showAll, setShowAll] = useState(true);
  const release = overview.todayRelease;
  const counts = release ? publishCounts(release, showAll) : NO_PUBLISH_COUNTS;
  // Moments bring two cells and trends one, so a teacher with both rights sees three, with a
  // divider before the second and the third.
  const cells = [
    ...(teacher.hasMoments
      ? [
          { caption: '时刻发布数量', value: counts.momentsReleased },
          { caption: '时刻匹配数量', value: counts.momentsMatched },
        ]
      : []),
    ...(teacher.hasTrends ? [{ caption: '动态发布数量', value: counts.trendsReleased }] : []),
  ];
  // One button of the switch. Both compare their own `all` with the same `showAll`, so exactly one
  // is pressed at a time, and tapping the pressed one changes nothing.
  const scope = (all: boolean) => (
    <button
      type="button"
      className={all === showAll ? styles.scopeOn : styles.scopeOff}
      aria-pressed={all === showAll}
      // Without release figures the choice moves and the figures stay 0.
      onClick={() => setShowAll(all)}
    >
      {all ? '全部' : '自己'}
    </button>
  );
  return (
    <section className={styles.releaseBlock} aria-label="今日发布">
      <div className={styles.releaseHeader}>
        <span className={styles.blockTitle}>今日发布</span>
        <span className={styles.scopes}>
          {scope(true)}
          {scope(false)}
        </span>
      </div>
      <div className={styles.cells}>
        {cells.map((cell, i) => (
          <Fragment key={cell.caption}>
            {i > 0 && <span className={styles.cellDivider} />}
            <div className={styles.cell} aria-label={cell.caption}>
              <span className={styles.cellValue}>{cell.value}</span>
              <span className={styles.cellCaption}>{cell.caption}</span>
            </div>
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** Keyed by the answer by its caller, so that each new answer starts again at "全部". */
export function TodayStatisticsCard({ overview, teacher }: TodayStatisticsCardProps) {
  const stats = overview.atteStatistics;
  // Stays 0 without the attendance right or without statistics, and also when no segment has a
  // share, as with a record that holds no counts. Each of these hides the whole attendance block,
  // so its grey empty ring is not reached from here in those cases.
  const percentSum =
    teacher.hasAttendance && stats ? attendanceSegments(stats).reduce((s, seg) => s + seg.value, 0) : 0;
  // The release block needs only one of its two rights and does not depend on release figures
  // being there; without them its cells show 0.
  return (
    <div className={styles.card}>
      {percentSum !== 0 && <AttendanceBlock overview={overview} />}
      {(teacher.hasMoments || teacher.hasTrends) && <ReleaseBlock overview={overview} teacher={teacher} />}
    </div>
  );
}
