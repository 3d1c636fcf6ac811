import { ValueRecord } from '../common/data-record';
import { expectText, MapReader, wrongType, type JsonMap } from '../common/map-reader';
import {
  Address,
  Contact,
  TaskReference,
  type AddressFields,
  type ContactFields,
} from '../package/contact-address';
import { ClientIndustry, ClientIndustryMapper, PackageSize } from '../package/package-enums';
import { PackageTimeSlot } from '../package/time-slots';
import {
  InvitationOfferingType,
  InvitationRestrictedItemType,
  InvitationScanLabelType,
} from './invitation-enums';

/** A person or company at one end of an offered package. */
export class InvitationContact extends ValueRecord<ContactFields>([
  'company',
  'firstname',
  'lastname',
  'pictureUrl',
  'phone',
]) {
  /** Read as the itinerary reads a contact: "company_name", else "company"; every entry a text or null. */
  static fromMap(map: JsonMap): InvitationContact {
    return new InvitationContact({ ...Contact.fromMap(map) });
  }

  toMap(): JsonMap {
    return {
      company_name: this.company,
      phone: this.phone,
      picture_url: this.pictureUrl,
      firstname: this.firstname,
      lastname: this.lastname,
    };
  }

  /** First name and last name when both are there; none otherwise. */
  get name(): string | null {
    return this.firstname !== null && this.lastname !== null ? `${this.firstname} ${this.lastname}` : null;
  }

  get hasCompanyName(): boolean {
    return this.company !== null;
  }
}

export class InvitationAddress extends ValueRecord<AddressFields>([
  'latitude',
  'longitude',
  'street',
  'city',
  'postcode',
]) {
  /** "latitude" and "longitude" (required numbers), "street", "city", "postcode" (texts or null). */
  static fromMap(map: JsonMap): InvitationAddress {
    return new InvitationAddress({ ...Address.fromMap(map) });
  }

  /** The same keys as the itinerary address. */
  toMap(): JsonMap {
    return new Address({ ...this }).toMap();
  }
}

export interface InvitationScanLabelFields {
  readonly id: number;
  readonly codeType: InvitationScanLabelType;
  readonly code: string;
  /** Carried as a date-time value, never as a text; maps from the back end hold none. */
  readonly timestamp: Date | null;
}

/** A label on an offered package; labels are the same when type and code are. */
export class InvitationScanLabel extends ValueRecord<InvitationScanLabelFields>(['codeType', 'code']) {
  static fromMap(map: JsonMap): InvitationScanLabel {
    const reader = MapReader.of(map, 'InvitationScanLabel');
    const timestamp = map['timeStamp'] ?? null;
    if (timestamp !== null && !(timestamp instanceof Date)) {
      throw wrongType('InvitationScanLabel "timeStamp"', 'a date-time', timestamp);
    }
    return new InvitationScanLabel({
      id: reader.int('id'),
      codeType: InvitationScanLabelType.fromCode(reader.string('code_type')),
      code: reader.string('code'),
      timestamp,
    });
  }

  toMap(): JsonMap {
    return {
      code_type: InvitationScanLabelType.codeOf(this.codeType),
      code: this.code,
      id: this.id,
      timeStamp: this.timestamp,
    };
  }
}

export interface InvitationPackageFields {
  readonly id: number;
  readonly clientId: number;
  readonly size: PackageSize;
  readonly clientContact: InvitationContact;
  readonly originTask: TaskReference;
  readonly originContact: InvitationContact;
  readonly originAddress: InvitationAddress;
  readonly destinationTask: TaskReference;
  readonly destinationContact: InvitationContact;
  readonly destinationAddress: InvitationAddress;
  readonly description: string | null;
  readonly clientReference: string | null;
  /** None when the key was absent, and then written without it; a null list reads as empty. */
  readonly labels: readonly InvitationScanLabel[] | null;
  /** None when the back end sent no list. */
  readonly restrictedItems: ReadonlySet<InvitationRestrictedItemType> | null;
  readonly offeringType: InvitationOfferingType;
  readonly endCustomerTimeWindow: PackageTimeSlot;
  readonly unstackPackageAtPickup: boolean;
  readonly clientIndustry: ClientIndustry;
}

