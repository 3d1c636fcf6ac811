/*
 * Checks `RemoteConfig` through its four ways in: given values, the stored map, the remote
 * service's values and `copyWith`. The first three end in `withDefaultValues`, where an undefined
 * or null value takes its default, so the same defaults come back in several groups. The paths
 * differ in strictness: a stored value of the wrong type throws, while a remote text that does not
 * read falls back. `copyWith` skips the defaults and starts from the current values.
 */
import { describe, expect, it, vi } from 'vitest';
import { overrideSettingsForTests } from '../../core/settings';
import { RemoteConfig, remoteConfigKeys } from './remote-config';
import { RemoteConfigValue } from './remote-config-service';

const remote = (entries: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(entries).map(([key, text]) => [key, new RemoteConfigValue(text, 'remote')]),
  );

describe('RemoteConfig defaults', () => {
  it('puts the table defaults in place of every absent or null value', () => {
    // The override has to come before the build, because the terms link is read from the settings
    // at the moment the default is taken.
    overrideSettingsForTests({ TERMS_AND_CONDITIONS_URL: 'https://terms.example/courier' });
    const config = RemoteConfig.withDefaultValues({ isVivaWalletEnabled: null, appStoreUrlIOS: 'ios' });
    expect(config.isAutoAcceptEnabled).toBe(true);
    expect(config.isFaceAuthDialogSkipAllowed).toBe(true);
    expect(config.isVivaWalletEnabled).toBe(false);
    // 100, 10 and 40 come from the fields' own rows in the table; the 0 and the empty text further
    // down are the defaults of their kinds.
    expect(config.maxWalkingDistance).toBe(100);
    expect(config.waitingItinerarySeconds).toBe(10);
    expect(config.invitationDuration).toBe(40);
    expect(config.maxDowntimeWaitingSeconds).toBe(0);
    expect(config.privacyPolicyUrl).toBe('');
    expect(config.appStoreUrlIOS).toBe('ios');
    expect(config.termsAndConditions.toString()).toBe(
      'TermsAndConditions{link: https://terms.example/courier, version: 0}',
    );
    expect(config.appMinimumVersion.toMap()).toEqual({ mandatory_build_number: 1, optional_build_number: 1 });
    overrideSettingsForTests({});
  });

  it('keeps false and empty values that are given rather than taking the default', () => {
    // Defaults are applied with `??`, which replaces only null and undefined. With `||`, the 0
    // would turn into 100 and the false into true.
    const config = RemoteConfig.withDefaultValues({ isAutoAcceptEnabled: false, maxWalkingDistance: 0 });
    expect(config.isAutoAcceptEnabled).toBe(false);
    expect(config.maxWalkingDistance).toBe(0);
  });

  it('has no value equality and cannot be changed', () => {
    const config = RemoteConfig.withDefaultValues();
    expect(config).not.toBe(RemoteConfig.withDefaultValues());
    expect(() => {
      // The cast gets past the readonly types, so that the frozen object itself is what refuses;
      // module code is strict, and there such an assignment throws.
      (config as unknown as Record<string, unknown>)['appStatus'] = true;
    }).toThrow(TypeError);
  });
});

describe('RemoteConfig stored form', () => {
  it('writes all 55 keys in order, the two records as JSON texts, and reads them back', () => {
    const config = RemoteConfig.withDefaultValues({ isChallenge25Enabled: true, equipmentUrl: 'https://e' });
    const map = config.toMap();
    expect(Object.keys(map)).toEqual(remoteConfigKeys);
    // Adding a row to the table or removing one means changing this count too.
    expect(remoteConfigKeys).toHaveLength(55);
    expect(map['tivro_app_minimum_version']).toBe('{"mandatory_build_number":1,"optional_build_number":1}');
    expect(typeof map['tivro_tc']).toBe('string');
    // Going through JSON text shows that the map survives being serialized. The two records are
    // texts inside it, so `fromMap` parses them a second time.
    const back = RemoteConfig.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.toMap()).toEqual(map);
  });

  it('gives a missing value its default, the two records included', () => {
    const config = RemoteConfig.fromMap({
      tivro_invitation_duration: 25,
      tivro_is_auto_accept_enabled: null,
    });
    expect(config.invitationDuration).toBe(25);
    expect(config.isAutoAcceptEnabled).toBe(true);
    expect(config.termsAndConditions.version).toBe(0);
    expect(config.appMinimumVersion.mandatoryBuildNumber).toBe(1);
  });

  // Stored values are not converted: the text "true" fails here although the remote path reads it
  // as true. The last case is a valid JSON object, so it gets as far as the record's own builder
  // before failing.
  it.each([
    ['a text for a boolean', { tivro_viva_wallet_enabled: 'true' }],
    ['a fraction for an integer', { tivro_max_walking_distance: 2.5 }],
    ['a map for a record text', { tivro_tc: { url: 'x', version: 1 } }],
    ['a record text of the wrong shape', { tivro_tc: '{"url": 3}' }],
  ])('fails the read on %s', (_case, map) => {
    expect(() => RemoteConfig.fromMap(map)).toThrow();
  });
});

