/*
 * Builds couriers, jobs, days and weeks for tests out of a few arguments, with defaults for the
 * rest. The pieces nest: stack entries go into `jobOf`, jobs into `dayOf`, and weekdays into
 * `weekOf`, which adds up their totals.
 */
import { sampleCourierProfile } from '../../../../standin/sample-data/sample-courier';
import { Driver } from '../../../model/courier';
import {
  DayEarning,
  DayEarnings,
  DriverEarnings,
  EarningBusinessModel,
  EarningMultiplier,
  EarningTax,
  JobStatus,
  Price,
  StackEntry,
  WeekdayEarnings,
  WeeklyEarnings,
} from '../../../model/earnings';

export const eur = (amount: number) => new Price(amount, 'EUR');

/**
 * `change` overwrites fields of the raw sample map before it is parsed, so its keys are those of
 * the map.
 */
export const courierOf = (change: Record<string, unknown> = {}) =>
  Driver.fromMap({ ...sampleCourierProfile(), ...change });

export const stackEntry = (
  deliveryId: string,
  pickupAddress = 'Carrer de Mallorca 401',
  status: JobStatus = JobStatus.finished,
) => new StackEntry({ status, deliveryId, clientName: `Client ${deliveryId}`, pickupAddress });

export interface JobFields {
  readonly base?: number;
  readonly commission?: number;
  readonly multiplier?: number;
  /**
   * The percentage is stored as given and not checked against the amount.
   */
  readonly tax?: [amount: number, percentage: number];
  readonly businessModel?: EarningBusinessModel;
  readonly stack?: readonly StackEntry[];
  readonly acceptedAt?: Date;
}

/**
 * The total is base plus multiplier plus tax; the commission is not taken off. Base 5, multiplier
 * 2, tax 1 and commission 1 give a total of 8.
 */
export function jobOf({
  base = 5,
  commission,
  multiplier,
  tax,
  businessModel = EarningBusinessModel.agent1,
  stack = [stackEntry('ZLV-1')],
  acceptedAt = new Date(2026, 2, 11, 9, 30),
}: JobFields = {}): DayEarning {
  const taxAmount = tax?.[0] ?? 0;
  return new DayEarning({
    acceptedAt,
    stack,
    earnings: new DriverEarnings({
      total: eur(base + (multiplier ?? 0) + taxAmount),
      base: eur(base),
      commission: commission === undefined ? null : eur(commission),
      multiplier:
        multiplier === undefined ? null : new EarningMultiplier({ amount: eur(multiplier), rate: 1.5 }),
      businessModel,
      tax: tax ? new EarningTax({ amount: eur(tax[0]), percentage: tax[1] }) : null,
    }),
  });
}

/**
 * The total is not summed from the jobs: one default job earns 5 while the day says 12.5.
 */
export const dayOf = (nodes: readonly DayEarning[], total = 12.5) =>
  new DayEarnings({
    totalJobCount: nodes.length,
    totalAmount: eur(total),
    nodes,
    totalAmountWithMultiplier: null,
  });

export const weekdayOf = (date: Date, amount: number, deliveries = 2, withMultiplier: number | null = null) =>
  new WeekdayEarnings({
    totalAmount: eur(amount),
    totalAmountWithMultiplier: withMultiplier === null ? null : eur(withMultiplier),
    date,
    totalCount: deliveries,
    totalDeliveries: deliveries,
  });

/**
 * Days of 12 and 30 with the default deliveries give 42 and 4; no days give 0 and 0. The
 * multiplied total is passed in, not summed.
 */
export const weekOf = (days: readonly WeekdayEarnings[], withMultiplier: number | null = null) =>
  new WeeklyEarnings({
    totalDeliveries: days.reduce((sum, day) => sum + day.totalDeliveries, 0),
    totalAmount: eur(days.reduce((sum, day) => sum + day.totalAmount.amount, 0)),
    totalAmountWithMultiplier: withMultiplier === null ? null : eur(withMultiplier),
    weekdays: days,
  });
