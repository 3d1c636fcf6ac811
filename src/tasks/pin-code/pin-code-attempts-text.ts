import { t } from '../../translations/t';
import type { PinCodeValidationResultInvalid } from './pin-code-results';

/** What the page says under refused digits: the attempts left, or that none are. */
export function pinCodeAttemptsText(error: PinCodeValidationResultInvalid): string {
  const left = error.maxNumberOfAttempts - error.numberOfAttempts;
  if (left <= 0) return t('pin_code_maximum_attempts_reached');
  const attempts = t(
    left === 1 ? 'pin_code_validation_error_attempt' : 'pin_code_validation_error_attempts',
    [String(left)],
  );
  return `${t('pin_code_validation_error_invalid')} ${attempts}.`;
}
