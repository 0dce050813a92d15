/** The two dialogs of a permission request, on the UI kit's confirm dialog. */
import { Dialog } from 'antd-mobile';

export interface PermissionDialogs {
  /** Why the feature needs the permissions; yes when the user confirms. */
  explain(explanation: string): Promise<boolean>;
  /** Names the refused permission; yes when the user chooses to open the settings. */
  offerSettings(message: string): Promise<boolean>;
}

export const kitPermissionDialogs: PermissionDialogs = {
  explain: (explanation) =>
    Dialog.confirm({
      title: '权限申请',
      content: <span style={{ color: '#000', fontSize: 14, fontWeight: 'normal' }}>{explanation}</span>,
      cancelText: '取消',
      confirmText: '确认',
      closeOnMaskClick: true,
    }),
  offerSettings: (message) =>
    Dialog.confirm({ content: message, cancelText: '取消', confirmText: '去设置', closeOnMaskClick: true }),
};
