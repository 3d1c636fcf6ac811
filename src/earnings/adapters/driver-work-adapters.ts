import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { concat, defer, EMPTY, map, Subject, type Observable } from 'rxjs';
import { right, type Either } from '../../core/either';
import { toEither } from '../../core/either-stream';
import { FormatException } from '../../core/errors';
import { localDayOf, plusCalendarDays, weekdayOf } from '../../core/utils/calendar-day';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import type { GraphQLQueryOptions } from '../../data/network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../data/network/graphql/repository-zelvar-graphql';
import type { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { GraphQLDocument, requiredDataOf } from '../../data/repositories/graphql-document';
import type { JsonMap } from '../../model/common';
import {
  DayEarningsDtoMappers,
  WeeklyEarningsDtoMappers,
  WorkSessionDtoMappers,
  type DayEarnings,
  type DayEarningsDto,
  type WeeklyEarnings,
  type WeeklyEarningsDto,
  type WorkSession,
  type WorkSessionDto,
} from '../../model/earnings';
import { DriverWorkDS, DriverWorkRepository, RealTimeDriverWorkUpdatesDS } from '../driver-work';

const currencySelection =
  'zone {\n      currency {\n        isoCode\n        isoNumber\n        name\n        symbol\n      }\n    }';
const totals = 'totalAmount\n      totalAmountWithMultiplier\n      totalCount';

const dayDocument =
  new GraphQLDocument(`query dayEarnings($after: RFC3339DateTime!, $before: RFC3339DateTime!) {
  me {
    ... on Courier {
    ${currencySelection}
    stackedEarnings(after: $after, before: $before) {
      nodes {
        acceptedAt
        businessModel
        base { amount }
        commission { amount }
        multiplier { amount rate }
        tax { amount percentage }
        currency { isoCode }
        stack { status deliveryId clientName pickupAddress }
      }
      ${totals}
    }
    }
  }
}`);

const weekDays = [1, 2, 3, 4, 5, 6, 7] as const;

const weekDocument = new GraphQLDocument(`query weeklyEarnings(${weekDays
  .map((n) => `$day${n}after: RFC3339DateTime!, $day${n}before: RFC3339DateTime!`)
  .join(', ')}) {
  me {
    ... on Courier {
    ${currencySelection}
${weekDays
  .map(
    (n) =>
      `    stackedDay${n}: stackedEarnings(after: $day${n}after, before: $day${n}before) {\n      ${totals}\n      totalDeliveries\n    }`,
  )
  .join('\n')}
    stackedEarnings(after: $day1after, before: $day7before) {
      ${totals}
      totalDeliveries
    }
    }
  }
}`);

/**
 * A day's bounds: its 00:00:00 and 23:59:59 on the wall clock, each with the zone's offset in force
 * then, so that a day across a daylight-saving change is asked for in its own hours.
 */
function dayBounds(date: Date, zoneName: string): { after: string; before: string } {
  const day = localDayOf(date);
  return {
    after: DateTimeUtils.utcFormattedWithTimezone(DateTimeUtils.startOfDayInLocal(day), zoneName),
    before: DateTimeUtils.utcFormattedWithTimezone(DateTimeUtils.endOfDayInLocal(day), zoneName),
  };
}

export class DriverWorkQueryOptionsFactory {
  static readonly dayDocument = dayDocument;
  static readonly weekDocument = weekDocument;

  getDayEarnings(date: Date, zoneName: string): GraphQLQueryOptions {
    return { query: dayDocument, variables: dayBounds(date, zoneName) };
  }

  /** Monday to Sunday of the date's week, each day's bounds as "day<n>after" and "day<n>before". */
  getWeeklyEarnings(date: Date, zoneName: string): GraphQLQueryOptions {
    const monday = plusCalendarDays(date, 1 - weekdayOf(date));
    const variables: Record<string, string> = {};
    for (const n of weekDays) {
      const { after, before } = dayBounds(plusCalendarDays(monday, n - 1), zoneName);
      variables[`day${n}after`] = after;
      variables[`day${n}before`] = before;
    }
    return { query: weekDocument, variables };
  }
}

/** A work-log bound: the date-time's own fields, no zone designator, Latin digits. */
const workLogBound = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss", { locale: enUS });

export class DriverWorkApiDS extends DriverWorkDS {
  private readonly queries = new DriverWorkQueryOptionsFactory();

  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly http: RepositoryZelvarHttp,
  ) {
    super();
  }

  getDayEarnings(date: Date, zoneName: string): Observable<DayEarningsDto> {
    return defer(async () =>
      DayEarningsDtoMappers.fromGraphQLMap(
        requiredDataOf(await this.graphQL.query(this.queries.getDayEarnings(date, zoneName))),
      ),
    );
  }

  async getWeeklyEarnings(date: Date, zoneName: string): Promise<WeeklyEarningsDto> {
    const result = await this.graphQL.query(this.queries.getWeeklyEarnings(date, zoneName));
    return WeeklyEarningsDtoMappers.fromGraphQLMap(requiredDataOf(result), date);
  }

  async getWorkLog(start: Date, end: Date): Promise<WorkSessionDto[]> {
    const response = await this.http.get<unknown>('/v2/driver/work_log', {
      start: workLogBound(start),
      end: workLogBound(end),
    });
    const body = response.data;
    if (body === null || body === undefined || body === '') return [];
    if (!Array.isArray(body)) throw new FormatException('The work log is not a list');
    return body.map((session) => WorkSessionDtoMappers.fromMap(session as JsonMap));
  }
}

