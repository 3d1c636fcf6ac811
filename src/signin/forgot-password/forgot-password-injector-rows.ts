/*
 * Lists the forgot-password service row: a factory that builds ResetPasswordUseCase with the
 * CredentialRepository taken from the injector.
 */
import { factory, type ServiceRow } from '../../core/injector/service-row';
import { CredentialRepository } from '../../data/network/auth/credential-repository';
import { ResetPasswordUseCase } from './reset-password-use-case';

export const forgotPasswordInjectorRows: readonly ServiceRow[] = [
  factory(ResetPasswordUseCase, (s) => new ResetPasswordUseCase(s.get(CredentialRepository))),
];
