import { of } from 'rxjs';
import { ErrorReporter } from '../../core/error/error-reporter';
import { factory, fromServiceLocator, singleton, type ServiceRow } from '../../core/injector/service-row';
import { inject } from '../../core/service-locator';
import { BuildConfigRepository } from '../environment/build-config-repository';
import { RemoteConfigRepository } from '../remote-config/remote-config-repository';
import { KeyValueRepository } from '../storage/key-value-repository';
import { UserSettingsRepository } from '../storage/user-settings-repository';
import { AppLifecycleStateRepository, LifecycleStateRepository } from './app-lifecycle-state-repository';
import {
  AppPackageRepository,
  AppPackageRepositoryImpl,
  OverridableAppPackageRepository,
} from './app-package-repository';
import { ClipboardRepository, ClipboardRepositoryImpl } from './clipboard-repository';
import { DeepLinkRepository, PlatformDeepLinkRepository } from './deep-link-repository';
import { DeviceInfoRepository, DeviceInfoRepositoryImpl } from './device-info-repository';
import { DeviceOrientationTrackingChannel } from './device-orientation-tracking-channel';
import { BrowserInternetChecker, InternetChecker } from './internet/internet-checker';
import { LocaleRepository } from './locale/locale-repository';
import {
  GetLocaleCodeUseCase,
  GetLocaleIdentifierStreamUseCase,
  ResetLocaleIdentifierUseCase,
  SetLocaleIdentifierUseCase,
} from './locale/locale-use-cases';
import { DeviceOrientationRepository, OrientationRepository } from './orientation-repository';
import { DevicePermissionsRepository, PermissionsRepository } from './permissions-repository';
import {
  AverageMeasureRepository,
  AverageMeasureSharedPrefsRepository,
} from './status/average-measure-repository';
import {
  FeatureFlagAverageMeasureRepository,
  FeatureFlagStatusRepository,
} from './status/feature-flag-status-repository';
import { AppStatusRepository, StatusRepository, WritableStatusRepository } from './status/status-repository';
import { AppTheme } from './theme/app-theme';
import { ThemeRepository, ThemeRepositoryImpl } from './theme/theme-repository';
import { DateTimeValidator } from './validators/date-time-validator';
import { VolumeLevelValidator } from './validators/volume-level-validator';

/** Device state and app status. */
export const deviceInjectorRows: readonly ServiceRow[] = [
  // The locale services: from the service locator, where the compatibility locale configurator puts them.
  fromServiceLocator(GetLocaleCodeUseCase, 'absent'),
  fromServiceLocator(GetLocaleIdentifierStreamUseCase, 'fromServiceLocator'),
  fromServiceLocator(LocaleRepository, 'absent'),
  fromServiceLocator(ResetLocaleIdentifierUseCase, 'fromServiceLocator'),
  fromServiceLocator(SetLocaleIdentifierUseCase, 'fromServiceLocator'),

  singleton(
    AverageMeasureRepository,
    (s) =>
      new FeatureFlagAverageMeasureRepository(
        new AverageMeasureSharedPrefsRepository(s.get(KeyValueRepository)),
        s.get(RemoteConfigRepository),
      ),
    'absent',
  ),
  {
    ...singleton(
      WritableStatusRepository,
      (s) =>
        new FeatureFlagStatusRepository(
          new AppStatusRepository(s.get(AverageMeasureRepository)),
          s.get(RemoteConfigRepository),
        ),
    ),
    testKey: StatusRepository,
  },
  // The same object by its read side, which the app-status screen asks for; automated tests
  // register the writable row's double under this key already.
  singleton(
    StatusRepository,
    (s) => s.get(WritableStatusRepository) as FeatureFlagStatusRepository,
    'absent',
  ),
  {
    ...factory(
      AppPackageRepository,
      (s) =>
        new OverridableAppPackageRepository(new AppPackageRepositoryImpl(), s.get(UserSettingsRepository)),
    ),
    testDefaults: { getAppPackageInfo: () => new AppPackageRepositoryImpl().getAppPackageInfo() },
  },
  factory(DeviceInfoRepository, () => new DeviceInfoRepositoryImpl()),
  factory(DeepLinkRepository, () => new PlatformDeepLinkRepository()),
  singleton(PermissionsRepository, () => new DevicePermissionsRepository()),
  singleton(ClipboardRepository, () => new ClipboardRepositoryImpl()),
  singleton(DeviceOrientationTrackingChannel, () => new DeviceOrientationTrackingChannel()),
  singleton(
    OrientationRepository,
    (s) => new DeviceOrientationRepository(s.get(DeviceOrientationTrackingChannel)),
  ),
  // A second lifecycle object, apart from any other module's; automated tests follow the real one.
  singleton(LifecycleStateRepository, () => new AppLifecycleStateRepository(), 'real'),
  {
    ...singleton(ThemeRepository, (s) => new ThemeRepositoryImpl(s.get(KeyValueRepository))),
    // The app root follows the theme from its start; under automated tests it is the platform's.
    testDefaults: { getAppTheme: () => of(AppTheme.system) },
  },
  singleton(DateTimeValidator, () => new DateTimeValidator()),
  // The one checker of the context: the live socket and the main screen ask it and follow it.
  singleton(
    InternetChecker,
    (s) => new BrowserInternetChecker(() => s.get(BuildConfigRepository).getApiUrl()),
  ),
  singleton(VolumeLevelValidator, () => new VolumeLevelValidator(inject(ErrorReporter))),
];
