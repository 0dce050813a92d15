/**
 * The dialogs of the home tab's start-up checks: a newer agreement and the notification reminder.
 * Loaded with the checks, after the first frame.
 */
import { AgreementDialog } from '../../common_ui/dialogs/AgreementDialog';
import { BlockingDialog } from '../../common_ui/dialogs/BlockingDialog';
import { NotificationPermissionDialog } from '../../common_ui/dialogs/NotificationPermissionDialog';
import { openAgreementLink } from '../../account';

/**
 * The presence of this object opens the agreement dialog: the page builds it when the checks ask
 * for the agreement and sets it back to `undefined` to close.
 */
export interface AgreementRequest {
  changeLog: string;
  agree: () => void;
  disagree: () => void;
}

export interface StartupDialogsProps {
  agreement: AgreementRequest | undefined;
  onAgreementClosed: () => void;
  reminder: boolean;
  onReminderClosed: () => void;
}

/**
 * Holds no state of its own. Both `BlockingDialog` wrappers stay rendered and only `visible` and
 * their content change, so the page must clear its state for a dialog to go.
 */
export function StartupDialogs({
  agreement,
  onAgreementClosed,
  reminder,
  onReminderClosed,
}: StartupDialogsProps) {
  return (
    <>
      <BlockingDialog visible={agreement !== undefined}>
        {agreement && (
          <AgreementDialog
            changeLog={agreement.changeLog}
            onLinkTap={openAgreementLink}
            onAgree={() => {
              // The close callback clears the page's request first; `agreement` here is the value
              // this render captured, so its callback can still be called afterwards.
              onAgreementClosed();
              agreement.agree();
            }}
            onDisagree={() => {
              onAgreementClosed();
              agreement.disagree();
            }}
          />
        )}
      </BlockingDialog>
      <BlockingDialog visible={reminder}>
        {reminder && <NotificationPermissionDialog onClose={onReminderClosed} />}
      </BlockingDialog>
    </>
  );
}