/** One package of an invitation's itinerary; compared on every field, labels in order. */
export class InvitationPackage extends ValueRecord<InvitationPackageFields>([
  'id',
  'clientId',
  'size',
  'clientContact',
  'originTask',
  'originContact',
  'originAddress',
  'destinationTask',
  'destinationContact',
  'destinationAddress',
  'description',
  'clientReference',
  'labels',
  'restrictedItems',
  'offeringType',
  'endCustomerTimeWindow',
  'unstackPackageAtPickup',
  'clientIndustry',
]) {
  static fromPackageMap(map: JsonMap): InvitationPackage {
    const reader = MapReader.of(map, 'InvitationPackage');
    const id = reader.int('id');
    const clientId = reader.int('client_id');
    const size = PackageSize.fromSizeCode(reader.string('size'));
    const clientContact = InvitationContact.fromMap(reader.reader('client_contact').map);
    const origin = reader.reader('origin');
    const destination = reader.reader('destination');
    return new InvitationPackage({
      id,
      clientId,
      size,
      clientContact,
      originTask: TaskReference.fromMap(origin.reader('task').map),
      originContact: InvitationContact.fromMap(origin.reader('contact').map),
      originAddress: InvitationAddress.fromMap(origin.reader('address').map),
      destinationTask: TaskReference.fromMap(destination.reader('task').map),
      destinationContact: InvitationContact.fromMap(destination.reader('contact').map),
      destinationAddress: InvitationAddress.fromMap(destination.reader('address').map),
      description: reader.optionalString('description'),
      clientReference: reader.optionalString('client_reference'),
      labels: labelsOf(reader),
      restrictedItems: restrictedItemsOf(reader),
      offeringType: InvitationOfferingType.fromCode(reader.string('offering_type')),
      endCustomerTimeWindow: PackageTimeSlot.fromTimeSlotMap(reader.reader('end_customer_time_window').map),
      unstackPackageAtPickup: reader.bool('unstack_package_at_pickup'),
      clientIndustry: ClientIndustryMapper.clientIndustryFromGql(reader.optionalString('client_industry')),
    });
  }

  toPackageMap(): JsonMap {
    return {
      id: this.id,
      client_id: this.clientId,
      size: PackageSize.codeOf(this.size),
      client_contact: this.clientContact.toMap(),
      origin: endMap(this.originTask, this.originContact, this.originAddress),
      destination: endMap(this.destinationTask, this.destinationContact, this.destinationAddress),
      description: this.description,
      client_reference: this.clientReference,
      // No list is no key: "labels": null reads as an empty list.
      ...(this.labels && { labels: this.labels.map((label) => label.toMap()) }),
      restricted_items:
        this.restrictedItems && [...this.restrictedItems].map(InvitationRestrictedItemType.codeOf),
      offering_type: InvitationOfferingType.codeOf(this.offeringType),
      end_customer_time_window: this.endCustomerTimeWindow.toTimeSlotMap(),
      unstack_package_at_pickup: this.unstackPackageAtPickup,
      client_industry:
        this.clientIndustry === ClientIndustry.unknown ? null : ClientIndustry.codeOf(this.clientIndustry),
    };
  }
}

function endMap(task: TaskReference, contact: InvitationContact, address: InvitationAddress): JsonMap {
  return { task: task.toMap(), contact: contact.toMap(), address: address.toMap() };
}

/** "labels": none when the key is absent, an empty list when it holds null. */
function labelsOf(reader: MapReader): readonly InvitationScanLabel[] | null {
  if (!reader.has('labels')) return null;
  if (reader.isAbsent('labels')) return Object.freeze([]);
  return reader.mapList('labels', InvitationScanLabel.fromMap);
}

/** "restricted_items": none when absent or null, else exact codes (unknown ones are `other`). */
function restrictedItemsOf(reader: MapReader): ReadonlySet<InvitationRestrictedItemType> | null {
  const list = reader.optionalList('restricted_items');
  if (list === null) return null;
  return new Set(
    list.map((code) =>
      InvitationRestrictedItemType.fromCode(expectText(code, 'InvitationPackage "restricted_items" element')),
    ),
  );
}
