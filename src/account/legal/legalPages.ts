/** The addresses of the two legal pages on the operator's site (settings of the build). */
export const LegalPages = {
  privacyPolicy: String(import.meta.env.VITE_PRIVACY_POLICY_URL ?? ''),
  serviceAgreement: String(import.meta.env.VITE_SERVICE_AGREEMENT_URL ?? ''),
};
