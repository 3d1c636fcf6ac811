import { MethodChannel } from '../../core/channel';

/**
 * The platform's biometric prompt: biometric only, with the platform's own error dialogs, not
 * kept alive across a pause, marked as a sensitive transaction.
 */
export class LocalAuthentication {
  constructor(private readonly channel = new MethodChannel('local_auth')) {}

  async canCheckBiometrics(): Promise<boolean> {
    return (await this.channel.invokeMethod('canCheckBiometrics')) === true;
  }

  /** True only when the courier was verified; a cancelled or refused prompt answers false. */
  async authenticate(localizedReason: string): Promise<boolean> {
    const answer = await this.channel.invokeMethod('authenticate', {
      localizedReason,
      biometricOnly: true,
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
    });
    return answer === true;
  }
}
