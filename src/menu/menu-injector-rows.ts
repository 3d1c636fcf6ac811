/*
 * Tells the injector how to make the menu use cases. The drawer's data use case is made by its own
 * class through the named method, while the three account ones are wrapped in ChunkedMenuUseCase.
 * Each wrapper gets a callback that builds the implementation from the module it is handed, so the
 * Impl classes are not imported here.
 */
import { factory, fromServiceLocator, type ServiceRow } from '../core/injector/service-row';
import { IsTransportTypeChangeAllowedUseCase } from '../courier';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { LocaleRepository } from '../data/device/locale/locale-repository';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { DriverRepository } from '../data/repositories/driver/driver-repository';
import { reportNonFatal } from '../data/storage/report-failure';
import { ChunkedMenuUseCase } from './chunked-menu-use-case';
import { GetMenuDrawerDataUseCase } from './drawer/get-menu-drawer-data-use-case';
import {
  GetCourierLinkUseCase,
  GetMyAccountMenuDataUseCase,
  GetPrivacyPolicyUrlUseCase,
} from './my-account/my-account-use-cases';

/**
 * What the older screens take of the menu module: the drawer's data and the account screen's use
 * cases, whose code loads at their first call.
 */
export const menuInjectorRows: readonly ServiceRow[] = [
  fromServiceLocator(GetMenuDrawerDataUseCase, 'fromServiceLocator'),
  factory(GetCourierLinkUseCase, (s) => {
    // Looked up outside the callback, so a missing registration shows when the use case is
    // resolved and not at its first call.
    const drivers = s.get(DriverRepository);
    return new ChunkedMenuUseCase((m) => new m.GetCourierLinkUseCaseImpl(drivers));
  }),
  factory(GetPrivacyPolicyUrlUseCase, (s) => {
    const locale = s.get(LocaleRepository);
    return new ChunkedMenuUseCase((m) => new m.GetPrivacyPolicyUrlUseCaseImpl(locale));
  }),
  factory(GetMyAccountMenuDataUseCase, (s) => {
    // The order must match the constructor's parameters; `as const` keeps the list a tuple, so the
    // spread below is type-checked position by position.
    const collaborators = [
      s.get(DriverRepository),
      s.get(RemoteConfigRepository),
      s.get(IsTransportTypeChangeAllowedUseCase),
      s.get(GetConfigValueUseCase),
    ] as const;
    return new ChunkedMenuUseCase(
      (m) => new m.GetMyAccountMenuDataUseCaseImpl(...collaborators, reportNonFatal),
    );
  }),
];
