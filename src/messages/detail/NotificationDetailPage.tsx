/*
 * Fetches one message by the mId and aId of its route and shows a spinner, an error or no-data
 * view, or the message with its title, time and content. A load moves one detail state from
 * loading to answer or failed, and a shared counter decides which load may still write it. The
 * attendance button opens another route and, after that, closes this page with a result for
 * whoever opened it.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBarFactory } from '../../common_ui/appbar';
import { ErrorStateView } from '../../common_ui/states';
import { Navigation, useRouteArgs } from '../../core/navigation';
import { ApiService } from '../../gateway';
import type { MessageDetailResponse } from '../../gateway/records/messages';
import { ATTENDANCE_RESULT, NoticeTargets } from '../noticeTargets';
import { useMounted } from '../../account';
import styles from './notificationDetailPage.module.css';

/**
 * An answer without data is still of kind 'answer': the view then shows its msg, or a fallback
 * text, and passes no error.
 */
type Detail =
  | { kind: 'loading' }
  | { kind: 'answer'; answer: MessageDetailResponse }
  | { kind: 'failed'; error: unknown };

/** One attendance notice in full, with the way to the class attendance for teachers who have it. */
export function NotificationDetailPage() {
  const args = useRouteArgs();
  const mId = args.text('mId');
  const aId = args.text('aId');
  const [hasAttendanceMenu] = useState(() => NoticeTargets.hasAttendanceMenu());
  const [detail, setDetail] = useState<Detail>({ kind: 'loading' });
  const generation = useRef(0);
  const isShown = useMounted();

  const load = useCallback(async () => {
    // Each load takes the next number. With loads 1 and 2 both running the counter stands at 2, so
    // a late answer of load 1 fails the check and can't replace the newer one.
    const mine = ++generation.current;
    setDetail({ kind: 'loading' });
    try {
      const answer = await ApiService.fetchMessageDetail(mId, aId);
      if (mine === generation.current) setDetail({ kind: 'answer', answer });
    } catch (error) {
      if (mine === generation.current) setDetail({ kind: 'failed', error });
    }
  }, [mId, aId]);

  useEffect(() => {
    void load();
    const loads = generation;
    // An answer arriving after the page closed is dropped.
    return () => {
      // This also runs when mId or aId changes, before the new load starts, so the old message's
      // answer is dropped too.
      loads.current++;
    };
  }, [load]);

  const openAttendance = async () => {
    await Navigation.pushNamed('classAttendance');
    // After the await this page may no longer be shown, and a pop would then act on some other
    // route.
    if (isShown()) Navigation.pop(ATTENDANCE_RESULT);
  };

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '考勤提醒', navigationBarColor: '#FFFFFF' })}
      <div className={styles.body}>
        {detail.kind === 'loading' ? (
          <div className={styles.centre}>
            <SpinLoading color="#653FC0" />
          </div>
        ) : detail.kind === 'failed' || !detail.answer.data ? (
          <ErrorStateView
            error={detail.kind === 'failed' ? detail.error : undefined}
            noDataText={detail.kind === 'failed' ? '还没有数据哦!' : detail.answer.msg || '还没有数据哦'}
            backgroundColor="#FFFFFF"
            onReload={() => void load()}
          />
        ) : (
          <div className={styles.panel}>
            <div className={styles.title}>{detail.answer.data.title}</div>
            <div className={styles.time}>{detail.answer.data.updateTime}</div>
            <div className={styles.content}>{detail.answer.data.content}</div>
            <div className={styles.fill} />
            {hasAttendanceMenu && (
              <>
                <div className={styles.divider} />
                <button type="button" className={styles.attendance} onClick={() => void openAttendance()}>
                  班级考勤
                </button>
              </>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
