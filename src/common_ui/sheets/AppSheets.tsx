/**
 * The component kit's popups, action sheets and centre popups as the app shows them: each takes the
 * system back while it shows (see `useSheetBack`). Pages use these, never the kit's own.
 */
import {
  ActionSheet,
  CenterPopup,
  Popup,
  type ActionSheetProps,
  type CenterPopupProps,
  type PopupProps,
} from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { showInOverlayRoot } from './overlayRoot';
import { holdSheetBack, useSheetBack } from './sheetBack';

type Closable<P> = P & {
  visible: boolean;
  /** What the system back does while the sheet shows: closes it, or nothing for a sheet only its buttons close. */
  onClose: () => void;
};

export function AppPopup(props: Closable<PopupProps>) {
  useSheetBack(props.visible, props.onClose);
  return <Popup {...props} />;
}

export function AppCenterPopup(props: Closable<CenterPopupProps>) {
  useSheetBack(props.visible, props.onClose);
  return <CenterPopup {...props} />;
}

export function AppActionSheet(props: Closable<ActionSheetProps>) {
  useSheetBack(props.visible, props.onClose);
  return <ActionSheet {...props} />;
}

/** Shows an action sheet from outside a page's render; answers its close. */
export function showActionSheet(props: Omit<ActionSheetProps, 'visible'>): () => void {
  let release = () => undefined as void;
  const handler = ActionSheet.show({
    ...props,
    onClose: () => {
      release();
      props.onClose?.();
    },
  });
  const close = () => {
    release();
    handler.close();
  };
  release = holdSheetBack(close);
  return close;
}

/**
 * A bottom sheet in a root of its own over the current page (it outlives the caller's render):
 * `content` is handed the close; the root goes once the sheet has slid away.
 */
export function showSheet(
  content: (close: () => void) => ReactNode,
  props: Omit<PopupProps, 'visible' | 'afterClose' | 'getContainer'> = {},
): void {
  showInOverlayRoot((closed) => <OverlaySheet content={content} popup={props} onClosed={closed} />);
}

function OverlaySheet(props: {
  content: (close: () => void) => ReactNode;
  popup: Omit<PopupProps, 'visible' | 'afterClose' | 'getContainer'>;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <AppPopup
      onMaskClick={close}
      {...props.popup}
      visible={visible}
      onClose={close}
      afterClose={props.onClosed}
      getContainer={null}
    >
      {props.content(close)}
    </AppPopup>
  );
}
