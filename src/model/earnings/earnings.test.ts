/*
 * Exercises money values, the stored earnings form, the day and week queries and work sessions by
 * feeding plain maps in and comparing the records that come out. Query and message tests run in
 * two stages: a `from...` mapper turns the raw map into a transfer object, then a `to...` mapper
 * makes the model; some tests stop after the first stage, because totals and dates are already
 * computed there. Builders such as `stored()` and `node()` return a fresh map per call, so a test
 * may alter its copy without touching its neighbours. `toEqual` compares structure, while `equals`
 * follows the record's own rule, which can leave a field out.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import type { JsonMap } from '../common/map-reader';
import {
  DayEarnings,
  DriverEarnings,
  EarningBusinessModel,
  EarningBusinessModels,
  EarningMultiplier,
  EarningTax,
  JobStatus,
  WeeklyEarnings,
  WorkSessionTimelineData,
} from './earning-records';
import {
  DayEarningsDtoMappers,
  DayEarningsMappers,
  driverEarningsFromMap,
  driverEarningsToMap,
  WeeklyEarningsDtoMappers,
  WorkSessionDtoMappers,
} from './earning-mappers';
import { Price } from './price';

const gbp = (amount: number) => new Price(amount, 'GBP');

describe('Price', () => {
  it('reads, writes and computes in the left currency', () => {
    expect(Price.fromMap({ amount: 12, currency_iso_code: 'GBP' }).equals(gbp(12))).toBe(true);
    expect(Price.fromMap({ amount: null, currency_iso_code: 'EUR' })).toEqual(new Price(0, 'EUR'));
    expect(Price.fromMap({ currency_iso_code: 'EUR' }).amount).toBe(0);
    expect(Price.fromMap(gbp(3.5).toMap()).equals(gbp(3.5))).toBe(true);
    // No conversion takes place: `plus` adds the bare amounts 3 and 2 and keeps the left currency,
    // so mixed currencies give 5 GBP instead of an error.
    expect(gbp(3).plus(new Price(2, 'EUR'))).toEqual(gbp(5));
    expect(gbp(3).minus(gbp(4.5))).toEqual(gbp(-1.5));
    expect(gbp(3).copy(9)).toEqual(gbp(9));
    expect(gbp(3).equals(new Price(3, 'EUR'))).toBe(false);
  });

  // Only the amount has a default. A missing or numeric currency fails, and so does an amount held
  // as text, although the stored `base` further down accepts "6.25".
  it.each([
    [{ amount: 1 }],
    [{ amount: '1', currency_iso_code: 'GBP' }],
    [{ amount: 1, currency_iso_code: 5 }],
  ])('fails on %j', (map) => {
    expect(() => Price.fromMap(map)).toThrow(FormatException);
  });
});

describe('the stored earnings form', () => {
  // A function, not a constant, because tests delete and replace keys and reading itself can write
  // into the map. `base` and `commission` carry no currency of their own, and `base` is text, so
  // the reader has to supply the one and parse the other.
  const stored = (): JsonMap => ({
    currency_iso_code: 'GBP',
    total: { amount: 9.5, currency_iso_code: 'GBP' },
    base: { amount: '6.25' },
    commission: { amount: 1.5 },
    business_model: 'AGENT_2',
    multiplier: { amount: 3.25, rate: 1.5 },
  });

  it('reads every part in the record currency', () => {
    const earnings = driverEarningsFromMap(stored());
    expect(earnings.total).toEqual(gbp(9.5));
    expect(earnings.base).toEqual(gbp(6.25));
    expect(earnings.commission).toEqual(gbp(1.5));
    expect(earnings.multiplier?.equals(new EarningMultiplier({ amount: gbp(3.25), rate: 1.5 }))).toBe(true);
    expect(earnings.businessModel).toBe(EarningBusinessModel.agent2);
    expect(earnings.tax).toBeNull();
    // 9.5 is the stored total and also base plus multiplier, 6.25 + 3.25. The delivery fee of 7.75
    // matches base plus commission, 6.25 + 1.5.
    expect(earnings.driverTotal).toEqual(gbp(9.5));
    expect(earnings.deliveryFee).toEqual(gbp(7.75));
  });

  it('writes what it reads, keys in order, and reads it back equal', () => {
    const earnings = driverEarningsFromMap(stored());
    const written = driverEarningsToMap(earnings);
    // The text "6.25" comes back as a number with its currency. The multiplier is written without
    // one, so it depends on the record's currency when read again.
    expect(written).toEqual({
      currency_iso_code: 'GBP',
      total: { amount: 9.5, currency_iso_code: 'GBP' },
      base: { amount: 6.25, currency_iso_code: 'GBP' },
      commission: { amount: 1.5, currency_iso_code: 'GBP' },
      business_model: 'AGENT_2',
      multiplier: { amount: 3.25, rate: 1.5 },
    });
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(written)).toEqual([
      'currency_iso_code',
      'total',
      'base',
      'commission',
      'business_model',
      'multiplier',
    ]);
    const again = driverEarningsFromMap(written);
    expect(again.equals(earnings)).toBe(true);
    // `equals` skips the base, so a base lost in the round trip would show only here.
    expect(again.base).toEqual(earnings.base);
  });

  // The total keeps its own currency, while the parts take the one at the top of the record. That
  // top value must therefore be written from the parts (GBP), not from the total (EUR), or 6.25
  // GBP would be read back as 6.25 EUR.
  it('keeps a total in another currency than its parts when read back', () => {
    const earnings = driverEarningsFromMap({ ...stored(), total: { amount: 11, currency_iso_code: 'EUR' } });
    const written = driverEarningsToMap(earnings);
    expect(written['currency_iso_code']).toBe('GBP');
    const again = driverEarningsFromMap(written);
    expect([again.total, again.base, again.commission, again.multiplier?.amount]).toEqual([
      new Price(11, 'EUR'),
      gbp(6.25),
      gbp(1.5),
      gbp(3.25),
    ]);
  });

  it('fills a missing base of older forms with 0 in the record currency', () => {
    const map = stored();
    delete map['base'];
    expect(driverEarningsFromMap(map).base).toEqual(gbp(0));
    // Reading changes the caller's map: the filled-in base says EUR, yet the record above holds 0
    // GBP, because a base takes the record's currency whatever its own entry says.
    expect(map['base']).toEqual({ amount: 0, currency_iso_code: 'EUR' });
  });

  // The stored form has no place for tax, so a round trip drops it, while the total comes back
  // unchanged. Code that needs the tax can't take it from storage.
  it('leaves the tax out when storing', () => {
    const taxed = new DriverEarnings({
      ...driverEarningsFromMap(stored()),
      tax: new EarningTax({ amount: gbp(1.2), percentage: 20 }),
    });
    const back = driverEarningsFromMap(driverEarningsToMap(taxed));
    expect(back.tax).toBeNull();
    expect(back.total).toEqual(taxed.total);
    expect(back.driverTotal).toEqual(gbp(6.25 + 3.25));
  });

  // A multiplier exists only with a rate: in the second row the amount of 2 is dropped along with
  // the null rate. The row functions edit the map in place and their return values are ignored.
  it.each([
    ['no multiplier key', (map: JsonMap) => delete map['multiplier'], null],
    ['a multiplier without rate', (map: JsonMap) => (map['multiplier'] = { amount: 2, rate: null }), null],
    ['a null multiplier', (map: JsonMap) => (map['multiplier'] = null), null],
  ])('reads %s as no multiplier', (_name, change, multiplier) => {
    const map = stored();
    change(map);
    expect(driverEarningsFromMap(map).multiplier).toBe(multiplier);
  });

  it('reads a null commission as none', () => {
    expect(driverEarningsFromMap({ ...stored(), commission: null }).commission).toBeNull();
  });

  // The message must name the offending key, hence a pattern per row. A base amount may be text if
  // it holds a number, but a rate may not: "1.5" in quotes fails.
  it.each([
    ['no currency', (map: JsonMap) => delete map['currency_iso_code'], /"currency_iso_code"/],
    ['no total', (map: JsonMap) => delete map['total'], /"total"/],
    ['a total without amount', (map: JsonMap) => (map['total'] = { currency_iso_code: 'GBP' }), /"amount"/],
    ['a base amount that is no number', (map: JsonMap) => (map['base'] = { amount: 'six' }), /"amount"/],
    ['a text rate', (map: JsonMap) => (map['multiplier'] = { amount: 1, rate: '1.5' }), /"rate"/],
  ])('fails on %s', (_name, change, message) => {
    const map = stored();
    change(map);
    expect(() => driverEarningsFromMap(map)).toThrow(FormatException);
    expect(() => driverEarningsFromMap(map)).toThrow(message);
  });

  // Bases of 6.25 and 1 compare as equal, so code that detects changes through `equals` won't
  // notice a new base. `hashCode` has to skip the same field, since equal records must share a
  // hash.
  it('compares earnings without their base', () => {
    const earnings = driverEarningsFromMap(stored());
    const otherBase = new DriverEarnings({ ...earnings, base: gbp(1) });
    expect(otherBase.equals(earnings)).toBe(true);
    expect(otherBase.hashCode).toBe(earnings.hashCode);
    expect(new DriverEarnings({ ...earnings, commission: null }).equals(earnings)).toBe(false);
  });

  // Matching is exact, so lower-case "merchant" falls back to `agent1`, as null does, without an
  // error.
  it.each([
    ['AGENT_1', EarningBusinessModel.agent1],
    ['MERCHANT', EarningBusinessModel.merchant],
    ['merchant', EarningBusinessModel.agent1],
    ['', EarningBusinessModel.agent1],
    [null, EarningBusinessModel.agent1],
  ])('reads the business model %j as %s', (text, model) => {
    expect(EarningBusinessModels.fromText(text)).toBe(model);
  });
});

/**
 * A job node with amounts partly as text and partly as numbers, and no total, since the mapper
 * computes that. `change` runs last and can replace or delete anything set here. The two stack
 * entries differ in id and in the letter case of the status.
 */
