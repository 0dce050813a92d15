/** The two links of the agreement dialog open the operator's legal pages in the web view. */
import { Navigation } from '../../core/navigation';
import type { AgreementLink } from '../../common_ui/dialogs/AgreementDialog';
import { LegalPages } from './legalPages';

export function openAgreementLink(link: AgreementLink): void {
  if (link === '服务条款') Navigation.openWebPage('服务使用协议', LegalPages.serviceAgreement);
  else Navigation.openWebPage('用户隐私政策', LegalPages.privacyPolicy);
}
