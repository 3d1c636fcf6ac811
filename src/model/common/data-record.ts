import { hashAll, valueEquals } from './equality';

/**
 * The base of the domain records: a class whose instances hold exactly the given fields, frozen.
 *
 *   interface AddressFields { readonly street: string | null; ... }
 *   export class Address extends DataRecord<AddressFields>() { ...methods only... }
 *
 * Subclasses add methods and getters, never instance fields (the instance is frozen). Copies are
 * `new Address({ ...this, ...changes })`: the fields are the instance's own properties.
 */
/** Holds the given fields as its own properties, frozen. */
class FrozenFields {
  constructor(fields: object) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export function DataRecord<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class extends FrozenFields {} as unknown as new (fields: Fields) => Readonly<Fields>;
}

export interface ValueEquality {
  /** Of the same record class, with equal values in the compared fields. */
  equals(other: unknown): boolean;
  /** Derived from the compared fields only. */
  readonly hashCode: number;
}

/**
 * A `DataRecord` with value equality over the given fields, in that order; the fields left out
 * take no part in `equals` and `hashCode`.
 */
export function ValueRecord<Fields extends object>(
  compared: readonly (keyof Fields)[],
): new (fields: Fields) => Readonly<Fields> & ValueEquality {
  const valuesOf = (record: object) => compared.map((field) => (record as Fields)[field]);
  return class extends FrozenFields {
    equals(other: unknown): boolean {
      if (!(other instanceof this.constructor)) return false;
      const theirs = valuesOf(other);
      return valuesOf(this).every((value, index) => valueEquals(value, theirs[index]));
    }

    get hashCode(): number {
      return hashAll(valuesOf(this));
    }
  } as unknown as new (fields: Fields) => Readonly<Fields> & ValueEquality;
}
