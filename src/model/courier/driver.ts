/*
 * Turns the courier's map into a typed, comparable record and writes it back in the same form.
 * `Driver.fromMap` first fills old gaps in the given map, then reads each entry through a
 * `MapReader`, handing nested parts to their own records and codes to their enums. `toMap`
 * reverses this with the members' codes and ISO date texts, and `toString` builds on it for logs.
 * A field added here has to be entered in the interface, the list of names given to `ValueRecord`,
 * `fromMap` and `toMap` alike.
 */
import { redacted } from '../../core/log/redaction';
import { ValueRecord } from '../common/data-record';
import { isoText } from '../common/iso-text';
import { mapLiteral } from '../common/map-literal';
import { expectMap, MapReader, wrongType, type JsonMap } from '../common/map-reader';
import { CourierRestrictedItem } from '../package/courier-restricted-item';
import { Country, DriverStatus, OperatingModel, ValidationStatus } from './driver-enums';
import { DriverMetaData, WebSocketPushReason } from './driver-meta-data';
import { TransportType } from './transport-type';
import { ValidationStatusInfo } from './validation-status-info';

export interface DriverFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly pictureUrl: string | null;
  readonly email: string;
  /** With its international prefix. */
  readonly phone: string;
  /** The code of the operating zone. */
  readonly zone: string;
  /**
   * A missing country is migrated to "ES" and so reads as `es`, while an unknown code such as "DE"
   * reads as `gb`.
   */
  readonly countryCode: Country;
  /**
   * `pending` also stands for a missing, null or unknown code.
   */
  readonly validationStatus: ValidationStatus;
  readonly isSubstituteAccount: boolean;
  /** The version of the terms the courier accepted; 0 when none. */
  readonly tcVersion: number;
  readonly deliveriesCount: number;
  readonly fleetIds: readonly number[];
  readonly hideEarnings: boolean;
  /**
   * Matters to `status` just while `online` is true.
   */
  readonly available: boolean;
  readonly online: boolean;
  readonly autoAccept: boolean;
  /**
   * False when the entry is missing or null, as are the next three flags; the other flags are
   * required or filled by the migration.
   */
  readonly forcedAutoAccept: boolean;
  readonly forcedAutoStack: boolean;
  readonly autoStacking: boolean;
  readonly showAutoStackingControls: boolean;
  /**
   * Written back in local time with its offset, so the stored text may look different from the one
   * read and still name the same instant.
   */
  readonly createdAt: Date;
  readonly transportType: TransportType;
  readonly operatingModel: OperatingModel;
  readonly deviceId: number | null;
  /** The courier's identity hashes for the support messenger. */
  readonly intercomUserHashAndroid: string | null;
  readonly intercomUserHashIOS: string | null;
  /**
   * Never null: a courier without "meta" has the reason `unknown` here.
   */
  readonly driverMetaData: DriverMetaData;
  /** The restricted items the courier may refuse. */
  readonly courierRestrictedItems: readonly CourierRestrictedItem[];
  /**
   * Null when the profile has no such entry; `toMap` then leaves the key out.
   */
  readonly validationStatusInfo: ValidationStatusInfo | null;
}

/**
 * Fills what older stored profiles and older back ends leave out, in the given map, before it is
 * read: a missing or null key only.
 */
function migrate(reader: MapReader): void {
  // These four entries are read as required afterwards, so without the defaults an older profile
  // would fail. The values are put in as the map's own codes, not as enum members, because the
  // normal read still follows.
  reader.fillMissing('fleet_ids', [1]);
  reader.fillMissing('country', 'ES');
  reader.fillMissing('operating_model', 'self_employed');
  reader.fillMissing('substitute_account', false);
}

/**
 * The reader checks that the entry is a list but not what it holds, so each element is tested
 * here: 2.5, "2" or a number beyond the safe range raises an error naming the key. The result is a
 * new frozen list, independent of the one in the map.
 */
function intList(reader: MapReader, key: string): readonly number[] {
  return Object.freeze(
    reader.list(key).map((element) => {
      if (!Number.isSafeInteger(element)) throw wrongType(`Driver "${key}" element`, 'an integer', element);
      return element as number;
    }),
  );
}

