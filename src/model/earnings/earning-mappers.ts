import { FormatException } from '../../core/errors';
import { plusCalendarDays, weekdayOf } from '../../core/utils/calendar-day';
import { MapReader, wrongType, type JsonMap } from '../common/map-reader';
import { parseDecimal } from '../common/decimal-text';
import type {
  DayEarningDto,
  DayEarningsDto,
  DriverEarningsDto,
  EarningMultiplierDto,
  EarningTaxDto,
  PriceDto,
  StackEntryDto,
  WeekdayEarningsDto,
  WeeklyEarningsDto,
  WorkSessionDto,
} from './earning-dtos';
import {
  DayEarning,
  DayEarnings,
  DriverEarnings,
  EarningBusinessModels,
  EarningMultiplier,
  EarningTax,
  JobStatuses,
  StackEntry,
  WeekdayEarnings,
  WeeklyEarnings,
  WorkSession,
} from './earning-records';
import { Price } from './price';

/** An amount that is a number or a text holding one; a text that holds none must be a number. */
function amountOf(reader: MapReader): number {
  const value = reader.map['amount'];
  const parsed = typeof value === 'string' ? parseDecimal(value) : null;
  return parsed ?? reader.double('amount');
}

/** A decimal sent as text (a number is taken as it is); what holds no number counts as 0. */
function decimalOrZero(value: unknown, where: string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  throw wrongType(where, 'a decimal text', value);
}

const hundredths = (value: number) => value / 100;

/** A price sent in hundredths, or none. */
function optionalHundredths(reader: MapReader, key: string, currencyIsoCode: string): PriceDto | null {
  const value = reader.optionalDouble(key);
  return value === null ? null : { amount: hundredths(value), currencyIsoCode };
}

function optionalPrice(amount: number | null, currencyIsoCode: string): PriceDto | null {
  return amount === null ? null : { amount, currencyIsoCode };
}

function priceOrNull(dto: PriceDto | null): Price | null {
  return dto && PriceDtoMappers.toPrice(dto);
}

export const PriceDtoMappers = {
  /** A full price map: "amount" (absent or null is 0) and its own "currency_iso_code". */
  fromMap(map: JsonMap): PriceDto {
    return PriceDtoMappers.fromPrice(Price.fromMap(map));
  },

  /** An amount map read in the given currency; its own currency, if any, is not looked at. */
  fromMapWithCurrency(map: JsonMap, currencyIsoCode: string): PriceDto {
    return { amount: amountOf(MapReader.of(map, 'Price')), currencyIsoCode };
  },

  fromPrice(price: Price): PriceDto {
    return { amount: price.amount, currencyIsoCode: price.currencyIsoCode };
  },

  toPrice(dto: PriceDto): Price {
    return new Price(dto.amount, dto.currencyIsoCode);
  },
};

export const EarningMultiplierDtoMappers = {
  /** {"amount": a number or a decimal text, "rate": a number}, in the given currency. */
  fromMap(map: JsonMap, currencyIsoCode: string): EarningMultiplierDto {
    const reader = MapReader.of(map, 'EarningMultiplier');
    return {
      amount: PriceDtoMappers.fromMapWithCurrency(map, currencyIsoCode),
      rate: reader.double('rate'),
    };
  },

  fromEarningMultiplier(multiplier: EarningMultiplier): EarningMultiplierDto {
    return { amount: PriceDtoMappers.fromPrice(multiplier.amount), rate: multiplier.rate };
  },

  toEarningMultiplier(dto: EarningMultiplierDto): EarningMultiplier {
    return new EarningMultiplier({ amount: PriceDtoMappers.toPrice(dto.amount), rate: dto.rate });
  },
};

export const EarningTaxDtoMappers = {
  /** {"amount", "percentage"}: decimal texts, 0 when they hold no number. */
  fromMap(map: JsonMap, currencyIsoCode: string): EarningTaxDto {
    return {
      amount: { amount: decimalOrZero(map['amount'], 'EarningTax "amount"'), currencyIsoCode },
      percentage: decimalOrZero(map['percentage'], 'EarningTax "percentage"'),
    };
  },

  toEarningTax(dto: EarningTaxDto): EarningTax {
    return new EarningTax({ amount: PriceDtoMappers.toPrice(dto.amount), percentage: dto.percentage });
  },
};