const node = (change: (node: JsonMap) => void = () => {}): JsonMap => {
  const map: JsonMap = {
    acceptedAt: '2026-03-10T18:05:00Z',
    currency: { isoCode: 'GBP' },
    base: { amount: '5.50' },
    commission: { amount: 1 },
    multiplier: { amount: '2.75', rate: '1.5' },
    tax: { amount: '1.10', percentage: '20' },
    businessModel: 'MERCHANT',
    stack: [
      {
        status: 'CANCELED',
        deliveryId: 'D-1',
        clientName: 'Bramble & Fig Kitchen',
        pickupAddress: '14 Quillon Yard',
      },
      {
        status: 'canceled',
        deliveryId: 'D-2',
        clientName: 'Bramble & Fig Kitchen',
        pickupAddress: '14 Quillon Yard',
      },
    ],
  };
  change(map);
  return map;
};

describe('the day query', () => {
  it('reads a job node and computes its total', () => {
    const job = DayEarningsMappers.toDayEarning(DayEarningsMappers.fromGraphQLMap(node()));
    expect(job.acceptedAt).toEqual(new Date('2026-03-10T18:05:00Z'));
    // Base, multiplier and tax add up to 9.35; the commission of 1 is not part of the total.
    expect(job.earnings.total).toEqual(gbp(5.5 + 2.75 + 1.1));
    expect(job.earnings.multiplier).toEqual(new EarningMultiplier({ amount: gbp(2.75), rate: 1.5 }));
    expect(job.earnings.tax).toEqual(new EarningTax({ amount: gbp(1.1), percentage: 20 }));
    expect(job.earnings.businessModel).toBe(EarningBusinessModel.merchant);
    // Only the upper-case "CANCELED" counts as canceled; the lower-case spelling reads as
    // `finished`.
    expect(job.stack.map((entry) => entry.status)).toEqual([JobStatus.canceled, JobStatus.finished]);
  });

  // Without a rate the multiplier disappears and the total is 5.5 + 1.1 = 6.6. An unreadable rate
  // is different: it becomes 0, the multiplier stays, and its amount of 1 still counts, giving
  // 7.6.
  it.each([
    ['no rates', (map: JsonMap) => (map['multiplier'] = { amount: null, rate: null }), null, 5.5 + 1.1],
    ['no multiplier object', (map: JsonMap) => (map['multiplier'] = null), null, 5.5 + 1.1],
    [
      'a rate that is no number',
      (map: JsonMap) => (map['multiplier'] = { amount: 1, rate: 'x' }),
      0,
      5.5 + 1 + 1.1,
    ],
  ])('reads %s', (_name, change, rate, total) => {
    const earnings = DayEarningsMappers.fromGraphQLMap(node(change)).earnings;
    // `??` replaces only null and undefined, so a rate of 0 stays distinct from having no
    // multiplier.
    expect(earnings.multiplier?.rate ?? null).toBe(rate);
    // Sums of decimal fractions carry floating-point error, so the comparison allows a small
    // difference.
    expect(earnings.total.amount).toBeCloseTo(total);
  });

  it('reads tax texts that hold no number as 0 and tax numbers as they are', () => {
    // `toEqual` doesn't compare classes, so plain objects can stand for the tax and price records
    // here.
    expect(
      DayEarningsMappers.fromGraphQLMap(node((map) => (map['tax'] = { amount: 'n/a', percentage: '' })))
        .earnings.tax,
    ).toEqual({
      amount: { amount: 0, currencyIsoCode: 'GBP' },
      percentage: 0,
    });
    expect(
      DayEarningsMappers.fromGraphQLMap(node((map) => (map['tax'] = { amount: 1.1, percentage: 20 })))
        .earnings.tax?.percentage,
    ).toBe(20);
  });

  // Day totals arrive in hundredths, so 1250 becomes 12.5, whereas amounts inside a node are
  // already in major units. The second node was accepted an hour earlier and must come out first.
  it('reads the day result: totals in hundredths, jobs by acceptance time', () => {
    const data = {
      me: {
        zone: { currency: { isoCode: 'GBP' } },
        stackedEarnings: {
          totalAmount: 1250,
          totalAmountWithMultiplier: 1375,
          totalCount: 2,
          nodes: [node(), node((map) => (map['acceptedAt'] = '2026-03-10T17:00:00Z'))],
        },
      },
    };
    const day = DayEarningsDtoMappers.toDayEarnings(DayEarningsDtoMappers.fromGraphQLMap(data));
    expect([day.totalJobCount, day.totalAmount, day.totalAmountWithMultiplier]).toEqual([
      2,
      gbp(12.5),
      gbp(13.75),
    ]);
    expect(day.nodes.map((job) => job.acceptedAt.toISOString())).toEqual([
      '2026-03-10T17:00:00.000Z',
      '2026-03-10T18:05:00.000Z',
    ]);
    // Reading the data again builds the day anew, so this holds only if the nested jobs are
    // compared by value.
    expect(DayEarningsDtoMappers.toDayEarnings(DayEarningsDtoMappers.fromGraphQLMap(data)).equals(day)).toBe(
      true,
    );
  });

  // Here 12.5 stays 12.5; dividing by 100 as for the query would be wrong. The message brings a
  // job count but no jobs, so `nodes` is empty even with a count of 3.
  it('reads the live message in major units', () => {
    const day = DayEarningsDtoMappers.toDayEarnings(
      DayEarningsDtoMappers.fromMap({
        currency: 'GBP',
        total_amount: 12.5,
        total_amount_with_multiplier: null,
        total_job_count: 3,
      }),
    );
    expect(
      day.equals(
        new DayEarnings({
          totalJobCount: 3,
          totalAmount: gbp(12.5),
          nodes: [],
          totalAmountWithMultiplier: null,
        }),
      ),
    ).toBe(true);
  });

  // These fail in the first stage, before a model is built. An absent tax is an error although
  // unreadable tax values read as 0, and a null multiplier is accepted.
  it.each([
    ['no acceptance time', (map: JsonMap) => delete map['acceptedAt'], FormatException],
    ['a malformed acceptance time', (map: JsonMap) => (map['acceptedAt'] = 'today'), FormatException],
    ['no commission', (map: JsonMap) => delete map['commission'], FormatException],
    ['no tax', (map: JsonMap) => delete map['tax'], FormatException],
    [
      'a stack entry without client',
      (map: JsonMap) => (map['stack'] = [{ status: 'DONE', deliveryId: 'D', pickupAddress: 'x' }]),
      FormatException,
    ],
  ])('fails on %s', (_name, change, kind) => {
    expect(() => DayEarningsMappers.fromGraphQLMap(node(change))).toThrow(kind);
  });
});

