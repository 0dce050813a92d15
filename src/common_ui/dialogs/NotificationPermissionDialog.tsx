/**
 * Asks the teacher to allow notifications in the system settings. It closes only through its
 * two buttons.
 */
import notifyImage from '../../assets/notify/icon_home_notify_dialog.svg';
import { permissionsPlatform } from '../../platform/permissions';
import styles from './NotificationPermissionDialog.module.css';

export function NotificationPermissionDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="开启通知">
      <img className={styles.image} src={notifyImage} alt="" />
      <div className={styles.message}>
        为了您及时接收到关于宝宝在幼儿园的重要信息，请在设置中开启通知权限。
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={onClose}>
          再想想
        </button>
        <button
          type="button"
          className={styles.settings}
          onClick={() => {
            // Closes whether or not the settings page could be opened.
            permissionsPlatform
              .get()
              .openAppSettings()
              .catch(() => false);
            onClose();
          }}
        >
          去设置
        </button>
      </div>
    </div>
  );
}
