/*
 * Tells the injector how to build the two PIN use cases: each factory looks up its repositories
 * when it runs, and both ask for the same PinCodeRepository key.
 */
import { factory, type ServiceRow } from '../../core/injector/service-row';
import { PinCodeRepository } from '../../data/repositories/task-time/task-time-repositories';
import { TaskActionRepository } from '../../data/storage/task-action-repository';
import { ResendPinCodeUseCase, ValidatePinCodeUseCase } from './pin-code-use-cases';

export const pinCodeInjectorRows: readonly ServiceRow[] = [
  factory(
    ValidatePinCodeUseCase,
    (s) => new ValidatePinCodeUseCase(s.get(TaskActionRepository), s.get(PinCodeRepository)),
  ),
  factory(ResendPinCodeUseCase, (s) => new ResendPinCodeUseCase(s.get(PinCodeRepository))),
];