/** Automated tests send nothing: no figures for any day and an empty work log. */
export class NoDriverWorkDS extends DriverWorkDS {
  getDayEarnings(): Observable<DayEarningsDto> {
    return EMPTY;
  }

  async getWeeklyEarnings(): Promise<WeeklyEarningsDto> {
    return {
      totalDeliveries: 0,
      totalAmount: { amount: 0, currencyIsoCode: '' },
      totalAmountWithMultiplier: null,
      weekdays: [],
    };
  }

  async getWorkLog(): Promise<WorkSessionDto[]> {
    return [];
  }
}

/** One broadcast stream of today's totals; a value reaches its listeners after `publish` returned. */
export class RealTimeDriverWorkUpdatesDSImpl extends RealTimeDriverWorkUpdatesDS {
  private readonly updates = new Subject<DayEarnings>();
  readonly todayEarningsUpdates: Observable<DayEarnings> = this.updates.asObservable();

  publishTodayEarnings(map: JsonMap): void {
    const earnings = DayEarningsDtoMappers.toDayEarnings(DayEarningsDtoMappers.fromMap(map));
    queueMicrotask(() => this.updates.next(earnings));
  }
}

export class DriverWorkRepositoryImpl extends DriverWorkRepository {
  constructor(
    private readonly remote: DriverWorkDS,
    private readonly live: RealTimeDriverWorkUpdatesDS,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  getDayEarnings(date: Date, zoneName: string): Observable<Either<unknown, DayEarnings>> {
    // A failed query is a left; for today the live totals still follow it.
    const query = this.remote
      .getDayEarnings(date, zoneName)
      .pipe(map(DayEarningsDtoMappers.toDayEarnings), toEither());
    const later = DateTimeUtils.isToday(date, this.now())
      ? this.live.todayEarningsUpdates.pipe(map((earnings): Either<unknown, DayEarnings> => right(earnings)))
      : EMPTY;
    return concat(query, later);
  }

  async getWeeklyEarnings(date: Date, zoneName: string): Promise<WeeklyEarnings> {
    return WeeklyEarningsDtoMappers.toWeeklyEarnings(await this.remote.getWeeklyEarnings(date, zoneName));
  }

  async getWorkLog(start: Date, end: Date): Promise<WorkSession[]> {
    return (await this.remote.getWorkLog(start, end)).map(WorkSessionDtoMappers.toWorkSession);
  }

  async publishTodayEarnings(map: JsonMap): Promise<void> {
    this.live.publishTodayEarnings(map);
  }
}
