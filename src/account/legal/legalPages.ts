/** The addresses of the two legal pages on the operator's site (settings of the build). */
import { siteAddress } from '../../core/navigation';

export const LegalPages = {
  get privacyPolicy(): string {
    return siteAddress(import.meta.env.VITE_PRIVACY_POLICY_URL);
  },
  get serviceAgreement(): string {
    return siteAddress(import.meta.env.VITE_SERVICE_AGREEMENT_URL);
  },
};
