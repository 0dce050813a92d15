/** Settings of the build that the about page links to. */
import { LegalPages } from '../legal/legalPages';

export const AboutSettings = {
  privacyPolicyUrl: LegalPages.privacyPolicy,
  serviceAgreementUrl: LegalPages.serviceAgreement,
  /** Where a phone without a known app market updates or rates the app. */
  upgradePageUrl: String(import.meta.env.VITE_UPGRADE_PAGE_URL ?? ''),
  appStoreId: String(import.meta.env.VITE_APP_STORE_ID ?? ''),
};
