// Secrets never reach a log line or a crash report: query values of these parameters, bearer and
// basic credentials, the values of registered secrets (client credentials, API keys, DSN key) and card
// numbers written anywhere in the text.
// The push client id and the install id identify a device to the server, so they are kept out too.
const SECRET_QUERY_PARAMS = [
  'pin',
  'oldPin',
  'newPin',
  'senderPin',
  'password',
  'email',
  'clientId',
  'deviceId',
];
const SECRET_FIELDS = [
  'password',
  'pin',
  'oldPin',
  'newPin',
  'senderPin',
  'walletPin',
  'access_token',
  'refresh_token',
  'accessToken',
  'refreshToken',
  'token',
  'cvc',
  'cvv',
  'cardNumber',
  'clientId',
  'deviceId',
];

const queryPattern = new RegExp(`([?&](?:${SECRET_QUERY_PARAMS.join('|')})=)[^&#\\s"']*`, 'g');
const authPattern = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const jsonFieldPattern = new RegExp(
  `("(?:${SECRET_FIELDS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|\\d+)`,
  'g',
);
const formFieldPattern = /\b((?:password|refresh_token|access_token)=)[^&\s]*/g;

// Digit groups joined by single blanks or dashes, as card numbers are written ("4111 1111-1111 1111").
const digitRunPattern = /(?<!\d)\d+(?:[ -]\d+)*(?!\d)/g;
const CARD_MIN_DIGITS = 13;
const CARD_MAX_DIGITS = 19;

/** The Luhn check digit test that every payment card number passes. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Masks each stretch of whole digit groups in a run that holds 13–19 digits and passes the Luhn check:
 * a card number written in free text. Runs of another length or failing the check (order ids, phone
 * numbers) are kept, and so is a single group of more than 19 digits.
 */
function maskCardNumbers(run: string): string {
  // Digit groups at the even indexes, the separator before the next group between them.
  const parts = run.split(/([ -])/);
  for (let start = 0; start < parts.length; start += 2) {
    let digits = '';
    let end = -1;
    for (let j = start; j < parts.length && digits.length <= CARD_MAX_DIGITS; j += 2) {
      digits += parts[j];
      const isCardLength = digits.length >= CARD_MIN_DIGITS && digits.length <= CARD_MAX_DIGITS;
      if (isCardLength && passesLuhn(digits)) end = j;
    }
    if (end >= 0) parts.splice(start, end - start + 1, '***');
  }
  return parts.join('');
}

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
  // Last, so that no registered secret is cut apart before it is found whole.
  return out.replace(digitRunPattern, maskCardNumbers);
}

/** The key part of a DSN ("https://KEY@host/1") is secret; the host is not. */
export function redactDsn(dsn: string): string {
  return dsn.replace(/\/\/[^@/]*@/, '//***@');
}
