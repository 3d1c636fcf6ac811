import { t } from '../../translations/t';

type FieldText = string | null | undefined;

const phoneMinimumLength = 9;
const passwordMinimumLength = 6;

/**
 * A local part of dot-separated runs without specials or a quoted text, "@", and a domain that is
 * a bracketed IPv4 address or dot-separated labels ending in a top-level part of 2 letters or more.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The e-mail a courier typed, as it is checked and signed in with: without the white space a
 * keyboard's suggestion or a paste leaves around it. Every sign-in screen reads its field through it.
 */
export function signInEmail(text: string): string {
  return text.trim();
}

/** The sign-in and registration fields' checks: the error text to show, or nothing when valid. */
export class Validators {
  static mobile(text: FieldText): string | undefined {
    if (text && text.length >= phoneMinimumLength) return undefined;
    return t('validators_invalid_phone', [String(phoneMinimumLength)]);
  }

  static email(text: FieldText): string | undefined {
    if (!text) return t('validators_blank_email');
    if (!emailPattern.test(text)) return t('validators_invalid_email');
    return undefined;
  }

  /** An absent password has nothing to check. */
  static password(text: FieldText): string | undefined {
    if (text === null || text === undefined) return undefined;
    if (text.length === 0) return t('validators_blank_password');
    if (text.length < passwordMinimumLength) return t('validators_short_password');
    return undefined;
  }

  static numericCode(text: FieldText): string | undefined {
    if (!text) return t('validators_blank_code');
    if (!/^[0-9]+$/.test(text)) return t('validators_not_numeric_code');
    return undefined;
  }
}
