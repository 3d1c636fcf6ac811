import { Token } from '../../core/service-locator';
import type { WaitingPackagesDS } from './adapters/waiting-packages-data-sources';
import type { GetWaitingPackagesUseCase } from './get-waiting-packages-use-case';
import type { WaitingPackagesRepository } from './waiting-packages-repository';

// The waiting packages' services are keyed by name, not by class: their code comes with the home
// map, which hands it to their rows (`drawn-layers-code.ts`), so that the start carries none of it.

export const WaitingPackagesDSKey = new Token<WaitingPackagesDS>('WaitingPackagesDS');
export const WaitingPackagesRepositoryKey = new Token<WaitingPackagesRepository>('WaitingPackagesRepository');
export const GetWaitingPackagesUseCaseKey = new Token<GetWaitingPackagesUseCase>('GetWaitingPackagesUseCase');
