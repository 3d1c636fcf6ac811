/**
 * Log lines, uploaded logs and crash reports never carry a secret: access and refresh tokens,
 * passwords, PINs, reset tokens, chat session tokens, bank details or identity-check links. Every sink passes its text
 * through `redactSecrets`. Records that hold such values print them as `REDACTED` themselves, and
 * a use case's parameter that is a secret is a `Secret` (./secret.ts), which prints the same way.
 * Secrets known only at run time (a typed password, the courier's tokens, a reset token) are
 * registered with `registerSecretValue` where they enter the app, so that they are hidden wherever
 * they appear, even without a key.
 */
export const REDACTED = '<redacted>';

/** The text form of a secret inside a record's text. */
export const redacted = (value: unknown): string =>
  value === null || value === undefined ? 'null' : REDACTED;

const MIN_SECRET_LENGTH = 8;
const MAX_SECRET_VALUES = 32;
const secretValues: string[] = [];

/**
 * Hides these values in every later line of this context, whatever their position. Short values
 * (a PIN, a six-digit code) would hide ordinary numbers too: they are left to the key rules.
 */
export function registerSecretValue(...values: (string | null | undefined)[]): void {
  for (const value of values) {
    if (!value || value.length < MIN_SECRET_LENGTH || secretValues.includes(value)) continue;
    secretValues.push(value);
    if (secretValues.length > MAX_SECRET_VALUES) secretValues.shift();
  }
}

export function resetSecretValuesForTests(): void {
  secretValues.length = 0;
}

const secretWords = new Set([
  'token',
  'tokens',
  'password',
  'passwd',
  'pwd',
  'secret',
  'pin',
  'pincode',
  'iban',
  'bic',
  'swift',
  'bank',
  'authorization',
  'cvv',
]);
const secretWordPairs = [
  ['account', 'number'],
  ['sort', 'code'],
  // The personal link of a face-authentication request: whoever holds it passes the identity check.
  ['ubble', 'url'],
  // The same link as the BFF's verification request carries it.
  ['verification', 'url'],
];

/** "accessToken", "refresh_token", "pin-code", "BankDetails" → their lower-case words. */
function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[\s_-]+/)
    .filter(Boolean);
}

export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  if (words.some((word) => secretWords.has(word))) return true;
  return secretWordPairs.some(([first, second]) =>
    words.some((word, index) => word === first && words[index + 1] === second),
  );
}

const closing: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

/** The end (exclusive) of a quoted text starting at `start`, escapes respected. */
function quotedEnd(text: string, start: number): number {
  const quote = text[start];
  for (let index = start + 1; index < text.length; index += 1) {
    if (text[index] === '\\') index += 1;
    else if (text[index] === quote) return index + 1;
  }
  return text.length;
}

/** The end (exclusive) of a bracketed group starting at `start`, nesting and quotes respected. */
function groupEnd(text: string, start: number): number {
  const stack: string[] = [];
  for (let index = start; index < text.length; index += 1) {
    const char = text[index]!;
    if (char === '"' || char === "'") {
      index = quotedEnd(text, index) - 1;
    } else if (closing[char]) {
      stack.push(closing[char]);
    } else if (char === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return index + 1;
    }
  }
  return text.length;
}

const plainValue = /[^\s,;&(){}[\]"'<>]*/y;

/** The extent of the value that starts at `start`: quoted, bracketed, a record, or a plain run. */
function valueExtent(text: string, start: number): { end: number; quoted: boolean } {
  const first = text[start];
  if (first === '"' || first === "'") return { end: quotedEnd(text, start), quoted: true };
  if (first !== undefined && closing[first]) return { end: groupEnd(text, start), quoted: false };
  plainValue.lastIndex = start;
  plainValue.exec(text);
  let end = plainValue.lastIndex;
  // A record's text, "Name(...)": hide what it holds as well.
  if (end > start && text[end] === '(') end = groupEnd(text, end);
  return { end, quoted: false };
}

const keyValue = /(["']?)([A-Za-z][A-Za-z0-9_-]*)\1\s*[:=]\s*/g;
const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const jwt = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

function redactKeyValues(text: string): string {
  let result = '';
  let copied = 0;
  keyValue.lastIndex = 0;
  for (let match = keyValue.exec(text); match; match = keyValue.exec(text)) {
    if (!isSecretKey(match[2]!)) continue;
    const start = match.index + match[0].length;
    const { end, quoted } = valueExtent(text, start);
    if (end === start) continue;
    const quote = quoted ? text[start] : '';
    result += text.slice(copied, start) + quote + REDACTED + quote;
    copied = end;
    keyValue.lastIndex = end;
  }
  return result + text.slice(copied);
}

/** The text with every secret it shows replaced by `REDACTED`. */
export function redactSecrets(text: string): string {
  let result = text;
  for (const value of secretValues) result = result.split(value).join(REDACTED);
  result = result.replace(bearer, (_match, scheme: string) => `${scheme} ${REDACTED}`);
  result = result.replace(jwt, REDACTED);
  return redactKeyValues(result);
}