describe('the week query', () => {
  const day = (totalAmount: number, totalCount = 1, totalDeliveries: number | null = 2) => ({
    totalAmount,
    totalAmountWithMultiplier: null,
    totalCount,
    totalDeliveries,
  });
  // Amounts are in hundredths, and 1250 + 1375 make the week's 2625. Day 1 has two jobs but earned
  // nothing, which shows that the amount, not the count, decides whether a day is listed.
  const data = {
    me: {
      zone: { currency: { isoCode: 'GBP' } },
      stackedEarnings: { totalDeliveries: null, totalAmount: 2625, totalAmountWithMultiplier: 3000 },
      stackedDay1: day(0, 2),
      stackedDay2: day(1250),
      stackedDay3: day(0),
      stackedDay4: day(0),
      stackedDay5: day(1375, 1, null),
      stackedDay6: day(0),
      stackedDay7: day(0),
    },
  };

  it('lists the days that earned money, Monday first, dated from the Monday of the week', () => {
    // Months count from 0, so 2 is March. A Sunday closes its week: the Monday is 9 March, which
    // puts day 2 on the 10th and day 5 on the 13th, both keeping 09:30.
    const requested = new Date(2026, 2, 15, 9, 30); // Sunday 15 March 2026, 09:30 local
    const week = WeeklyEarningsDtoMappers.toWeeklyEarnings(
      WeeklyEarningsDtoMappers.fromGraphQLMap(data, requested),
    );
    expect([week.totalDeliveries, week.totalAmount, week.totalAmountWithMultiplier]).toEqual([
      0,
      gbp(26.25),
      gbp(30),
    ]);
    expect(
      week.weekdays.map((weekday) => [weekday.date, weekday.totalAmount, weekday.totalDeliveries]),
    ).toEqual([
      [new Date(2026, 2, 10, 9, 30), gbp(12.5), 2],
      [new Date(2026, 2, 13, 9, 30), gbp(13.75), 0],
    ]);
    // The copied array shows that weekdays are compared by content, not by reference.
    expect(new WeeklyEarnings({ ...week, weekdays: [...week.weekdays] }).equals(week)).toBe(true);
  });

  it('keeps the time of day across the change to summer time', () => {
    // Sunday 29 March 2026 is in summer time, its Monday still in winter time.
    const fromSunday = WeeklyEarningsDtoMappers.fromGraphQLMap(data, new Date(2026, 2, 29, 9, 30));
    const fromMonday = WeeklyEarningsDtoMappers.fromGraphQLMap(data, new Date(2026, 2, 23, 9, 30));
    // Going back five days as 5 × 24 hours would land on 08:30 in a zone that changes its clocks
    // that Sunday, so the mapper has to step in calendar days. In a zone without the change this
    // test can't tell the two apart.
    expect(fromSunday.weekdays[0]!.date).toEqual(new Date(2026, 2, 24, 9, 30));
    expect(fromMonday.weekdays[0]!.date).toEqual(new Date(2026, 2, 24, 9, 30));
  });

  // Such a date has to be stepped in UTC. Local calendar steps from 12:00 UTC on the 29th would
  // give 13:00 UTC on the 24th wherever the clocks go forward in between.
  it("gives a calendar's day (12:00 UTC) days of the same kind, across the change too", () => {
    const week = WeeklyEarningsDtoMappers.fromGraphQLMap(data, new Date(Date.UTC(2026, 2, 29, 12)));
    expect(week.weekdays[0]!.date).toEqual(new Date(Date.UTC(2026, 2, 24, 12)));
  });

  // An absent day is an error naming its key, not a day without earnings.
  it('fails when a day is missing', () => {
    const { stackedDay3: _missing, ...me } = data.me;
    expect(() => WeeklyEarningsDtoMappers.fromGraphQLMap({ me }, new Date())).toThrow(/stackedDay3/);
  });

  it('starts the earnings screen with the empty week', () => {
    // `toMatchObject` checks only the fields listed, so the total with multiplier is left open.
    expect(WeeklyEarnings.empty).toMatchObject({
      totalDeliveries: 0,
      totalAmount: new Price(0, ''),
      weekdays: [],
    });
  });
});

