import { doubleText } from '../common/map-literal';
import { hashAll } from '../common/equality';
import { MapReader, type JsonMap } from '../common/map-reader';

/** An amount of money in major units (12.5 is twelve and a half) with its ISO 4217 code. */
export class Price {
  constructor(
    readonly amount: number,
    readonly currencyIsoCode: string,
  ) {
    Object.freeze(this);
  }

  /** {"amount": a number, absent or null reading as 0, "currency_iso_code": a required text}. */
  static fromMap(map: JsonMap): Price {
    const reader = MapReader.of(map, 'Price');
    return new Price(reader.optionalDouble('amount') ?? 0, reader.string('currency_iso_code'));
  }

  toMap(): JsonMap {
    return { amount: this.amount, currency_iso_code: this.currencyIsoCode };
  }

  /** The same currency with another amount. */
  copy(amount: number): Price {
    return new Price(amount, this.currencyIsoCode);
  }

  /** The sum in this price's currency; the other's currency is not looked at. */
  plus(other: Price): Price {
    return this.copy(this.amount + other.amount);
  }

  minus(other: Price): Price {
    return this.copy(this.amount - other.amount);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Price && other.amount === this.amount && other.currencyIsoCode === this.currencyIsoCode
    );
  }

  get hashCode(): number {
    return hashAll([this.amount, this.currencyIsoCode]);
  }

  toString(): string {
    return `Price(amount: ${doubleText(this.amount)}, currencyIsoCode: ${this.currencyIsoCode})`;
  }
}
