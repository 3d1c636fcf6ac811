/*
 * Turns three configuration records into the rows of their tabs. A switch or an edited row copies
 * the record it was built from with one field replaced, then publishes the whole copy. Rows
 * therefore belong to one state of the record: after a publish they must be built again, or a
 * second change through the old rows would be based on values from before the first. The tables
 * pair a label with a field name, and their order is the order of the rows.
 */
import { isJsonMap, type JsonMap } from '../../core/json';
import type { DriverConfig, DriverConfigChanges } from '../../data/driver-config/driver-config';
import type { FeatureFlagChanges, FeatureFlags } from '../../data/feature-flags/feature-flags';
import { AppMinimumVersion } from '../../data/remote-config/app-minimum-version';
import type { RemoteConfig, RemoteConfigChanges } from '../../data/remote-config/remote-config';
import { TermsAndConditions } from '../../model/other/terms-and-conditions';
import { FeatureDto, type AnyFeatureDto } from './feature-dto';

/** Stores a whole record as its source's override and lists the source again. */
export type PublishRecord<R> = (record: R) => Promise<void>;

type RemoteKind = 'toggle' | 'text' | 'number';
/**
 * The field is checked against the record by the compiler, but `change` is a plain string: a
 * misspelt argument name would compile and leave the intended field as it was.
 */
type RemoteRow = readonly [name: string, kind: RemoteKind, field: keyof RemoteConfig, change?: string];

/** The remote configuration's rows in tab order; `change` names `copyWith`'s argument where it differs. */
const remoteConfigRows: readonly RemoteRow[] = [
  ['Cancellation Policy Url', 'text', 'cancelationPolicyUrl'],
  // Rows 2 and 3, the two records, are built apart.
  ['Google Play Store Url', 'text', 'appStoreUrlAndroid'],
  ['Apple App Store Url', 'text', 'appStoreUrlIOS'],
  ['App Status', 'toggle', 'appStatus'],
  ['Sprig Tracker', 'toggle', 'sprigTracker'],
  ['Show Allowed delivery items screen', 'toggle', 'showDeliveryItemOptOutScreen'],
  ['Max Walking Distance', 'number', 'maxWalkingDistance'],
  ['Maximum API down waiting time', 'number', 'maxDowntimeWaitingSeconds'],
  ['Minimum API down waiting time', 'number', 'minDowntimeWaitingSeconds'],
  ['Maximum WS API down waiting time', 'number', 'maxWebSocketDowntimeWaitingSeconds'],
  ['Minimum WS API down waiting time', 'number', 'minWebSocketDowntimeWaitingSeconds'],
  ['PULocation Map Layer', 'toggle', 'isPULocationLayerEnabled'],
  ['Show commission fee', 'toggle', 'showCommissionFee'],
  ['Waiting itinerary in seconds', 'number', 'waitingItinerarySeconds', 'waitingForItineraryInSeconds'],
  ['Offboarding Flow Update documents Url', 'text', 'updateDocumentsUrl'],
  ['Show Auto-accept deliveries setting', 'toggle', 'isAutoAcceptEnabled'],
  ['Unstack package feature', 'toggle', 'isUnstackPackageEnabled'],
  ['Phone Update', 'toggle', 'isPhoneUpdateEnabled'],
  ['Show Multiplier Rate With Hidden Earnings', 'toggle', 'showMultiplierRateWithHiddenEarnings'],
  ['Is Challenge 25 Enabled', 'toggle', 'isChallenge25Enabled'],
  ['Is Challenge 25 Birthday Check Enabled', 'toggle', 'isChallenge25BirthdayCheckEnabled'],
  ['Is Face Auth Dialog Skip Allowed', 'toggle', 'isFaceAuthDialogSkipAllowed'],
  ['Is High Demand Area Enabled', 'toggle', 'isHighDemandAreaEnabled'],
  ['Is High Demand Multiplier Enabled', 'toggle', 'isHighDemandMultiplierEnabled'],
  ['Enable new Map Style', 'toggle', 'newMapStyleEnabled'],
  ['Show System Notifications When In Foreground', 'toggle', 'showSystemNotificationsWhenInForeground'],
  ['Is New Translation Enabled', 'toggle', 'newTranslationEnabled'],
  ['Is BFF Routes Enabled', 'toggle', 'isBffRoutesEnabled'],
  ['Is Modularised Routes Enabled', 'toggle', 'isModRoutesEnabled'],
  ['Invitation duration in seconds', 'number', 'invitationDuration'],
  ['Is VivaWallet Enabled', 'toggle', 'isVivaWalletEnabled'],
  ['Is Invitation Earnings Text Refined', 'toggle', 'isInvitationEarningsTextRefined'],
  ['Use New Task Steps Approach', 'toggle', 'useNewTaskStepsApproach'],
  ['Enable transport type info in side menu', 'toggle', 'transportTypeMenuInfoEnabled'],
  ['Transport type confirmation dialog', 'toggle', 'transportTypeConfirmationDialogEnabled'],
  ['Package size on invitation', 'toggle', 'isPackageSizeOnInvitationEnabled'],
  ['Cash on delivery', 'toggle', 'isCashOnDeliveryEnabled'],
  ['Too low volume dialog', 'toggle', 'isTooLowVolumeEnabled'],
];

