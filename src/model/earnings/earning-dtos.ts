/*
 * Declares the plain shapes between the maps the mappers read and the record classes they build.
 * Each price carries its own currency, and totals received in hundredths are divided before they
 * are stored here, so 1250 becomes 12.5.
 */
import type { EarningBusinessModel, JobStatus } from './earning-records';

/** The transfer forms of the earnings records: the same fields, as plain data. */
export interface PriceDto {
  readonly amount: number;
  readonly currencyIsoCode: string;
}

export interface EarningMultiplierDto {
  readonly amount: PriceDto;
  readonly rate: number;
}

export interface EarningTaxDto {
  readonly amount: PriceDto;
  readonly percentage: number;
}

export interface DriverEarningsDto {
  /**
   * For a day query's job this is base, multiplier and tax added up, without commission: 10 + 2 +
   * 2.5 gives 14.5.
   */
  readonly total: PriceDto;
  readonly base: PriceDto;
  readonly commission: PriceDto | null;
  readonly multiplier: EarningMultiplierDto | null;
  readonly businessModel: EarningBusinessModel;
  /**
   * Null whenever the earnings come from or go to the stored form, which has no tax.
   */
  readonly tax: EarningTaxDto | null;
}

export interface StackEntryDto {
  readonly status: JobStatus;
  readonly deliveryId: string;
  readonly clientName: string;
  readonly pickupAddress: string;
}

export interface DayEarningDto {
  readonly acceptedAt: Date;
  readonly earnings: DriverEarningsDto;
  readonly stack: readonly StackEntryDto[];
}

export interface DayEarningsDto {
  readonly totalJobCount: number;
  readonly totalAmount: PriceDto;
  readonly nodes: readonly DayEarningDto[];
  readonly totalAmountWithMultiplier: PriceDto | null;
}

export interface WeekdayEarningsDto {
  readonly totalAmount: PriceDto;
  readonly totalAmountWithMultiplier: PriceDto | null;
  readonly date: Date;
  readonly totalCount: number;
  readonly totalDeliveries: number;
}

export interface WeeklyEarningsDto {
  readonly totalDeliveries: number;
  readonly totalAmount: PriceDto;
  readonly totalAmountWithMultiplier: PriceDto | null;
  /**
   * Can hold fewer than seven entries, as days with a total of 0 are dropped; use each entry's
   * date, not its index.
   */
  readonly weekdays: readonly WeekdayEarningsDto[];
}

export interface WorkSessionDto {
  readonly start: Date;
  readonly end: Date | null;
  readonly jobCount: number;
  readonly earnings: PriceDto;
  readonly earningsWithMultiplier: PriceDto | null;
}
