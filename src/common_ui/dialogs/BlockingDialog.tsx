/**
 * A modal dialog that only its own buttons close: a tap outside does nothing, and the system back
 * is taken (and ignored) while it is shown.
 */
import type { ReactNode } from 'react';
import { AppCenterPopup } from '../sheets/AppSheets';

const ignoreBack = () => undefined;

export function BlockingDialog({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <AppCenterPopup
      visible={visible}
      onClose={ignoreBack}
      destroyOnClose
      style={{
        '--min-width': 'calc(100vw - 80px)',
        '--max-width': 'calc(100vw - 80px)',
        '--border-radius': '24px',
        '--background-color': 'transparent',
      }}
    >
      {children}
    </AppCenterPopup>
  );
}