/** The edited text as a JSON object, then as a record; undefined when it is neither. */
function recordOf<R>(text: string, fromMap: (map: JsonMap) => R): R | undefined {
  // Broken JSON and a map that `fromMap` rejects by throwing both end in the catch, so a caller
  // has one result to test for. A JSON list parses but is not a map, and gives undefined too.
  try {
    const json: unknown = JSON.parse(text);
    return isJsonMap(json) ? fromMap(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A record shown as the JSON text of its map form. Only a text that builds a record is taken: any
 * other keeps the edit dialog open and stores nothing.
 */
function jsonRow<R extends { toMap(): JsonMap }>(
  name: string,
  record: R,
  fromMap: (map: JsonMap) => R,
  publish: (record: R) => Promise<void>,
): FeatureDto<string> {
  // The row's value is text, so its parser returns the accepted text and not the record. An
  // accepted edit is thus read twice, once for the dialog's decision and once to build what is
  // published.
  return new FeatureDto<string>(
    name,
    JSON.stringify(record.toMap()),
    (text) => {
      // The handler can be called with a text that has not been through the parser, so it checks
      // again. For "[7, 9]" it resolves without publishing.
      const parsed = recordOf(text, fromMap);
      return parsed === undefined ? Promise.resolve() : publish(parsed);
    },
    (text) => (recordOf(text, fromMap) === undefined ? undefined : text),
  );
}

/** The "Firebase" tab: forty rows, each publishing the record with its one field replaced. */
export function remoteConfigFeatures(
  config: RemoteConfig,
  publish: PublishRecord<RemoteConfig>,
): AnyFeatureDto[] {
  // The starting point is always the `config` these rows were built from, not whatever was
  // published since.
  const changed = (changes: RemoteConfigChanges) => publish(config.copyWith(changes));
  // The cast allows a lookup by the table's field name and switches off the check of the value's
  // type. The table may therefore name only fields that hold a boolean, a text or a number; a
  // field holding a record needs `jsonRow`.
  const values = config as unknown as Record<string, boolean | string | number>;
  // Setting "Waiting itinerary in seconds" to 25 reads `waitingItinerarySeconds` but publishes a
  // copy made with `waitingForItineraryInSeconds: 25`. "App Status" has no separate argument name,
  // so its field name serves for both.
  const row = ([name, , field, change]: RemoteRow): AnyFeatureDto =>
    new FeatureDto<boolean | string | number>(name, values[field]!, (value) =>
      changed({ [change ?? field]: value } as RemoteConfigChanges),
    ) as AnyFeatureDto;
  // The two records go between the first and second table entries: 1 + 2 + 37 gives the forty
  // rows. An entry put at the head of the table would move ahead of the records and push the
  // present first one behind them.
  return [
    row(remoteConfigRows[0]!),
    jsonRow('Terms And Conditions', config.termsAndConditions, TermsAndConditions.fromMap, (terms) =>
      changed({ termsAndConditions: terms }),
    ),
    jsonRow('App Minimum Version', config.appMinimumVersion, AppMinimumVersion.fromMap, (version) =>
      changed({ appMinimumVersion: version }),
    ),
    ...remoteConfigRows.slice(1).map(row),
  ];
}

/**
 * Keeps a row for an absent value: a null would match none of the types `splitFeatures` sorts by
 * and the row would vanish. An empty text stays empty.
 */
const nullable = (text: string | null) => text ?? 'null';

/**
 * The field is a key of the changes, so one name serves both to read the flag and to replace it.
 */
type FlagRow = readonly [name: string, field: keyof FeatureFlagChanges];
const featureFlagRows: readonly FlagRow[] = [
  ['Distance on Invitation', 'distanceOnInvitation'],
  ['Courier Feedback', 'askForCourierFeedback'],
  ['Courier Confirm Waiting', 'courierConfirmWaiting'],
  ['Show Chat with Support Button', 'showChatWithSupportButton'],
];

/** The "Backend" tab: the zone, read-only, then four switches. */
export function featureFlagFeatures(
  flags: FeatureFlags,
  publish: PublishRecord<FeatureFlags>,
): AnyFeatureDto[] {
  // "Zone" has no handler, which makes it read-only. A switch publishes the complete flags, with
  // the zone carried along in the copy.
  return [
    new FeatureDto<string>('Zone', nullable(flags.zone)),
    ...featureFlagRows.map(
      ([name, field]) =>
        new FeatureDto<boolean>(name, flags[field], (value) => publish(flags.copyWith({ [field]: value }))),
    ),
  ];
}

type DriverNumberField =
  | 'ttlDirectionsCache'
  | 'timeoutLocationUpdateWhenBusy'
  | 'timeoutLocationUpdateWhenBusyClose'
  | 'timeoutLocationUpdateWhenOnDuty'
  | 'geolocateEveryMeters'
  | 'geolocateEveryMetersWhenBusyClose'
  | 'secondsBetweenNearbyDriversUpdates'
  | 'timeOutNoGpsWarning';

/**
 * The labels are shown as they stand. The field type admits only the names listed above, so adding
 * a row means extending both.
 */
const driverNumberRows: ReadonlyArray<readonly [string, DriverNumberField]> = [
  ['TD', 'ttlDirectionsCache'],
  ['TLUB', 'timeoutLocationUpdateWhenBusy'],
  ['TLUBC', 'timeoutLocationUpdateWhenBusyClose'],
  ['TLUOD', 'timeoutLocationUpdateWhenOnDuty'],
  ['GEM', 'geolocateEveryMeters'],
  ['GEMC', 'geolocateEveryMetersWhenBusyClose'],
  ['SBADU', 'secondsBetweenNearbyDriversUpdates'],
  ['TNGW', 'timeOutNoGpsWarning'],
];

/**
 * These come last in the tab's list, yet are drawn first, because the page places switches above
 * texts.
 */
const driverToggleRows: ReadonlyArray<readonly [string, keyof DriverConfigChanges]> = [
  ['Age Verification', 'ageVerificationEnabled'],
  ['Driver Telemetry', 'driverTelemetryEnabled'],
  ['Driver Telemetry Alt Library', 'driverTelemetryAltLibrary'],
];

/** The "Driver" tab: eight numbers and two links, read-only, then three switches. */
export function driverConfigFeatures(
  config: DriverConfig,
  publish: PublishRecord<DriverConfig>,
): AnyFeatureDto[] {
  // Converting the numbers to text puts them among the text rows, ahead of the two links. Left as
  // numbers they would be drawn after the links.
  return [
    ...driverNumberRows.map(([name, field]) => new FeatureDto<string>(name, String(config[field]))),
    new FeatureDto<string>('Rewards Link', nullable(config.rewardsLink)),
    new FeatureDto<string>('Cancellations Policy Link', nullable(config.cancellationsPolicyLink)),
    ...driverToggleRows.map(
      ([name, field]) =>
        new FeatureDto<boolean>(name, config[field], (value) => publish(config.copyWith({ [field]: value }))),
    ),
  ];
}
