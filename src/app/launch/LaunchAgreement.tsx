/**
 * The first-launch agreement over the launch page, loaded with the launch flow after the splash's
 * first frame. Its links open the legal pages, which cover the launch page while the dialog waits.
 */
import { LegalPages } from '../../account';
import { Navigation, usePageActive } from '../../core/navigation';
import { BlockingDialog } from '../../common_ui/dialogs/BlockingDialog';
import { AgreementDialog, type AgreementLink } from './AgreementDialog';

function openLegalPage(link: AgreementLink): void {
  if (link === '服务条款') Navigation.openWebPage('服务使用协议', LegalPages.serviceAgreement);
  else Navigation.openWebPage('用户隐私政策', LegalPages.privacyPolicy);
}

export interface LaunchAgreementProps {
  onAgree: () => void;
  onDisagree: () => void;
}

export function LaunchAgreement({ onAgree, onDisagree }: LaunchAgreementProps) {
  const active = usePageActive();
  return (
    <BlockingDialog visible={active}>
      <AgreementDialog key="privacy" onLinkTap={openLegalPage} onAgree={onAgree} onDisagree={onDisagree} />
    </BlockingDialog>
  );
}