describe('RemoteConfig from the remote service', () => {
  it('never takes the invitation duration from the service', () => {
    // The row is marked `remote: false` and skipped, so "90" is never parsed and the default of 40
    // stands.
    expect(
      RemoteConfig.fromRemoteConfigValueMap(remote({ tivro_invitation_duration: '90' })).invitationDuration,
    ).toBe(40);
  });

  it('raises the optional build number to the mandatory one', () => {
    const config = RemoteConfig.fromRemoteConfigValueMap(
      remote({ tivro_app_minimum_version: '{"mandatory_build_number": 12, "optional_build_number": 5}' }),
    );
    expect([
      config.appMinimumVersion.mandatoryBuildNumber,
      config.appMinimumVersion.optionalBuildNumber,
    ]).toEqual([12, 12]);
  });

  it('gives a missing boolean its own default', () => {
    const config = RemoteConfig.fromRemoteConfigValueMap({});
    expect(config.isAutoAcceptEnabled).toBe(true);
    expect(config.isFaceAuthDialogSkipAllowed).toBe(true);
    expect(config.isCashOnDeliveryEnabled).toBe(false);
  });

  // A text its reader refuses gives undefined, and then the default applies: "maybe" becomes true,
  // "2.5" becomes 100. `Number` would accept "1e3" and "0x10", but the digits-only pattern does
  // not; 9007199254740993 passes the pattern and is beyond the safe integers. Texts keep their
  // spaces.
  it.each([
    ['tivro_is_auto_accept_enabled', 'FALSE', 'isAutoAcceptEnabled', false],
    ['tivro_is_auto_accept_enabled', 'maybe', 'isAutoAcceptEnabled', true],
    ['tivro_is_auto_accept_enabled', '', 'isAutoAcceptEnabled', true],
    ['tivro_viva_wallet_enabled', ' Yes ', 'isVivaWalletEnabled', true],
    ['tivro_viva_wallet_enabled', '1', 'isVivaWalletEnabled', true],
    ['tivro_viva_wallet_enabled', 'off', 'isVivaWalletEnabled', false],
    ['tivro_max_walking_distance', ' 250 ', 'maxWalkingDistance', 250],
    ['tivro_max_walking_distance', '-5', 'maxWalkingDistance', -5],
    ['tivro_max_walking_distance', '2.5', 'maxWalkingDistance', 100],
    ['tivro_max_walking_distance', '1e3', 'maxWalkingDistance', 100],
    ['tivro_max_walking_distance', '0x10', 'maxWalkingDistance', 100],
    ['tivro_max_walking_distance', '9007199254740993', 'maxWalkingDistance', 100],
    ['tivro_max_walking_distance', 'far', 'maxWalkingDistance', 100],
    ['tivro_privacy_policy_url', ' spaced ', 'privacyPolicyUrl', ' spaced '],
  ] as const)('reads %s = %j as %s %j', (key, text, field, expected) => {
    expect(RemoteConfig.fromRemoteConfigValueMap(remote({ [key]: text }))[field]).toBe(expected);
  });

  it('gives a record text that does not read its default, and says which key it was', () => {
    const onUnreadable = vi.fn();
    // The first text fails in `JSON.parse`; the second parses, but to a list instead of an object.
    const config = RemoteConfig.fromRemoteConfigValueMap(
      remote({ tivro_tc: 'not json', tivro_app_minimum_version: '[1, 2]' }),
      onUnreadable,
    );
    expect(config.termsAndConditions.version).toBe(0);
    expect(config.appMinimumVersion.optionalBuildNumber).toBe(1);
    // Keys are reported in table order, whatever the order of the incoming map.
    expect(onUnreadable.mock.calls.map(([key]) => key)).toEqual(['tivro_tc', 'tivro_app_minimum_version']);
  });
});

describe('RemoteConfig.copyWith', () => {
  it('replaces the named values, the itinerary wait under its own argument name', () => {
    const base = RemoteConfig.withDefaultValues({ privacyPolicyUrl: 'https://privacy' });
    // `waitingForItineraryInSeconds` is looked up among the copy arguments and lands in
    // `waitingItinerarySeconds`. The null is skipped, so `appStatus` keeps its current value.
    const copy = base.copyWith({
      waitingForItineraryInSeconds: 30,
      isVivaWalletEnabled: true,
      appStatus: null,
    });
    expect(copy.waitingItinerarySeconds).toBe(30);
    expect(copy.isVivaWalletEnabled).toBe(true);
    expect(copy.appStatus).toBe(false);
    expect(copy.privacyPolicyUrl).toBe('https://privacy');
  });

  it('copies unchanged the fields it does not name', () => {
    const base = RemoteConfig.withDefaultValues({ privacyPolicyUrl: 'https://privacy' });
    // `privacyPolicyUrl` has `copyAs: false`, so its name is missing from both the argument type
    // and the lookup. The cast lets it through the compiler, and the copy ignores it.
    const copy = base.copyWith({ privacyPolicyUrl: 'https://other' } as never);
    expect(copy.privacyPolicyUrl).toBe('https://privacy');
  });
});
