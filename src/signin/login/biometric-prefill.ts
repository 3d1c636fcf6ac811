import type { LocalAuthentication } from '../../data/device/local-authentication';
import type { SecureDataRepository } from '../../data/storage/secure-data-repository';
import { t } from '../../translations/t';
import type { TextEditingController } from '../../vantel/toolkit/text-editing-controller';

/**
 * The password stored for the e-mail the sign-in field shows, released by the biometric prompt:
 * undefined when the device cannot check biometrics (no prompt then), when the courier is not
 * verified, or when nothing is stored under that e-mail. A failure of the prompt or the storage
 * is thrown, for the screen to log as it logs its own.
 */
export async function biometricPassword(
  email: string,
  localAuthentication: LocalAuthentication,
  secureDataRepository: SecureDataRepository,
): Promise<string | undefined> {
  if (!(await localAuthentication.canCheckBiometrics())) return undefined;
  if (!(await localAuthentication.authenticate(t('enable_biometrics_message')))) return undefined;
  return secureDataRepository.getPasswordForId(email);
}

/** The log line of a failed prompt; it carries the error's text, never a password. */
export const localAuthFailed = (error: unknown) => `LocalAuth failed: ${String(error)}`;

/** Puts a text into a field the screen owns, as the prefill does. */
export function fillField(controller: TextEditingController, text: string): void {
  controller.text = text;
}
