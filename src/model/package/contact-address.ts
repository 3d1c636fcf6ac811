/*
 * Reads the contact, the address and the task at an end of a package from JSON maps into value
 * records that compare by their listed fields. Each fromMap wraps its map in a MapReader, which
 * checks the type of every entry it is asked for. Addresses and task references can also be
 * written back with toMap, while a contact is only read.
 */
import { ValueRecord } from '../common/data-record';
import { MapReader, type JsonMap } from '../common/map-reader';

export interface ContactFields {
  readonly company: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly pictureUrl: string | null;
  readonly phone: string | null;
}

/** A person or company at one end of a package. */
export class Contact extends ValueRecord<ContactFields>([
  'company',
  'firstname',
  'lastname',
  'pictureUrl',
  'phone',
]) {
  /** "company_name", or "company" when that is missing or null; every entry a text or null. */
  static fromMap(map: JsonMap): Contact {
    const reader = MapReader.of(map, 'Contact');
    // The fallback applies to null only, so an empty "company_name" is kept. When "company_name"
    // is a text, "company" is not read at all.
    return new Contact({
      company: reader.optionalString('company_name') ?? reader.optionalString('company'),
      phone: reader.optionalString('phone'),
      pictureUrl: reader.optionalString('picture_url'),
      firstname: reader.optionalString('firstname'),
      lastname: reader.optionalString('lastname'),
    });
  }

  /** First and last name, the one present, or none. */
  get name(): string | null {
    // The test is for null, not for emptiness: an empty first name with the last name "Quill"
    // gives " Quill", with a leading space.
    if (this.firstname !== null && this.lastname !== null) return `${this.firstname} ${this.lastname}`;
    return this.firstname ?? this.lastname;
  }
}

/**
 * Coordinates are required, while the postal parts may each be null, so an address can be a bare
 * point.
 */
export interface AddressFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly street: string | null;
  readonly city: string | null;
  readonly postcode: string | null;
}

export class Address extends ValueRecord<AddressFields>([
  'latitude',
  'longitude',
  'street',
  'city',
  'postcode',
]) {
  /**
   * A latitude given as a text, such as '51', fails the whole read.
   */
  static fromMap(map: JsonMap): Address {
    const reader = MapReader.of(map, 'Address');
    return new Address({
      latitude: reader.latitude('latitude'),
      longitude: reader.longitude('longitude'),
      street: reader.optionalString('street'),
      city: reader.optionalString('city'),
      postcode: reader.optionalString('postcode'),
    });
  }

  /**
   * Uses the same keys as fromMap, so the result reads back as an equal address. Null parts are
   * written as null, not left out.
   */
  toMap(): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      street: this.street,
      city: this.city,
      postcode: this.postcode,
    };
  }
}

export interface TaskReferenceFields {
  readonly id: number;
  readonly phoneAvailable: boolean;
  readonly comment: string | null;
}

/** The task at one end of a package. */
export class TaskReference extends ValueRecord<TaskReferenceFields>(['id', 'phoneAvailable', 'comment']) {
  static fromMap(map: JsonMap): TaskReference {
    const reader = MapReader.of(map, 'TaskReference');
    return new TaskReference({
      id: reader.int('id'),
      phoneAvailable: reader.bool('phone_available'),
      comment: reader.optionalString('comment'),
    });
  }

  /**
   * The flag is phoneAvailable in the record but "phone_available" in the map; both directions
   * must change together.
   */
  toMap(): JsonMap {
    return { id: this.id, phone_available: this.phoneAvailable, comment: this.comment };
  }
}
