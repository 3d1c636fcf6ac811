import { describe, expect, it } from 'vitest';
import { AppConsumer, AppEnvironment, createBuildConfig } from '../core/app-config';
import { StateError } from '../core/errors';
import { DefaultServiceLocator, resetServiceLocatorForTests } from '../core/service-locator';
import { ConfigKeyRepositoryImpl } from '../data/config/adapters/config-key-repository-impl';
import { NamespacedLoadedValuesRepositoryImpl } from '../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../data/config/adapters/orvento-memory-cache';
import type { ConfigValueMap, OrventoConfigKey } from '../data/config/config-keys';
import { GetConfigValueUseCase } from '../data/config/use-cases/get-config-value-use-case';
import { RegisterConfigKeyUseCase } from '../data/config/use-cases/register-config-key-use-case';
import {
  isSupportResourcesDiscriminationEnabledKey,
  menuConfigKeys,
  substitutionFormUrlKey,
  mockLocationEnabledKey,
} from './menu-config-keys';
import { moduleConfigurator } from './menu-module-configurator';
import { GetCourierReferralUseCase } from '../courier';
import { right } from '../core/either';
import { AppPackageInfo, AppPackageRepository } from '../data/device/app-package-repository';
import { RemoteConfig } from '../data/remote-config/remote-config';
import { RemoteConfigRepository } from '../data/remote-config/remote-config-repository';
import { GetMenuDrawerDataUseCase } from './drawer/get-menu-drawer-data-use-case';
import { driverOf } from './drawer/testing/drawer-fixtures';
import {
  SupportResourcesDiscriminationConfig,
  SupportResourcesDiscriminationConfigExtension,
  SupportResourcesDiscriminationConfigMapper,
} from './support-resources-discrimination-config';

const serviceDesk = 'https://zelvar.atlassian.net/servicedesk/customer/portal/1';

function reader({
  values = {},
  overrides = {},
}: { values?: ConfigValueMap; overrides?: ConfigValueMap } = {}) {
  const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
  loaded.setValues(values);
  loaded.setOverriddenValues(overrides);
  return new GetConfigValueUseCase(loaded, true);
}

const discrimination = (get: GetConfigValueUseCase) =>
  SupportResourcesDiscriminationConfigMapper.fromMap(get.call(isSupportResourcesDiscriminationEnabledKey));