/** Older stored forms have no base: it becomes 0.0, read in the record's own currency. */
function applyModelMigrations(map: JsonMap): void {
  MapReader.of(map, 'DriverEarnings').fillMissing('base', { amount: 0.0, currency_iso_code: 'EUR' });
}

export const DriverEarningsDtoMappers = {
  /**
   * The stored form, which is also an invitation's "driver_income". Commission and multiplier
   * parts are read in the top-level "currency_iso_code"; the form carries no tax.
   */
  fromMap(map: JsonMap): DriverEarningsDto {
    applyModelMigrations(map);
    const reader = MapReader.of(map, 'DriverEarnings');
    const currency = reader.string('currency_iso_code');
    const totalReader = reader.reader('total');
    const commission = reader.optionalReader('commission');
    const multiplier = reader.optionalReader('multiplier');
    return {
      total: {
        amount: totalReader.double('amount'),
        currencyIsoCode: totalReader.string('currency_iso_code'),
      },
      base: PriceDtoMappers.fromMapWithCurrency(reader.reader('base').map, currency),
      commission: commission && PriceDtoMappers.fromMapWithCurrency(commission.map, currency),
      multiplier:
        multiplier && !multiplier.isAbsent('rate')
          ? EarningMultiplierDtoMappers.fromMap(multiplier.map, currency)
          : null,
      businessModel: EarningBusinessModels.fromText(reader.optionalString('business_model')),
      tax: null,
    };
  },

  /**
   * "currency_iso_code" is the base's currency, the one base, commission and multiplier are read
   * in; the total keeps its own in its price map. (The total's currency there would hand it to
   * every part read back.)
   */
  toMap(dto: DriverEarningsDto): JsonMap {
    const map: JsonMap = {
      currency_iso_code: dto.base.currencyIsoCode,
      total: PriceDtoMappers.toPrice(dto.total).toMap(),
      base: PriceDtoMappers.toPrice(dto.base).toMap(),
    };
    if (dto.commission) map['commission'] = PriceDtoMappers.toPrice(dto.commission).toMap();
    map['business_model'] = EarningBusinessModels.toText(dto.businessModel);
    if (dto.multiplier)
      map['multiplier'] = { amount: dto.multiplier.amount.amount, rate: dto.multiplier.rate };
    return map;
  },

  /** One node of the day query, amounts in major units; the total is computed. */
  fromDayEarningsMap(map: JsonMap): DriverEarningsDto {
    const reader = MapReader.of(map, 'DayEarning');
    const currency = reader.reader('currency').string('isoCode');
    const base = PriceDtoMappers.fromMapWithCurrency(reader.reader('base').map, currency);
    const multiplierReader = reader.optionalReader('multiplier');
    const multiplier =
      multiplierReader && !multiplierReader.isAbsent('rate')
        ? {
            amount: PriceDtoMappers.fromMapWithCurrency(multiplierReader.map, currency),
            rate: decimalOrZero(multiplierReader.map['rate'], 'DayEarning.multiplier "rate"'),
          }
        : null;
    const tax = EarningTaxDtoMappers.fromMap(reader.reader('tax').map, currency);
    const total = base.amount + (multiplier?.amount.amount ?? 0) + tax.amount.amount;
    return {
      total: { amount: total, currencyIsoCode: currency },
      base,
      commission: PriceDtoMappers.fromMapWithCurrency(reader.reader('commission').map, currency),
      multiplier,
      businessModel: EarningBusinessModels.fromText(reader.optionalString('businessModel')),
      tax,
    };
  },

  /** For storage: the stored form has no tax, so it is left out. */
  fromDriverEarnings(earnings: DriverEarnings): DriverEarningsDto {
    return {
      total: PriceDtoMappers.fromPrice(earnings.total),
      base: PriceDtoMappers.fromPrice(earnings.base),
      commission: earnings.commission && PriceDtoMappers.fromPrice(earnings.commission),
      multiplier:
        earnings.multiplier && EarningMultiplierDtoMappers.fromEarningMultiplier(earnings.multiplier),
      businessModel: earnings.businessModel,
      tax: null,
    };
  },

  toDriverEarnings(dto: DriverEarningsDto): DriverEarnings {
    return new DriverEarnings({
      total: PriceDtoMappers.toPrice(dto.total),
      base: PriceDtoMappers.toPrice(dto.base),
      commission: priceOrNull(dto.commission),
      multiplier: dto.multiplier && EarningMultiplierDtoMappers.toEarningMultiplier(dto.multiplier),
      businessModel: dto.businessModel,
      tax: dto.tax && EarningTaxDtoMappers.toEarningTax(dto.tax),
    });
  },
};

