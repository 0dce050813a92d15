/**
 * A modal dialog that only its own buttons close: a tap outside does nothing, and the system back
 * is taken (and ignored) while it is shown.
 */
import { CenterPopup } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { Navigation } from '../../core/navigation';

export function BlockingDialog({ visible, children }: { visible: boolean; children: ReactNode }) {
  useEffect(() => (visible ? Navigation.addBackInterceptor(() => true) : undefined), [visible]);
  return (
    <CenterPopup
      visible={visible}
      destroyOnClose
      style={{
        '--min-width': 'calc(100vw - 80px)',
        '--max-width': 'calc(100vw - 80px)',
        '--border-radius': '24px',
        '--background-color': 'transparent',
      }}
    >
      {children}
    </CenterPopup>
  );
}
