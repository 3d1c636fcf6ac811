/*
 * Checks which account entries a courier gets and which privacy page a language leads to. The
 * entry tests run the real use case over a fake driver, remote configuration and change check, but
 * with the real configuration lookup, so the key names are exercised too. A table covers the
 * combinations of account type, online state and switches, and single tests cover failures, which
 * either drop one entry or fail the whole build. The privacy tests go through the real locale
 * repository.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../core/either';
import { RepositoryNetworkException } from '../../core/repository-exceptions';
import { UnknownIsTransportTypeChangeAllowedFailure } from '../../courier';
import { NamespacedLoadedValuesRepositoryImpl } from '../../data/config/adapters/namespaced-loaded-values-repository-impl';
import { OrventoMemoryCache } from '../../data/config/adapters/orvento-memory-cache';
import { GetConfigValueUseCase } from '../../data/config/use-cases/get-config-value-use-case';
import { LocaleRepositoryImpl } from '../../data/device/locale/locale-repository';
import { RemoteConfig } from '../../data/remote-config/remote-config';
import { freshStore } from '../../data/storage/test-stores';
import { CourierLink } from '../../model/other/courier-link';
import { driverOf } from '../drawer/testing/drawer-fixtures';
import { MyAccountMenuItemType as Item } from './my-account-menu-item-type';
import { GetMyAccountMenuDataUseCaseImpl, GetPrivacyPolicyUrlUseCaseImpl } from './my-account-use-cases-impl';

const benefitsLink = 'https://benefits.zelvar.test/courier/4242';

/**
 * What a test may vary. Fields left out fall back to the defaults in menuDataOf: a link that
 * exists, no configuration keys and a change that is not allowed.
 */
interface Setup {
  readonly courier?: Record<string, unknown>;
  readonly configs?: Record<string, unknown>;
  readonly remote?: Partial<{ isEquipmentMenuItemEnabled: boolean; isPhoneUpdateEnabled: boolean }>;
  readonly link?: () => Promise<CourierLink>;
  /**
   * Typed as unknown so that a test can return either a right or a left result.
   */
  readonly changeAllowed?: () => Promise<unknown>;
}

/**
 * Builds the use case for one setup and returns two probes with it: the errors passed to the
 * failure reporter, and the spy that stands for the change check.
 */
function menuDataOf({
  courier = {},
  configs = {},
  remote = {},
  link = async () => new CourierLink({ link: benefitsLink }),
  changeAllowed = async () => right(false),
}: Setup) {
  const loaded = new NamespacedLoadedValuesRepositoryImpl(new OrventoMemoryCache());
  // The keys go under the courier_app namespace, where the configuration lookup finds them. A key
  // not listed in configs reads as off.
  loaded.setValues({ courier_app: configs });
  const reported: unknown[] = [];
  // A spy rather than a plain function, because one test counts how often the check is called.
  const allowed = vi.fn(changeAllowed);
  const useCase = new GetMyAccountMenuDataUseCaseImpl(
    { getDriver: () => of(right(driverOf(courier))), getCourierLink: link },
    { getRemoteConfig: async () => RemoteConfig.withDefaultValues(remote) },
    { call: allowed } as never,
    new GetConfigValueUseCase(loaded, false),
    (_tag, error) => reported.push(error),
  );
  return { useCase, reported, allowed };
}

/**
 * Compares items by name, which keeps the table rows readable as plain strings.
 */
const names = (items: readonly { name: string }[]) => items.map((item) => item.name);
const offline = { online: false, available: false };
const online = { online: true, available: true };

