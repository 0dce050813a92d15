/**
 * Masks secrets in log text: the values of token, password, SMS code and object-store credential
 * keys, in JSON ("key":"v"), query or form ("key=v") and header or map ("key: v") form, and the
 * signing secret wherever it appears.
 */
const MASK = '***';

const SECRET_KEYS = [
  'token',
  'aToken',
  'password',
  'newPassword',
  'oldPassword',
  'code',
  'smsCode',
  'verifyCode',
  'secret',
  'accessKeySecret',
  'securityToken',
  'x-oss-security-token',
];

const keyPattern = SECRET_KEYS.map((k) => k.replace(/-/g, '\\-')).join('|');
// boundary, opening quote, key, closing quote, separator, value (quoted, or up to a delimiter)
const SECRET_FIELD = new RegExp(
  `(^|[^\\w-])(["']?)(${keyPattern})\\2(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s&,;}\\])"']+)`,
  'gi',
);

function signingSecret(): string {
  const value: unknown = import.meta.env.VITE_SIGN_SECRET;
  return typeof value === 'string' ? value : '';
}

export function maskSecrets(text: string): string {
  let masked = text.replace(
    SECRET_FIELD,
    (whole, lead: string, quote: string, key: string, sep: string, value: string) => {
      const quoted = value.startsWith('"') || value.startsWith("'");
      // The envelope's "code" is a number ("code":200); only a text code or code=... is an SMS code.
      if (key.toLowerCase() === 'code' && sep.includes(':') && !quoted) return whole;
      const replacement = quoted ? `${value[0]}${MASK}${value[0]}` : MASK;
      return `${lead}${quote}${key}${quote}${sep}${replacement}`;
    },
  );
  const secret = signingSecret();
  if (secret.length >= 8) masked = masked.split(secret).join(MASK);
  return masked;
}
