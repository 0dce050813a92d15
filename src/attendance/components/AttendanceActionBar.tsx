/*
 * Renders the select-all box and the result buttons under a status tab. The view model from the
 * page context decides whether the bar appears and whether its buttons work; a tap on a result
 * goes out through onSubmit, and the owner of the bar does the submitting.
 */
import { argb } from '../../common_ui/theme/color';
import { AppColors, useAppColors } from '../../common_ui/theme/appColors';
import { useIsDark } from '../../common_ui/theme/themeContext';
import { useObservable } from '../../core/observable/useObservable';
import type { TabController } from '../../common_ui/tabs';
import { AppTextStyles } from '../../common_ui/text';
import { AttendanceImages } from '../attendanceImages';
import { AttendanceResult } from '../../gateway/records/attendance';
import { statusColor } from '../statusColors';
import { useAttendancePage } from './viewModelContext';
import styles from './attendanceViews.module.css';

/**
 * `tint` is the background of an active button; its text colour comes from statusColor for the
 * same result.
 */
const BUTTONS = [
  { text: '出勤', result: AttendanceResult.present, tint: AppColors.greenTint },
  { text: '事假', result: AttendanceResult.personalLeave, tint: AppColors.orangeTint },
  { text: '病假', result: AttendanceResult.sickLeave, tint: AppColors.redTint },
  { text: '免考勤', result: AttendanceResult.exempt, tint: AppColors.greyTint },
] as const;

export interface AttendanceActionBarProps {
  tabController: TabController;
  /** The line above the bar. */
  lineColor: string;
  /**
   * Called with the button's result code, and only while at least one child is selected.
   */
  onSubmit: (result: number) => void;
}

/** Select-all and the four result buttons; shown only while the current tab has records. */
export function AttendanceActionBar({ tabController, lineColor, onSubmit }: AttendanceActionBarProps) {
  const { viewModel } = useAttendancePage();
  // Renders again when the controller changes, so that select-all is given the index of the tab
  // now shown.
  useObservable(tabController);
  const colors = useAppColors();
  const dark = useIsDark();
  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!viewModel.actionsEnabled) return null;
  const inert = viewModel.noneSelected;
  return (
    <div className={styles.actionArea} style={{ background: colors.background }}>
      <div className={styles.actionLine} style={{ background: lineColor }} />
      <div className={styles.actionBar}>
        <button
          type="button"
          className={styles.selectAll}
          role="checkbox"
          aria-checked={viewModel.selectAll}
          onClick={() => viewModel.toggleSelectAll(tabController.index)}
        >
          <img src={viewModel.selectAll ? AttendanceImages.select : AttendanceImages.unselect} alt="" />
          <span style={AppTextStyles.textStyle(dark)}>全选</span>
        </button>
        {BUTTONS.map((b) => (
          <button
            key={b.text}
            type="button"
            className={styles.resultButton}
            aria-disabled={inert}
            style={{
              background: inert ? '#F4F4F4' : b.tint,
              color: inert ? '#999999' : argb(statusColor(b.result)),
            }}
            onClick={() => {
              // aria-disabled only announces the state and does not block clicks, so the check has
              // to be made here.
              if (!inert) onSubmit(b.result);
            }}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
