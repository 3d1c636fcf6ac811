import type { CredentialRepository } from '../../data/network/auth/credential-repository';

/** Asks the back end to mail the courier a password-reset link. */
export class ResetPasswordUseCase {
  constructor(private readonly credentialRepository: CredentialRepository) {}

  execute(email: string): Promise<void> {
    return this.credentialRepository.resetPassword(email);
  }
}
