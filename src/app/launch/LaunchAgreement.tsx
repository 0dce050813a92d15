/**
 * The first-launch agreement over the launch page, loaded with the launch flow after the splash's
 * first frame. Its links open the legal pages, which cover the launch page while the dialog waits.
 */
import { openAgreementLink } from '../../account';
import { usePageActive } from '../../core/navigation';
import { AgreementDialog } from '../../common_ui/dialogs/AgreementDialog';
import { BlockingDialog } from '../../common_ui/dialogs/BlockingDialog';

export interface LaunchAgreementProps {
  onAgree: () => void;
  onDisagree: () => void;
}

export function LaunchAgreement({ onAgree, onDisagree }: LaunchAgreementProps) {
  const active = usePageActive();
  return (
    <BlockingDialog visible={active}>
      <AgreementDialog
        key="privacy"
        onLinkTap={openAgreementLink}
        onAgree={onAgree}
        onDisagree={onDisagree}
      />
    </BlockingDialog>
  );
}
