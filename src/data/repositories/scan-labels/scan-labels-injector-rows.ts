/*
 * Binds ScanLabelsRepository to an instance built without arguments, so scan times use the default
 * clock.
 */
import { singleton, type ServiceRow } from '../../../core/injector/service-row';
import { ScanLabelsRepository } from './scan-labels-repository';

export const scanLabelsInjectorRows: readonly ServiceRow[] = [
  singleton(ScanLabelsRepository, () => new ScanLabelsRepository()),
];
