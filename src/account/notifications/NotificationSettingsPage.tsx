/**
 * "消息通知": whether the app may post notifications, mirrored from the system's permission, and
 * the way to the app's system settings to change it.
 */
import { useState } from 'react';
import type { RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { ToggleSwitch } from '../../common_ui/controls';
import { AppDialogs } from '../../common_ui/dialogs';
import { openNotificationSettings } from './notificationSettings';
import styles from './notificationSettings.module.css';

export function NotificationSettingsPage(_props: RoutePageProps) {
  // Remounting the switch makes it read the permission again after the browser asked.
  const [switchKey, setSwitchKey] = useState(0);

  const onChanged = (on: boolean) =>
    AppDialogs.confirm({
      title: '提示',
      message: on
        ? '为了您及时接收到考勤等工作提醒，建议您不要关闭消息通知'
        : '为了您及时接收到考勤等工作提醒，请在设置中开启通知权限。',
      confirmText: on ? '仍要关闭' : '去设置',
      titleSize: 18,
      messageSize: 16,
      onConfirm: () => void openNotificationSettings(on).then((asked) => asked && setSwitchKey((k) => k + 1)),
    });

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '消息通知' })}
      <div className={styles.card}>
        <span className={styles.label}>新消息通知</span>
        <ToggleSwitch key={switchKey} onChanged={onChanged} onColour="#FFC100" offColour="#CCCCCC" />
      </div>
      <div className={styles.hint}>建议您开启新消息通知，以便及时接收到考勤等工作提醒</div>
    </div>
  );
}
