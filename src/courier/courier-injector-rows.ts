import { fromServiceLocator, type ServiceRow } from '../core/injector/service-row';
import { GetCourierReferralUseCase } from './referral/courier-referral';
import { IsTransportTypeChangeAllowedUseCase } from './transport-type-confirmation/transport-type-confirmation-use-cases';

/** What the older screens take of the courier module: the module's configurators register both. */
export const courierInjectorRows: readonly ServiceRow[] = [
  fromServiceLocator(GetCourierReferralUseCase, 'fromServiceLocator'),
  fromServiceLocator(IsTransportTypeChangeAllowedUseCase, 'fromServiceLocator'),
];