/** The signed-in courier's profile; its map is both the back end's form and the stored one. */
export class Driver extends ValueRecord<DriverFields>([
  'id',
  'firstName',
  'lastName',
  'pictureUrl',
  'email',
  'phone',
  'zone',
  'countryCode',
  'validationStatus',
  'isSubstituteAccount',
  'tcVersion',
  'deliveriesCount',
  'fleetIds',
  'hideEarnings',
  'available',
  'online',
  'autoAccept',
  'forcedAutoAccept',
  'forcedAutoStack',
  'autoStacking',
  'showAutoStackingControls',
  'createdAt',
  'transportType',
  'operatingModel',
  'deviceId',
  'intercomUserHashAndroid',
  'intercomUserHashIOS',
  'driverMetaData',
  'courierRestrictedItems',
  'validationStatusInfo',
]) {
  /** Migrates the given map in place (also when the read then fails), then reads it. */
  static fromMap(map: JsonMap): Driver {
    // The reader keeps the very map it is given, which is why the migration shows up in the
    // caller's object. A value that isn't a map fails here, before anything is changed.
    const reader = MapReader.of(map, 'Driver');
    // Has to come before the reads below, which would throw on a missing country or operating
    // model.
    migrate(reader);
    const restrictedItems = reader.optionalList('courier_restricted_items') ?? [];
    const statusInfo = reader.optionalReader('validation_status_info');
    // Entries are read in the order written here, so with several bad ones the error names the
    // first.
    return new Driver({
      id: reader.int('id'),
      firstName: reader.string('firstname'),
      lastName: reader.string('lastname'),
      pictureUrl: reader.optionalString('picture_url'),
      email: reader.string('email'),
      phone: reader.string('phone'),
      zone: reader.string('zone'),
      countryCode: Country.fromCode(reader.string('country')),
      validationStatus: ValidationStatus.fromCode(reader.optionalString('validation_status')),
      isSubstituteAccount: reader.bool('substitute_account'),
      tcVersion: reader.optionalDouble('tc_version') ?? 0,
      deliveriesCount: reader.int('deliveries_count'),
      fleetIds: intList(reader, 'fleet_ids'),
      hideEarnings: reader.bool('hide_earnings'),
      available: reader.bool('available'),
      online: reader.bool('online'),
      autoAccept: reader.bool('auto_accept'),
      forcedAutoAccept: reader.optionalBool('forced_auto_accept') ?? false,
      forcedAutoStack: reader.optionalBool('forced_auto_stacking') ?? false,
      autoStacking: reader.optionalBool('auto_stacking') ?? false,
      showAutoStackingControls: reader.optionalBool('show_auto_stacking_controls') ?? false,
      createdAt: reader.requiredDate('created_at'),
      transportType: TransportType.fromCode(reader.string('transport_type')),
      operatingModel: OperatingModel.fromCode(reader.string('operating_model')),
      deviceId: reader.optionalInt('driver_device_id'),
      intercomUserHashAndroid: reader.optionalString('intercom_hmac_android'),
      intercomUserHashIOS: reader.optionalString('intercom_hmac_ios'),
      driverMetaData: DriverMetaData.fromMap(map['meta']),
      courierRestrictedItems: Object.freeze(
        restrictedItems.map((item) =>
          CourierRestrictedItem.fromMap(expectMap(item, 'Driver "courier_restricted_items" element')),
        ),
      ),
      validationStatusInfo: statusInfo && ValidationStatusInfo.fromMap(statusInfo.map),
    });
  }

  /** The first name, a blank and the last name, as they are. */
  get name(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  /**
   * `online` is tested first: a courier who is offline but flagged available is still offline.
   * Online without being available means the last delivery is being finished.
   */
  get status(): DriverStatus {
    if (!this.online) return DriverStatus.offline;
    return this.available ? DriverStatus.online : DriverStatus.lastDelivery;
  }

  /**
   * A key present in the changes wins even when its value is null, so `{ pictureUrl: null }`
   * clears the picture. The values go straight to the constructor, without the migration or the
   * type checks of `fromMap`.
   */
  copyWith(changes: Partial<DriverFields>): Driver {
    return new Driver({ ...this, ...changes });
  }

  /**
   * The key order is part of the stored form and is checked by the tests. Enum members are written
   * as their codes, so a code that fell back on reading is written as the fallback's code.
   */
  toMap(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      firstname: this.firstName,
      lastname: this.lastName,
      picture_url: this.pictureUrl,
      email: this.email,
      phone: this.phone,
      zone: this.zone,
      country: Country.codeOf(this.countryCode),
      validation_status: ValidationStatus.codeOf(this.validationStatus),
      substitute_account: this.isSubstituteAccount,
      transport_type: TransportType.codeOf(this.transportType),
      operating_model: OperatingModel.codeOf(this.operatingModel),
      tc_version: this.tcVersion,
      deliveries_count: this.deliveriesCount,
      fleet_ids: [...this.fleetIds],
      hide_earnings: this.hideEarnings,
      available: this.available,
      online: this.online,
      auto_accept: this.autoAccept,
      forced_auto_accept: this.forcedAutoAccept,
      forced_auto_stacking: this.forcedAutoStack,
      auto_stacking: this.autoStacking,
      show_auto_stacking_controls: this.showAutoStackingControls,
      created_at: isoText(this.createdAt),
      driver_device_id: this.deviceId,
      intercom_hmac_android: this.intercomUserHashAndroid,
      intercom_hmac_ios: this.intercomUserHashIOS,
      // A courier read without "meta" is stored without it, so that it reads back with the same
      // reason: a present object without a known reason would read as `selfOffline`.
      meta: this.driverMetaData.reason === WebSocketPushReason.unknown ? null : this.driverMetaData.toMap(),
      courier_restricted_items: this.courierRestrictedItems.map((item) => item.toMap()),
    };
    // Added last and only when present; a missing key reads back as null, so the round trip stays
    // equal.
    if (this.validationStatusInfo) map['validation_status_info'] = this.validationStatusInfo.toMap();
    return map;
  }

  /** For logs: the stored map, the messenger identity hashes hidden. */
  override toString(): string {
    // The hidden values must follow the spread: a later key replaces the value but keeps its
    // place, whereas the other way round the spread would put the plain hashes back.
    return `Driver${mapLiteral({
      ...this.toMap(),
      intercom_hmac_android: redacted(this.intercomUserHashAndroid),
      intercom_hmac_ios: redacted(this.intercomUserHashIOS),
    })}`;
  }
}
