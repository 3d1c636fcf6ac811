import { FormatException } from '../../core/errors';
import { isJsonMap, type JsonMap } from '../../core/json';

/** The six flags in record order: their GraphQL field names are also their stored keys. */
const flagNames = [
  'distanceOnInvitation',
  'askForCourierFeedback',
  'courierConfirmWaiting',
  'succeedPackagesWithBiggerBuckets',
  'earningsOnTasksScreen',
  'showChatWithSupportButton',
] as const;

type FlagName = (typeof flagNames)[number];

export type FeatureFlagValues = { readonly [F in FlagName]: boolean };

/** The flags that a response or stored entry from before their time may lack; they read as false. */
const migratedFlags: readonly FlagName[] = [
  'askForCourierFeedback',
  'courierConfirmWaiting',
  'succeedPackagesWithBiggerBuckets',
  'earningsOnTasksScreen',
  'showChatWithSupportButton',
];

export type FeatureFlagChanges = {
  readonly [
    F in
      'distanceOnInvitation' | 'askForCourierFeedback' | 'courierConfirmWaiting' | 'showChatWithSupportButton'
  ]?: boolean | null;
};

/** The inner object of a response or stored form; an absent one reads as no flags at all. */
function innerObject(map: JsonMap): JsonMap {
  const inner = map['featureFlags'];
  if (inner === undefined || inner === null) return {};
  if (!isJsonMap(inner)) throw new FormatException('FeatureFlags: "featureFlags" is not an object');
  return inner;
}

/** Fills the flags added after the first release. */
function applyModelMigrations(inner: JsonMap): JsonMap {
  const migrated = { ...inner };
  for (const name of migratedFlags) migrated[name] ??= false;
  return migrated;
}

/** A flag that is missing, null or not a boolean reads as off. */
const flag = (inner: JsonMap, name: FlagName) => inner[name] === true;

/** The per-zone switches the back end decides for the courier's zone, compared by value. */
export class FeatureFlags implements FeatureFlagValues {
  readonly distanceOnInvitation: boolean;
  readonly askForCourierFeedback: boolean;
  readonly courierConfirmWaiting: boolean;
  readonly succeedPackagesWithBiggerBuckets: boolean;
  readonly earningsOnTasksScreen: boolean;
  readonly showChatWithSupportButton: boolean;

  constructor(
    /** The zone code the flags were read for; not a flag. */
    readonly zone: string | null,
    flags: Partial<FeatureFlagValues> = {},
  ) {
    this.distanceOnInvitation = flags.distanceOnInvitation ?? false;
    this.askForCourierFeedback = flags.askForCourierFeedback ?? false;
    this.courierConfirmWaiting = flags.courierConfirmWaiting ?? false;
    this.succeedPackagesWithBiggerBuckets = flags.succeedPackagesWithBiggerBuckets ?? false;
    this.earningsOnTasksScreen = flags.earningsOnTasksScreen ?? false;
    this.showChatWithSupportButton = flags.showChatWithSupportButton ?? false;
    Object.freeze(this);
  }

  /** All flags off, for no zone. */
  static readonly defaults = new FeatureFlags(null);

  /** The flag names in record order, from the stored form of the default record. */
  static getKeys(): string[] {
    const inner = FeatureFlags.defaults.toMap()['featureFlags'] as JsonMap;
    return Object.keys(inner).filter((key) => key !== 'zone');
  }

  /** From the query's data {"featureFlags": {...}}, for the given zone. */
  static fromMapWithZone(map: JsonMap, { zone }: { zone: string | null }): FeatureFlags {
    const inner = applyModelMigrations(innerObject(map));
    return new FeatureFlags(
      zone,
      Object.fromEntries(flagNames.map((name) => [name, flag(inner, name)])) as FeatureFlagValues,
    );
  }

  /** From the stored form, whose inner object also carries the zone. */
  static fromMap(map: JsonMap): FeatureFlags {
    const zone = innerObject(map)['zone'];
    if (zone !== undefined && zone !== null && typeof zone !== 'string') {
      throw new FormatException('FeatureFlags: "zone" is not a text');
    }
    return FeatureFlags.fromMapWithZone(map, { zone: zone ?? null });
  }

  toMap(): JsonMap {
    return {
      featureFlags: { zone: this.zone, ...Object.fromEntries(flagNames.map((name) => [name, this[name]])) },
    };
  }

  copyWith(changes: FeatureFlagChanges = {}): FeatureFlags {
    return new FeatureFlags(this.zone, {
      ...this.flags(),
      distanceOnInvitation: changes.distanceOnInvitation ?? this.distanceOnInvitation,
      askForCourierFeedback: changes.askForCourierFeedback ?? this.askForCourierFeedback,
      courierConfirmWaiting: changes.courierConfirmWaiting ?? this.courierConfirmWaiting,
      showChatWithSupportButton: changes.showChatWithSupportButton ?? this.showChatWithSupportButton,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeatureFlags &&
      other.zone === this.zone &&
      flagNames.every((name) => other[name] === this[name])
    );
  }

  toString(): string {
    const flags = flagNames.map((name) => `${name}: ${this[name]}`).join(', ');
    return `FeatureFlags(zone: ${this.zone}, ${flags})`;
  }

  private flags(): FeatureFlagValues {
    return Object.fromEntries(flagNames.map((name) => [name, this[name]])) as FeatureFlagValues;
  }
}
