import { defineEnum, type EnumMember } from '../../core/enum';
import { Duration } from '../../core/utils/duration';
import { DataRecord, ValueRecord } from '../common/data-record';
import { codedEnum } from '../common/enum-codes';
import { Price } from './price';

export const EarningBusinessModel = codedEnum('EarningBusinessModel', {
  agent1: 'AGENT_1',
  agent2: 'AGENT_2',
  merchant: 'MERCHANT',
});
export type EarningBusinessModel = EnumMember<typeof EarningBusinessModel>;

export const EarningBusinessModels = {
  /** The exact wire text; anything else, absent included, is `agent1`. */
  fromText: (text: string | null | undefined): EarningBusinessModel =>
    EarningBusinessModel.byCode(text) ?? EarningBusinessModel.agent1,
  toText: (model: EarningBusinessModel): string => EarningBusinessModel.codeOf(model),
};

export const JobStatus = defineEnum('JobStatus', ['canceled', 'finished'] as const);
export type JobStatus = EnumMember<typeof JobStatus>;

export const JobStatuses = {
  /** Only the exact text "CANCELED" is `canceled`. */
  fromText(text: string): JobStatus {
    return text === 'CANCELED' ? JobStatus.canceled : JobStatus.finished;
  },
};

export interface EarningMultiplierFields {
  readonly amount: Price;
  /** The factor, such as 1.5. */
  readonly rate: number;
}

export class EarningMultiplier extends ValueRecord<EarningMultiplierFields>(['amount', 'rate']) {}

export interface EarningTaxFields {
  readonly amount: Price;
  /** In percent: 21 is 21 %. */
  readonly percentage: number;
}

export class EarningTax extends ValueRecord<EarningTaxFields>(['amount', 'percentage']) {}

export interface DriverEarningsFields {
  readonly total: Price;
  readonly base: Price;
  readonly commission: Price | null;
  readonly multiplier: EarningMultiplier | null;
  readonly businessModel: EarningBusinessModel;
  readonly tax: EarningTax | null;
}

/** What the courier earns for one job. `base` takes no part in equality. */
export class DriverEarnings extends ValueRecord<DriverEarningsFields>([
  'total',
  'commission',
  'multiplier',
  'businessModel',
  'tax',
]) {
  /** Base, multiplier and tax, in the base's currency. */
  get driverTotal(): Price {
    return this.base.copy(
      this.base.amount + (this.multiplier?.amount.amount ?? 0) + (this.tax?.amount.amount ?? 0),
    );
  }

  /** Base and commission, in the base's currency. */
  get deliveryFee(): Price {
    return this.base.copy(this.base.amount + (this.commission?.amount ?? 0));
  }
}

export interface StackEntryFields {
  readonly status: JobStatus;
  readonly deliveryId: string;
  readonly clientName: string;
  readonly pickupAddress: string;
}

/** One delivery of a job's stack. */
export class StackEntry extends ValueRecord<StackEntryFields>([
  'status',
  'deliveryId',
  'clientName',
  'pickupAddress',
]) {}

export interface DayEarningFields {
  readonly acceptedAt: Date;
  readonly earnings: DriverEarnings;
  readonly stack: readonly StackEntry[];
}

/** One job of a day. */
export class DayEarning extends ValueRecord<DayEarningFields>(['acceptedAt', 'earnings', 'stack']) {}

export interface DayEarningsFields {
  readonly totalJobCount: number;
  readonly totalAmount: Price;
  /** Ascending by `acceptedAt`; empty when rebuilt from the live message or stored statistics. */
  readonly nodes: readonly DayEarning[];
  readonly totalAmountWithMultiplier: Price | null;
}

/** One day's totals and jobs. */
export class DayEarnings extends ValueRecord<DayEarningsFields>([
  'totalJobCount',
  'totalAmount',
  'nodes',
  'totalAmountWithMultiplier',
]) {}

export interface WeekdayEarningsFields {
  readonly totalAmount: Price;
  readonly totalAmountWithMultiplier: Price | null;
  /** The day, with the time of day of the date the week was asked for. */
  readonly date: Date;
  readonly totalCount: number;
  readonly totalDeliveries: number;
}

export class WeekdayEarnings extends ValueRecord<WeekdayEarningsFields>([
  'totalAmount',
  'totalAmountWithMultiplier',
  'date',
  'totalCount',
  'totalDeliveries',
]) {}

export interface WeeklyEarningsFields {
  readonly totalDeliveries: number;
  readonly totalAmount: Price;
  readonly totalAmountWithMultiplier: Price | null;
  /** The days that earned money, Monday first. */
  readonly weekdays: readonly WeekdayEarnings[];
}

/** One Monday-to-Sunday week. */
export class WeeklyEarnings extends ValueRecord<WeeklyEarningsFields>([
  'totalDeliveries',
  'totalAmount',
  'totalAmountWithMultiplier',
  'weekdays',
]) {
  /** The earnings screen's first value: nothing earned, no currency. */
  static readonly empty = new WeeklyEarnings({
    totalDeliveries: 0,
    totalAmount: new Price(0, ''),
    totalAmountWithMultiplier: null,
    weekdays: Object.freeze([]),
  });
}

export interface WorkSessionFields {
  readonly start: Date;
  /** Absent while the session is open. */
  readonly end: Date | null;
  readonly jobCount: number;
  readonly earnings: Price;
  readonly earningsWithMultiplier: Price | null;
}

/** One connected session of the courier. */
export class WorkSession extends ValueRecord<WorkSessionFields>([
  'start',
  'end',
  'jobCount',
  'earnings',
  'earningsWithMultiplier',
]) {}

export interface WorkSessionTimelineDataFields {
  readonly start: Date;
  readonly end: Date;
  /** The slice on the session's first day. */
  readonly isFirstPart: boolean;
  /** The slice that ends a session that has an end. */
  readonly closesSession: boolean;
  readonly jobCount: number | null;
  readonly earnings: Price | null;
}

/** One calendar day's slice of a work session; compared by identity. */
export class WorkSessionTimelineData extends DataRecord<WorkSessionTimelineDataFields>() {
  get duration(): Duration {
    return Duration.of({ milliseconds: this.end.getTime() - this.start.getTime() });
  }

  /** The same slice with another end. */
  copy(end: Date): WorkSessionTimelineData {
    return new WorkSessionTimelineData({ ...this, end });
  }
}
