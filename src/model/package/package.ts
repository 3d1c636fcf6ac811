import { ValueRecord } from '../common/data-record';
import { expectText, MapReader, type JsonMap } from '../common/map-reader';
import { Address, Contact, TaskReference } from './contact-address';
import {
  AlternativeLocationType,
  ClientIndustry,
  ClientIndustryMapper,
  OfferingType,
  PackageSize,
  RestrictedItemType,
} from './package-enums';
import { ScanLabel } from './scan-label';
import { PackageTimeSlot } from './time-slots';

export interface PackageFields {
  readonly id: number;
  readonly clientId: number;
  readonly size: PackageSize;
  readonly clientContact: Contact;
  readonly originTask: TaskReference;
  readonly originContact: Contact;
  readonly originAddress: Address;
  readonly destinationTask: TaskReference;
  readonly destinationContact: Contact;
  readonly destinationAddress: Address;
  readonly description: string | null;
  readonly clientReference: string | null;
  /** Always a list when read from the back end; none only when carried over without labels. */
  readonly labels: readonly ScanLabel[] | null;
  /** None when the back end sent no list. */
  readonly restrictedItems: ReadonlySet<RestrictedItemType> | null;
  readonly offeringType: OfferingType;
  readonly clientIndustry: ClientIndustry;
  readonly endCustomerTimeWindow: PackageTimeSlot;
  readonly unstackPackageAtPickup: boolean;
}

/** The parcel of a task. Two packages that differ only in their labels are equal. */
export class Package extends ValueRecord<PackageFields>([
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
  'restrictedItems',
  'clientReference',
  'offeringType',
  'endCustomerTimeWindow',
  'clientIndustry',
  'unstackPackageAtPickup',
]) {}

/** A package map of the back end; the itinerary and invitation readers read each package with it. */
export function fromPackageMap(map: JsonMap): Package {
  const reader = MapReader.of(map, 'Package');
  const id = reader.int('id');
  const clientId = reader.int('client_id');
  const size = PackageSize.fromSizeCode(reader.string('size'));
  const clientContact = Contact.fromMap(reader.reader('client_contact').map);
  const origin = reader.reader('origin');
  const originTask = TaskReference.fromMap(origin.reader('task').map);
  const originContact = Contact.fromMap(origin.reader('contact').map);
  const originAddress = Address.fromMap(origin.reader('address').map);
  const destination = reader.reader('destination');
  const destinationTask = TaskReference.fromMap(destination.reader('task').map);
  const destinationContact = Contact.fromMap(destination.reader('contact').map);
  const destinationAddress = Address.fromMap(destination.reader('address').map);
  const description = reader.optionalString('description');
  const clientReference = reader.optionalString('client_reference');
  const restrictedItems = restrictedItemsOf(reader);
  return new Package({
    id,
    clientId,
    size,
    clientContact,
    originTask,
    originContact,
    originAddress,
    destinationTask,
    destinationContact,
    destinationAddress,
    description,
    clientReference,
    restrictedItems,
    labels: reader.mapList('labels', ScanLabel.fromMap),
    offeringType: OfferingType.fromCode(reader.string('offering_type')),
    endCustomerTimeWindow: PackageTimeSlot.fromTimeSlotMap(reader.reader('end_customer_time_window').map),
    unstackPackageAtPickup: reader.bool('unstack_package_at_pickup'),
    clientIndustry: ClientIndustryMapper.clientIndustryFromGql(reader.optionalString('client_industry')),
  });
}

/** "restricted_items": none when missing or null, else a set of codes (unknown ones are `other`). */
function restrictedItemsOf(reader: MapReader): ReadonlySet<RestrictedItemType> | null {
  const list = reader.optionalList('restricted_items');
  if (list === null) return null;
  return new Set(
    list.map((code) => RestrictedItemType.fromCode(expectText(code, 'Package "restricted_items"'))),
  );
}

export interface AlternativeLocationFields {
  readonly instructions: string;
  readonly type: AlternativeLocationType;
}

/** Where the customer allows the parcel to be left. */
export class AlternativeLocation extends ValueRecord<AlternativeLocationFields>(['instructions', 'type']) {
  /** "instructions" (a text; trailing white space dropped when it ends in a blank) and "type". */
  static fromMap(map: JsonMap): AlternativeLocation {
    const reader = MapReader.of(map, 'AlternativeLocation');
    const instructions = reader.string('instructions');
    return new AlternativeLocation({
      instructions: instructions.endsWith(' ') ? instructions.trimEnd() : instructions,
      type: AlternativeLocationType.fromCode(map['type']),
    });
  }

  override toString(): string {
    return `AlternativeLocation{instructions: ${this.instructions}, type: ${this.type.toString()}}`;
  }
}
