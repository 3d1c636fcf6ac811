import { FormatException } from '../../core/errors';
import { isJsonMap, type JsonMap } from '../../core/json';
import { setting } from '../../core/settings';
import { TermsAndConditions } from '../../model/other/terms-and-conditions';
import { AppMinimumVersion, defaultAppMinimumVersion } from './app-minimum-version';
import type { RemoteConfigValue } from './remote-config-service';

interface KindTypes {
  text: string;
  bool: boolean;
  int: number;
  terms: TermsAndConditions;
  minimumVersion: AppMinimumVersion;
}

/** What sets a value apart from the others of its kind. */
interface FieldOptions<V> {
  /** In place of its kind's default. */
  readonly default?: V;
  /** The argument of `copyWith` that replaces it, when not its field name; false when none does. */
  readonly copyAs?: string | false;
  /** False for the value the remote service never gives: only a stored map or an override set it. */
  readonly remote?: false;
}

type Row = {
  [K in keyof KindTypes]: readonly [
    key: string,
    field: string,
    kind: K,
    options?: FieldOptions<KindTypes[K]>,
  ];
}[keyof KindTypes];

/**
 * Every value: its remote key, its field, how it is read and what sets it apart; the order of the
 * stored map. The one place where a key or field name is written.
 */
const fields = [
  ['zmo_cancelation_policy_url', 'cancelationPolicyUrl', 'text'],
  ['zmo_app_status', 'appStatus', 'bool'],
  ['zmo_sprig_tracker', 'sprigTracker', 'bool'],
  ['tivro_alternative_location', 'alternativeLocation', 'bool', { copyAs: false }],
  ['tivro_tc', 'termsAndConditions', 'terms'],
  ['tivro_app_minimum_version', 'appMinimumVersion', 'minimumVersion'],
  ['tivro_app_store_url_android', 'appStoreUrlAndroid', 'text'],
  ['tivro_app_store_url_ios', 'appStoreUrlIOS', 'text'],
  ['tivro_auto_stacking_article_id', 'autoStackingArticleID', 'text', { copyAs: false }],
  ['tivro_hc_js', 'helpCenterJavaScript', 'text', { copyAs: false }],
  ['tivro_show_delivery_item_opt_out_screen', 'showDeliveryItemOptOutScreen', 'bool'],
  ['tivro_max_walking_distance', 'maxWalkingDistance', 'int', { default: 100 }],
  ['tivro_min_seconds_to_wait_when_api_is_down', 'minDowntimeWaitingSeconds', 'int'],
  ['tivro_max_seconds_to_wait_when_api_is_down', 'maxDowntimeWaitingSeconds', 'int'],
  ['tivro_min_seconds_to_wait_when_web_socket_api_is_down', 'minWebSocketDowntimeWaitingSeconds', 'int'],
  ['tivro_max_seconds_to_wait_when_web_socket_api_is_down', 'maxWebSocketDowntimeWaitingSeconds', 'int'],
  ['tivro_pu_location_layer_enabled', 'isPULocationLayerEnabled', 'bool'],
  ['tivro_offboarding_contact_us_email', 'offboardingContactUsEmail', 'text', { copyAs: false }],
  ['tivro_offboarding_appeal_decision_url', 'offboardingAppealDecisionUrl', 'text', { copyAs: false }],
  ['tivro_privacy_policy_url', 'privacyPolicyUrl', 'text', { copyAs: false }],
  ['tivro_offboarding_policy_url', 'offboardingPolicyUrl', 'text', { copyAs: false }],
  ['tivro_offboarding_update_documents_url', 'updateDocumentsUrl', 'text'],
  ['tivro_offboarding_learn_more_url', 'offboardingLearnMoreUrl', 'text', { copyAs: false }],
  ['tivro_show_commission_fee', 'showCommissionFee', 'bool'],
  [
    'tivro_waiting_itinerary_time',
    'waitingItinerarySeconds',
    'int',
    { default: 10, copyAs: 'waitingForItineraryInSeconds' },
  ],
  ['age_verification_url', 'ageVerificationUrl', 'text', { copyAs: false }],
  ['tivro_is_auto_accept_enabled', 'isAutoAcceptEnabled', 'bool', { default: true }],
  ['tivro_unstack_package_enabled', 'isUnstackPackageEnabled', 'bool'],
  ['tivro_phone_update_enabled', 'isPhoneUpdateEnabled', 'bool'],
  ['tivro_show_multiplier_rate_with_hidden_earnings', 'showMultiplierRateWithHiddenEarnings', 'bool'],
  ['tivro_is_challenge_25_enabled', 'isChallenge25Enabled', 'bool'],
  ['tivro_is_challenge_25_birthday_check_enabled', 'isChallenge25BirthdayCheckEnabled', 'bool'],
  ['tivro_face_auth_dialog_skip_allowed', 'isFaceAuthDialogSkipAllowed', 'bool', { default: true }],
  ['tivro_high_demand_area', 'isHighDemandAreaEnabled', 'bool'],
  ['tivro_new_map_style', 'newMapStyleEnabled', 'bool'],
  ['tivro_show_system_notification_on_foreground', 'showSystemNotificationsWhenInForeground', 'bool'],
  ['tivro_high_demand_multiplier', 'isHighDemandMultiplierEnabled', 'bool'],
  ['tivro_is_login_mod_enabled', 'isLoginModEnabled', 'bool', { copyAs: false }],
  ['tivro_apply_courier_url', 'courierApplyFormUrl', 'text', { copyAs: false }],
  ['tivro_apply_courier_banner_enabled', 'isApplyCourierBannerEnabled', 'bool', { copyAs: false }],
  ['tivro_new_launch_screen_enabled', 'isNewLaunchScreenEnabled', 'bool', { copyAs: false }],
  ['tivro_new_bff_routes_enabled', 'isBffRoutesEnabled', 'bool'],
  ['tivro_is_mod_routes_enabled', 'isModRoutesEnabled', 'bool'],
  ['tivro_invitation_duration', 'invitationDuration', 'int', { default: 40, remote: false }],
  ['tivro_new_translation_enabled', 'newTranslationEnabled', 'bool'],
  ['tivro_viva_wallet_enabled', 'isVivaWalletEnabled', 'bool'],
  ['tivro_invitation_earnings_text_refined', 'isInvitationEarningsTextRefined', 'bool'],
  ['tivro_use_new_task_steps_approach', 'useNewTaskStepsApproach', 'bool'],
  ['tivro_transport_type_menu_info', 'transportTypeMenuInfoEnabled', 'bool'],
  ['tivro_equipment_menu_item_enabled', 'isEquipmentMenuItemEnabled', 'bool', { copyAs: false }],
  ['tivro_equipment_url', 'equipmentUrl', 'text', { copyAs: false }],
  ['tivro_tt_confirmation_dialog', 'transportTypeConfirmationDialogEnabled', 'bool'],
  ['tivro_package_size_invitation', 'isPackageSizeOnInvitationEnabled', 'bool'],
  ['tivro_cash_on_delivery', 'isCashOnDeliveryEnabled', 'bool'],
  ['tivro_too_low_volume_enabled', 'isTooLowVolumeEnabled', 'bool'],
] as const satisfies readonly Row[];