describe('the side menu configuration keys', () => {
  it('registers the fifteen keys in the table order, each once, with label and default', () => {
    resetServiceLocatorForTests();
    const locator = new DefaultServiceLocator();
    const keys = new ConfigKeyRepositoryImpl();
    locator.registerSingleton(RegisterConfigKeyUseCase, () => new RegisterConfigKeyUseCase(keys));
    const init = () =>
      moduleConfigurator.initServices(
        createBuildConfig(AppEnvironment.production, AppConsumer.public),
        locator,
      );
    init();
    expect(keys.getAll().map((key) => [key.key, key.label])).toEqual([
      ['app_status_enabled', 'App Status screen enabled'],
      ['support_resources_discrimination', 'Support Resources Discrimination Config'],
      ['substitution_from_url', 'Substitution form URL'],
      ['early_earnings_enabled', 'Early Earnings Access enabled'],
      ['play_store_dero_url', 'Play Store Dero URL'],
      ['app_store_dero_url', 'App Store Dero URL'],
      ['dero_sign_up_url', 'DERO sign up URL'],
      ['support_and_resources_faq_url', 'Support & Resources FAQ URL'],
      ['mock_location_enabled', 'Mock Location enabled'],
      ['referral_menu_item_enabled', 'Referral Menu item enabled'],
      ['terms_and_conditions_referral', 'Referral terms and conditions URL'],
      ['referral_share_unique_url', 'Referral sharing unique URL'],
      ['change_delivery_area_menu_item_enabled', 'Change Delivery Area Menu Item Enabled'],
      ['change_tt_in_app_menu_item_enabled', 'Change TT with new inApp flow'],
      ['change_bank_account_menu_item_enabled', 'Change Bank Account Menu Item Enabled'],
    ]);
    expect(init).toThrow(StateError);
  });

  it('with nothing loaded gives every default: booleans false, the form empty, the resource off', () => {
    const get = reader();
    const booleans = menuConfigKeys.filter(
      (key): key is OrventoConfigKey<boolean> => key.valueType === 'boolean',
    );
    expect(booleans).toHaveLength(7);
    for (const key of booleans) expect(get.call(key)).toBe(false);
    expect(get.call(substitutionFormUrlKey)).toBe('');
    expect(discrimination(get)).toEqual(new SupportResourcesDiscriminationConfig(false, serviceDesk));
    expect(
      menuConfigKeys
        .filter((key) => key.valueType === 'string' && key.defaultValue !== '')
        .map((key) => key.defaultValue),
    ).toEqual([
      'https://play.google.com/store/apps/details?id=app.dero',
      'https://apps.apple.com/app/dero/id1000000000',
      'https://www.dero.app/welcome/zelvar/gb',
      'https://help.zelvar.com/en/collections/1000001-couriers',
      'https://help.zelvar.com/en/articles/1000002-how-do-i-refer-a-friend',
      'https://www.zelvar.com/apply/?utm_source=app&utm_medium=referral&utm_campaign=',
    ]);
  });

  it('an override holding only {"enabled": true} enables the resource with the default address', () => {
    const get = reader({
      overrides: { courier_app: { support_resources_discrimination: { enabled: true } } },
    });
    expect(discrimination(get)).toEqual(new SupportResourcesDiscriminationConfig(true, serviceDesk));
  });

  it('a loaded value of the wrong type reads as the default', () => {
    const get = reader({
      values: { courier_app: { mock_location_enabled: 'yes', support_resources_discrimination: 'on' } },
    });
    expect(get.call(mockLocationEnabledKey)).toBe(false);
    expect(discrimination(get)).toEqual(SupportResourcesDiscriminationConfigExtension.defaultValue);
  });

  it("the key's default is the default config's map form", () => {
    expect(isSupportResourcesDiscriminationEnabledKey.defaultValue).toEqual(
      SupportResourcesDiscriminationConfigMapper.toMap(
        SupportResourcesDiscriminationConfigExtension.defaultValue,
      ),
    );
  });

  it('maps the config to exactly two entries and refuses a present value of another type', () => {
    expect(
      SupportResourcesDiscriminationConfigMapper.toMap(
        new SupportResourcesDiscriminationConfig(true, 'https://a.test'),
      ),
    ).toEqual({ enabled: true, url: 'https://a.test' });
    expect(SupportResourcesDiscriminationConfigMapper.fromMap({ enabled: null, url: null })).toEqual(
      SupportResourcesDiscriminationConfigExtension.defaultValue,
    );
    expect(() => SupportResourcesDiscriminationConfigMapper.fromMap({ enabled: 'true' })).toThrow(TypeError);
    expect(() => SupportResourcesDiscriminationConfigMapper.fromMap({ url: 7 })).toThrow(TypeError);
  });
});

describe('the menu module', () => {
  it("registers the drawer's data, which loads its code at the first build", async () => {
    resetServiceLocatorForTests();
    const locator = new DefaultServiceLocator();
    locator.registerSingleton(GetConfigValueUseCase, () =>
      reader({ values: { courier_app: { app_status_enabled: true } } }),
    );
    locator.registerSingleton(
      AppPackageRepository,
      () =>
        new (class extends AppPackageRepository {
          async getAppPackageInfo() {
            return new AppPackageInfo('com.zelvar.courier', '4.2.0', 40200);
          }
        })(),
    );
    locator.registerSingleton(
      RemoteConfigRepository,
      () =>
        new (class extends RemoteConfigRepository {
          async getRemoteConfig() {
            return RemoteConfig.withDefaultValues();
          }
        })(),
    );
    locator.registerSingleton(
      GetCourierReferralUseCase,
      () => ({ call: async () => right(undefined) }) as unknown as GetCourierReferralUseCase,
    );
    moduleConfigurator.registerServices(
      createBuildConfig(AppEnvironment.production, AppConsumer.public),
      locator,
    );
    const model = await locator.get(GetMenuDrawerDataUseCase).execute(driverOf());
    expect([model.appVersion, model.menuDrawerItemList.at(-1)?.name]).toEqual(['4.2.0', 'status']);
  });
});
