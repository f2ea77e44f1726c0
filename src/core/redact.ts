// Secrets never reach a log line or a crash report: query values of these parameters, bearer and
// basic credentials, and the values of registered secrets (client credentials, API keys, DSN key).
const SECRET_QUERY_PARAMS = ['pin', 'oldPin', 'newPin', 'password', 'email'];
const SECRET_FIELDS = [
  'password',
  'pin',
  'oldPin',
  'newPin',
  'walletPin',
  'access_token',
  'refresh_token',
  'accessToken',
  'refreshToken',
  'token',
  'cvc',
  'cvv',
  'cardNumber',
];

const queryPattern = new RegExp(`([?&](?:${SECRET_QUERY_PARAMS.join('|')})=)[^&#\\s"']*`, 'g');
const authPattern = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const jsonFieldPattern = new RegExp(
  `("(?:${SECRET_FIELDS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\d+)`,
  'g',
);
const formFieldPattern = /\b((?:password|refresh_token|access_token)=)[^&\s]*/g;

const registeredSecrets = new Set<string>();

/** Values that must never be shown; start-up registers the secret build settings. */
export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) registeredSecrets.add(value);
}

export function clearRegisteredSecrets(): void {
  registeredSecrets.clear();
}

export function redactText(text: string): string {
  let out = text
    .replace(queryPattern, '$1***')
    .replace(authPattern, '$1 ***')
    .replace(jsonFieldPattern, '$1"***"')
    .replace(formFieldPattern, '$1***');
  for (const secret of registeredSecrets) {
    if (out.includes(secret)) out = out.split(secret).join('***');
  }
  return out;
}

/** The key part of a DSN ("https://KEY@host/1") is secret; the host is not. */
export function redactDsn(dsn: string): string {
  return dsn.replace(/\/\/[^@/]*@/, '//***@');
}