const rows: readonly Row[] = fields;

type Field = (typeof fields)[number];
type FieldName = Field[1];
/** The argument of `copyWith` that replaces the field, or false. */
type CopyArgument<F extends Field> = F extends readonly [string, string, string, { readonly copyAs: infer A }]
  ? A
  : F[1];

/** The 55 values of the remote configuration, under their field names. */
export type RemoteConfigValues = { readonly [F in Field as F[1]]: KindTypes[F[2]] };

/** Any of the values; an absent or null one takes its default. */
export type RemoteConfigArguments = { readonly [F in FieldName]?: RemoteConfigValues[F] | null };

/** The remote keys in the order of the stored map. */
export const remoteConfigKeys: readonly string[] = fields.map(([key]) => key);

/** The page of the courier terms, used until the remote configuration names another. */
export const termsAndConditionsUrl = () =>
  setting('TERMS_AND_CONDITIONS_URL', 'https://www.zelvar.com/legal/courier-terms');

/** Each kind's default; the terms page is read when the default is taken. */
const kindDefaults: { readonly [K in keyof KindTypes]: () => KindTypes[K] } = {
  text: () => '',
  bool: () => false,
  int: () => 0,
  terms: () => new TermsAndConditions({ link: termsAndConditionsUrl(), version: 0 }),
  minimumVersion: () => defaultAppMinimumVersion,
};

/** `copyWith`'s arguments, each to the field it replaces. */
const copyArguments: ReadonlyMap<string, string> = new Map(
  rows.flatMap(([, field, , options]) => {
    const argument = options?.copyAs ?? field;
    return argument === false ? [] : [[argument, field] as const];
  }),
);

export type RemoteConfigChanges = {
  readonly [F in Field as CopyArgument<F> & string]?: KindTypes[F[2]] | null;
};

