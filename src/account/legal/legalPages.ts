/**
 * The addresses of the two legal pages on the operator's site (settings of the build). A setting
 * given as a path (the development copies the local gateway serves) is taken on the app's own
 * origin, since the web view loads only complete web addresses.
 */
function address(setting: unknown): string {
  const text = typeof setting === 'string' ? setting : '';
  if (text === '') return '';
  try {
    return new URL(text, window.location.origin).href;
  } catch {
    return text;
  }
}

export const LegalPages = {
  get privacyPolicy(): string {
    return address(import.meta.env.VITE_PRIVACY_POLICY_URL);
  },
  get serviceAgreement(): string {
    return address(import.meta.env.VITE_SERVICE_AGREEMENT_URL);
  },
};