/** The stored earnings form read straight into the record. */
export function driverEarningsFromMap(map: JsonMap): DriverEarnings {
  return DriverEarningsDtoMappers.toDriverEarnings(DriverEarningsDtoMappers.fromMap(map));
}

/** The record written in its stored form (without tax). */
export function driverEarningsToMap(earnings: DriverEarnings): JsonMap {
  return DriverEarningsDtoMappers.toMap(DriverEarningsDtoMappers.fromDriverEarnings(earnings));
}

export const StackEntryDtoMappers = {
  fromGraphQLMap(map: JsonMap): StackEntryDto {
    const reader = MapReader.of(map, 'StackEntry');
    return {
      status: JobStatuses.fromText(reader.string('status')),
      deliveryId: reader.string('deliveryId'),
      clientName: reader.string('clientName'),
      pickupAddress: reader.string('pickupAddress'),
    };
  },

  toStackEntry(dto: StackEntryDto): StackEntry {
    return new StackEntry({ ...dto });
  },
};

export const DayEarningsMappers = {
  /** One job node of the day query. */
  fromGraphQLMap(map: JsonMap): DayEarningDto {
    const reader = MapReader.of(map, 'DayEarning');
    return {
      acceptedAt: reader.requiredDate('acceptedAt'),
      earnings: DriverEarningsDtoMappers.fromDayEarningsMap(map),
      stack: reader.mapList('stack', StackEntryDtoMappers.fromGraphQLMap),
    };
  },

  toDayEarning(dto: DayEarningDto): DayEarning {
    return new DayEarning({
      acceptedAt: dto.acceptedAt,
      earnings: DriverEarningsDtoMappers.toDriverEarnings(dto.earnings),
      stack: Object.freeze(dto.stack.map(StackEntryDtoMappers.toStackEntry)),
    });
  },
};

/** data → "me" and the zone's currency code, shared by the day and the week query. */
function meAndCurrency(data: JsonMap): { me: MapReader; currency: string } {
  const me = MapReader.of(data, 'data').reader('me');
  return { me, currency: me.reader('zone').reader('currency').string('isoCode') };
}

export const DayEarningsDtoMappers = {
  /** The day query's data; totals in hundredths, jobs ascending by acceptance time. */
  fromGraphQLMap(data: JsonMap): DayEarningsDto {
    const { me, currency } = meAndCurrency(data);
    const earnings = me.reader('stackedEarnings');
    const nodes = [...earnings.mapList('nodes', DayEarningsMappers.fromGraphQLMap)];
    // A stable sort: jobs accepted at the same moment keep the order received.
    nodes.sort((first, second) => first.acceptedAt.getTime() - second.acceptedAt.getTime());
    return {
      totalJobCount: earnings.int('totalCount'),
      totalAmount: { amount: hundredths(earnings.double('totalAmount')), currencyIsoCode: currency },
      nodes: Object.freeze(nodes),
      totalAmountWithMultiplier: optionalHundredths(earnings, 'totalAmountWithMultiplier', currency),
    };
  },

  /** The live today-earnings message; amounts in major units, no jobs. */
  fromMap(map: JsonMap): DayEarningsDto {
    const reader = MapReader.of(map, 'DayEarnings');
    const currency = reader.string('currency');
    return {
      totalJobCount: reader.int('total_job_count'),
      totalAmount: { amount: reader.double('total_amount'), currencyIsoCode: currency },
      nodes: Object.freeze([]),
      totalAmountWithMultiplier: optionalPrice(
        reader.optionalDouble('total_amount_with_multiplier'),
        currency,
      ),
    };
  },

  toDayEarnings(dto: DayEarningsDto): DayEarnings {
    return new DayEarnings({
      totalJobCount: dto.totalJobCount,
      totalAmount: PriceDtoMappers.toPrice(dto.totalAmount),
      nodes: Object.freeze(dto.nodes.map(DayEarningsMappers.toDayEarning)),
      totalAmountWithMultiplier: priceOrNull(dto.totalAmountWithMultiplier),
    });
  },
};