describe('the account entries', () => {
  // Each row holds a title, the setup, the expected account-info names and the expected benefits
  // names. Both lists are compared in order, so a change in the order of the pushes fails a row as
  // well.
  it.each<[string, Setup, string[], string[]]>([
    [
      'a substitute account, equipment on: no benefits at all',
      { courier: { substitute_account: true }, remote: { isEquipmentMenuItemEnabled: true } },
      [],
      [],
    ],
    [
      'an own account with a link and equipment on',
      { courier: { substitute_account: false }, remote: { isEquipmentMenuItemEnabled: true } },
      [],
      ['quobiePerks', 'equipment'],
    ],
    [
      'no link',
      { courier: { substitute_account: false }, link: async () => new CourierLink({ link: null }) },
      [],
      [],
    ],
    [
      'in-app change on, offline: the entry without asking whether a change is allowed',
      {
        courier: { ...offline, substitute_account: false },
        configs: { change_tt_in_app_menu_item_enabled: true },
      },
      ['transportType'],
      ['quobiePerks'],
    ],
    [
      'in-app change on, online, change allowed',
      {
        courier: { ...online, substitute_account: false },
        configs: { change_tt_in_app_menu_item_enabled: true },
        // The courier is online, so the in-app key alone does not list the entry: true && !true is
        // false. The positive answer of the check is what brings it in.
        changeAllowed: async () => right(true),
      },
      ['transportType'],
      ['quobiePerks'],
    ],
    [
      'in-app change on, online, change refused',
      {
        courier: { ...online, substitute_account: false },
        configs: { change_tt_in_app_menu_item_enabled: true },
      },
      [],
      ['quobiePerks'],
    ],
    [
      'a failed change check hides the entry only',
      {
        courier: { ...offline, substitute_account: false },
        // A left result counts as not allowed. It is a returned value and not a rejection, so the
        // build goes on and the perks entry still appears.
        changeAllowed: async () => left(new UnknownIsTransportTypeChangeAllowedFailure('boom')),
      },
      [],
      ['quobiePerks'],
    ],
    [
      'every account key on, offline, phone updates on',
      {
        courier: { ...offline, substitute_account: false },
        configs: {
          change_bank_account_menu_item_enabled: true,
          change_delivery_area_menu_item_enabled: true,
          change_tt_in_app_menu_item_enabled: true,
        },
        remote: { isPhoneUpdateEnabled: true },
      },
      ['bankDetails', 'phoneNumber', 'transportType', 'deliveryArea'],
      ['quobiePerks'],
    ],
    [
      'the delivery area only while offline',
      {
        courier: { ...online, substitute_account: false },
        configs: { change_delivery_area_menu_item_enabled: true },
      },
      [],
      ['quobiePerks'],
    ],
  ])('%s', async (_name, setup, accountInfo, benefits) => {
    const { useCase, reported } = menuDataOf(setup);
    const data = await useCase.execute();
    expect(names(data.accountInfoItemList)).toEqual(accountInfo);
    expect(names(data.benefitsItemList)).toEqual(benefits);
    // This list and the next two do not depend on the setup, so they are checked for every row.
    expect(data.financialItemList).toEqual([]);
    expect(data.legalItemList).toEqual([Item.privacyPolicy]);
    expect(data.accountSettingsItemList).toEqual([Item.changePassword, Item.requestAccountDeletion]);
    // Holds for the failed change check too: the use case turns that failure into "not allowed"
    // without calling its own reporter.
    expect(reported).toEqual([]);
  });

  it('asks whether a change is allowed only when the in-app entry does not decide', async () => {
    // Key on and courier offline make the first half of the condition true, so the || never
    // reaches the check.
    const inApp = menuDataOf({ courier: offline, configs: { change_tt_in_app_menu_item_enabled: true } });
    await inApp.useCase.execute();
    expect(inApp.allowed).not.toHaveBeenCalled();
    // The same key with an online courier makes the first half false, so the check has to be
    // asked, once per build.
    const asked = menuDataOf({ courier: online, configs: { change_tt_in_app_menu_item_enabled: true } });
    await asked.useCase.execute();
    expect(asked.allowed).toHaveBeenCalledTimes(1);
  });

  it('a failed benefits link leaves the perks entry out, is reported, and the rest is shown', async () => {
    const failure = new RepositoryNetworkException('offline');
    const { useCase, reported } = menuDataOf({
      courier: { substitute_account: false },
      remote: { isEquipmentMenuItemEnabled: true },
      // A network failure is not fatal: it is reported and read as a null link. The equipment
      // entry comes from the remote configuration and so stays in the list.
      link: async () => Promise.reject(failure),
    });
    const data = await useCase.execute();
    expect(data.benefitsItemList).toEqual([Item.equipment]);
    expect(data.accountSettingsItemList).toEqual([Item.changePassword, Item.requestAccountDeletion]);
    expect(reported).toEqual([failure]);
  });

  it('an engine fault in the link read is not swallowed', async () => {
    const { useCase } = menuDataOf({
      courier: { substitute_account: false },
      // A TypeError counts as fatal, so it is thrown on instead of being turned into a missing
      // link.
      link: async () => Promise.reject(new TypeError('broken')),
    });
    await expect(useCase.execute()).rejects.toThrow(TypeError);
  });

  it('a failed courier read fails the whole', async () => {
    const failure = new RepositoryNetworkException('offline');
    // Built by hand because menuDataOf always supplies a courier that was read successfully.
    const useCase = new GetMyAccountMenuDataUseCaseImpl(
      { getDriver: () => of(left(failure)), getCourierLink: async () => new CourierLink({ link: null }) },
      { getRemoteConfig: async () => RemoteConfig.withDefaultValues() },
      { call: async () => right(false) } as never,
      { call: () => false } as never,
      () => undefined,
    );
    // Compares by identity: the error inside the left result must come out as the same object, not
    // wrapped in another.
    await expect(useCase.execute()).rejects.toBe(failure);
  });
});

describe('the privacy page', () => {
  // The language decides, not the country. For ca_ES the language is ca, which has no notice of
  // its own, so the address has no prefix although the country is ES; pt_PT gives pt and so the
  // prefix /pt.
  it.each([
    ['ca_ES', 'https://www.zelvar.test/privacy-full-notice/'],
    ['it_IT', 'https://www.zelvar.test/privacy-full-notice/'],
    ['en_GB', 'https://www.zelvar.test/privacy-full-notice/'],
    ['pt_PT', 'https://www.zelvar.test/pt/privacy-full-notice/'],
    ['es_ES', 'https://www.zelvar.test/es/privacy-full-notice/'],
    ['fr_FR', 'https://www.zelvar.test/fr/privacy-full-notice/'],
  ])('in the app language "%s" is %s', async (identifier, url) => {
    const locale = new LocaleRepositoryImpl(
      freshStore(),
      () => 'en_GB',
      () => true,
    );
    // Must finish before the use case runs, because the language is read from the repository on
    // each execute.
    await locale.setLocaleIdentifier(identifier);
    const useCase = new GetPrivacyPolicyUrlUseCaseImpl(locale, () => 'https://www.zelvar.test');
    expect(await useCase.execute()).toBe(url);
  });
});