/** Called for a remote JSON value that could not be read; the value then takes its default. */
export type UnreadableValueHandler = (key: string, error: unknown) => void;

/** Decodes the value's text as a JSON object and builds the record from it. */
export function asJsonMap<T>(value: RemoteConfigValue, builder: (map: JsonMap) => T): T {
  const json: unknown = JSON.parse(value.asString());
  if (!isJsonMap(json)) throw new FormatException('Expected a JSON object text');
  return builder(json);
}

const recordBuilders: Record<'terms' | 'minimumVersion', (map: JsonMap) => unknown> = {
  terms: TermsAndConditions.fromMap,
  minimumVersion: AppMinimumVersion.fromMap,
};

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
}

/** One value of the stored map, checked against its kind. */
function readStored(key: string, kind: keyof KindTypes, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  const fail = () =>
    new FormatException(`RemoteConfig: "${key}" holds ${describe(value)}, not a ${kind} value`);
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw fail();
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw fail();
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw fail();
      return value;
    case 'terms':
    case 'minimumVersion': {
      if (typeof value !== 'string') throw fail();
      const json: unknown = JSON.parse(value);
      if (!isJsonMap(json)) throw fail();
      return recordBuilders[kind](json);
    }
  }
}

/** One value of the remote service's map, read by its kind; undefined when it does not read. */
function readRemote(
  key: string,
  kind: keyof KindTypes,
  value: RemoteConfigValue,
  onUnreadable: UnreadableValueHandler | undefined,
): unknown {
  switch (kind) {
    case 'text':
      return value.asString();
    case 'bool':
      return value.asBool();
    case 'int':
      return value.asInt();
    case 'terms':
    case 'minimumVersion':
      try {
        return asJsonMap(value, recordBuilders[kind]);
      } catch (error) {
        onUnreadable?.(key, error);
        return undefined;
      }
  }
}

// The class carries its values under their field names; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface RemoteConfig extends RemoteConfigValues {}

/**
 * The remotely switched settings of the app. Immutable and compared by identity: two reads are two
 * records.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class RemoteConfig {
  private constructor(values: RemoteConfigValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  /** Every value given, and the default in place of each one absent or null. */
  static withDefaultValues(values: RemoteConfigArguments = {}): RemoteConfig {
    const given = values as Record<string, unknown>;
    const complete: Record<string, unknown> = {};
    for (const [, field, kind, options] of rows) {
      complete[field] = given[field] ?? options?.default ?? kindDefaults[kind]();
    }
    return new RemoteConfig(complete as unknown as RemoteConfigValues);
  }

  /**
   * From the remote service's values: every key but the invitation duration, which the service
   * never sets. A JSON value that does not read takes its default and is handed to `onUnreadable`.
   */
  static fromRemoteConfigValueMap(
    map: Readonly<Record<string, RemoteConfigValue>>,
    onUnreadable?: UnreadableValueHandler,
  ): RemoteConfig {
    const values: Record<string, unknown> = {};
    for (const [key, field, kind, options] of rows) {
      if (options?.remote === false) continue;
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      values[field] = value === undefined ? undefined : readRemote(key, kind, value, onUnreadable);
    }
    return RemoteConfig.withDefaultValues(values as RemoteConfigArguments);
  }

  /**
   * From the stored map. A missing or null value takes its default; a value of another type fails
   * the read.
   */
  static fromMap(map: JsonMap): RemoteConfig {
    const values: Record<string, unknown> = {};
    for (const [key, field, kind] of rows) values[field] = readStored(key, kind, map[key]);
    return RemoteConfig.withDefaultValues(values as RemoteConfigArguments);
  }

  /** Every key in order; the two records as the JSON text of their map forms. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    const own = this as unknown as Record<string, unknown>;
    for (const [key, field, kind] of rows) {
      const value = own[field];
      map[key] =
        kind === 'terms' || kind === 'minimumVersion'
          ? JSON.stringify((value as TermsAndConditions | AppMinimumVersion).toMap())
          : value;
    }
    return map;
  }

  /** A copy with the named values replaced; an absent or null one keeps the current value. */
  copyWith(changes: RemoteConfigChanges = {}): RemoteConfig {
    const values: Record<string, unknown> = { ...(this as unknown as Record<string, unknown>) };
    for (const [name, value] of Object.entries(changes)) {
      if (value === undefined || value === null) continue;
      const field = copyArguments.get(name);
      if (field !== undefined) values[field] = value;
    }
    return new RemoteConfig(values as unknown as RemoteConfigValues);
  }
}