export const WeekDayEarningsDtoMappers = {
  /** One day map of the week query (with its "date" entry set), in the week's currency. */
  fromGraphQLMap(map: JsonMap, currencyIsoCode: string): WeekdayEarningsDto {
    const reader = MapReader.of(map, 'WeekdayEarnings');
    const date = map['date'];
    if (!(date instanceof Date)) throw new FormatException(`WeekdayEarnings "date": expected a date-time`);
    return {
      totalAmount: { amount: hundredths(reader.double('totalAmount')), currencyIsoCode },
      totalAmountWithMultiplier: optionalHundredths(reader, 'totalAmountWithMultiplier', currencyIsoCode),
      date,
      totalCount: reader.int('totalCount'),
      totalDeliveries: reader.optionalInt('totalDeliveries') ?? 0,
    };
  },

  toWeekdayEarnings(dto: WeekdayEarningsDto): WeekdayEarnings {
    return new WeekdayEarnings({
      totalAmount: PriceDtoMappers.toPrice(dto.totalAmount),
      totalAmountWithMultiplier: priceOrNull(dto.totalAmountWithMultiplier),
      date: dto.date,
      totalCount: dto.totalCount,
      totalDeliveries: dto.totalDeliveries,
    });
  },
};

/**
 * The week's day maps "stackedDay1" (Monday) to "stackedDay7", each with its "date": the Monday
 * of the requested date's week plus the day's offset. Days that earned nothing are left out.
 */
function listOfWeekdays(me: MapReader, requested: Date): JsonMap[] {
  const monday = plusCalendarDays(requested, 1 - weekdayOf(requested));
  const days: JsonMap[] = [];
  for (let day = 1; day <= 7; day++) {
    days.push({ ...me.reader(`stackedDay${day}`).map, date: plusCalendarDays(monday, day - 1) });
  }
  return days.filter((day) => day['totalAmount'] !== 0);
}

export const WeeklyEarningsDtoMappers = {
  /** The week query's data and the date the week was asked for; totals in hundredths. */
  fromGraphQLMap(data: JsonMap, requested: Date): WeeklyEarningsDto {
    const { me, currency } = meAndCurrency(data);
    const earnings = me.reader('stackedEarnings');
    return {
      totalDeliveries: earnings.optionalInt('totalDeliveries') ?? 0,
      totalAmount: { amount: hundredths(earnings.double('totalAmount')), currencyIsoCode: currency },
      totalAmountWithMultiplier: optionalHundredths(earnings, 'totalAmountWithMultiplier', currency),
      weekdays: Object.freeze(
        listOfWeekdays(me, requested).map((day) => WeekDayEarningsDtoMappers.fromGraphQLMap(day, currency)),
      ),
    };
  },

  toWeeklyEarnings(dto: WeeklyEarningsDto): WeeklyEarnings {
    return new WeeklyEarnings({
      totalDeliveries: dto.totalDeliveries,
      totalAmount: PriceDtoMappers.toPrice(dto.totalAmount),
      totalAmountWithMultiplier: priceOrNull(dto.totalAmountWithMultiplier),
      weekdays: Object.freeze(dto.weekdays.map(WeekDayEarningsDtoMappers.toWeekdayEarnings)),
    });
  },
};

export const WorkSessionDtoMappers = {
  /** One session of the work-log response; amounts in major units. */
  fromMap(map: JsonMap): WorkSessionDto {
    const reader = MapReader.of(map, 'WorkSession');
    const info = reader.reader('info');
    const currency = info.string('currency');
    return {
      start: reader.requiredDate('start'),
      end: reader.date('end'),
      jobCount: info.int('job_count'),
      earnings: { amount: info.double('earnings'), currencyIsoCode: currency },
      earningsWithMultiplier: optionalPrice(info.optionalDouble('earnings_with_multiplier'), currency),
    };
  },

  toWorkSession(dto: WorkSessionDto): WorkSession {
    return new WorkSession({
      start: dto.start,
      end: dto.end,
      jobCount: dto.jobCount,
      earnings: PriceDtoMappers.toPrice(dto.earnings),
      earningsWithMultiplier: priceOrNull(dto.earningsWithMultiplier),
    });
  },
};