describe('work sessions', () => {
  // Session earnings are in major units, and the one currency in `info` applies to both amounts.
  it('reads a session of the work log', () => {
    const session = WorkSessionDtoMappers.toWorkSession(
      WorkSessionDtoMappers.fromMap({
        start: '2026-03-10T17:00:00Z',
        end: null,
        info: { job_count: 4, earnings: 31.5, currency: 'GBP', earnings_with_multiplier: 35 },
      }),
    );
    expect(session).toMatchObject({
      end: null,
      jobCount: 4,
      earnings: gbp(31.5),
      earningsWithMultiplier: gbp(35),
    });
    // The quotes in the pattern matter: without them a complaint about "earnings_with_multiplier"
    // would match too.
    expect(() =>
      WorkSessionDtoMappers.fromMap({
        start: '2026-03-10T17:00:00Z',
        info: { job_count: 4, currency: 'GBP' },
      }),
    ).toThrow(/"earnings"/);
  });

  it('measures and copies a timeline slice, compared by identity', () => {
    const slice = new WorkSessionTimelineData({
      start: new Date('2026-03-10T22:00:00Z'),
      end: new Date('2026-03-10T23:59:59Z'),
      isFirstPart: true,
      closesSession: false,
      jobCount: null,
      earnings: null,
    });
    // From 22:00:00 to 23:59:59 is 7200 - 1 seconds. `copy` below replaces only the end, so 22:00
    // to 00:30 gives 150 minutes and the flag is carried over.
    expect(slice.duration.inSeconds).toBe(7199);
    const longer = slice.copy(new Date('2026-03-11T00:30:00Z'));
    expect([longer.isFirstPart, longer.duration.inMinutes]).toEqual([true, 150]);
    expect(longer).not.toBe(slice);
  });
});
