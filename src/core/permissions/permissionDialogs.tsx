/** The two dialogs of a permission request, on the UI kit's dialog; the system back answers no. */
import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Navigation } from '../navigation';

export interface PermissionDialogs {
  /** Why the feature needs the permissions; yes when the user confirms. */
  explain(explanation: string): Promise<boolean>;
  /** Names the refused permission; yes when the user chooses to open the settings. */
  offerSettings(message: string): Promise<boolean>;
}

/**
 * The kit's confirm dialog that also takes the system back while it shows: the back closes it as
 * "取消" does, so it never reaches the sheet or page beneath.
 */
function confirm(options: { title?: string; content: ReactNode; confirmText: string }): Promise<boolean> {
  return new Promise((resolve) => {
    let release = () => undefined as void;
    let answered = false;
    const answer = (yes: boolean) => {
      if (answered) return;
      answered = true;
      release();
      resolve(yes);
    };
    const handler = Dialog.show({
      title: options.title,
      content: options.content,
      closeOnMaskClick: true,
      closeOnAction: true,
      onClose: () => answer(false),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => answer(false) },
          { key: 'confirm', text: options.confirmText, bold: true, onClick: () => answer(true) },
        ],
      ],
    });
    release = Navigation.addBackInterceptor(() => {
      handler.close();
      answer(false);
      return true;
    });
  });
}

export const kitPermissionDialogs: PermissionDialogs = {
  explain: (explanation) =>
    confirm({
      title: '权限申请',
      content: <span style={{ color: '#000', fontSize: 14, fontWeight: 'normal' }}>{explanation}</span>,
      confirmText: '确认',
    }),
  offerSettings: (message) => confirm({ content: message, confirmText: '去设置' }),
};
