import { concatMap, type Observable } from 'rxjs';
import { left, right, type Either } from '../core/either';
import { firstRight } from '../core/either-stream';
import type { JsonMap } from '../model/common';
import type { Country } from '../model/courier';
import type { DayEarnings, WeeklyEarnings, WorkSession } from '../model/earnings';
import type { DayEarningsDto, WeeklyEarningsDto, WorkSessionDto } from '../model/earnings';
import type { Waypoint } from '../model/itinerary';
import type { DriverRepository } from '../data/repositories/driver/driver-repository';
import {
  logRepositoryException,
  type GetCourierFutureUseCase,
} from '../data/repositories/driver/courier-use-cases';
import type { ItineraryRepository } from '../data/repositories/itinerary/itinerary-repository';
import type { LiveEventUseCase } from '../online';
import { TextFormatter } from '../shell/text-formatter';

/** The time zone of the courier's country, in which a day's earnings are counted. */
const zoneOfCountry: Readonly<Record<string, string>> = {
  gb: 'Europe/London',
  es: 'Europe/Madrid',
  fr: 'Europe/Paris',
  pt: 'Europe/Lisbon',
  pl: 'Europe/Warsaw',
  it: 'Europe/Rome',
};

export function timeZoneOfCountry(country: Country): string {
  return zoneOfCountry[country.name] ?? 'Europe/Rome';
}

/** The back end's earnings and work log. */
export abstract class DriverWorkDS {
  /** One value, the day's query result, then done. */
  abstract getDayEarnings(date: Date, zoneName: string): Observable<DayEarningsDto>;
  abstract getWeeklyEarnings(date: Date, zoneName: string): Promise<WeeklyEarningsDto>;
  abstract getWorkLog(start: Date, end: Date): Promise<WorkSessionDto[]>;
}

/** Today's totals as the live socket pushes them; one per context, shared by every repository. */
export abstract class RealTimeDriverWorkUpdatesDS {
  /** Maps the live message and delivers it to the listeners after this call has returned. */
  abstract publishTodayEarnings(map: JsonMap): void;
  abstract readonly todayEarningsUpdates: Observable<DayEarnings>;
}

export abstract class DriverWorkRepository {
  /**
   * The day's query result (a failure as a left), then, for today, every later live total. The
   * live totals are listened to only once the query has answered.
   */
  abstract getDayEarnings(date: Date, zoneName: string): Observable<Either<unknown, DayEarnings>>;
  abstract getWeeklyEarnings(date: Date, zoneName: string): Promise<WeeklyEarnings>;
  abstract getWorkLog(start: Date, end: Date): Promise<WorkSession[]>;
  abstract publishTodayEarnings(map: JsonMap): Promise<void>;
}

/** A repository exception is written to the static log and rethrown; nothing becomes a value. */
async function logged<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    logRepositoryException(error);
    throw error;
  }
}

export class GetDayEarningsUseCase {
  constructor(
    private readonly repository: DriverWorkRepository,
    private readonly getCourier: GetCourierFutureUseCase,
  ) {}

  /** The query's result alone: live totals are not waited for. */
  call(date: Date): Promise<DayEarnings> {
    return logged(async () => {
      const zone = timeZoneOfCountry((await this.getCourier.call()).countryCode);
      return firstRight(this.repository.getDayEarnings(date, zone));
    });
  }
}

export class GetWeeklyEarningsUseCase {
  constructor(
    private readonly repository: DriverWorkRepository,
    private readonly getCourier: GetCourierFutureUseCase,
  ) {}

  call(date: Date): Promise<WeeklyEarnings> {
    return logged(async () => {
      const zone = timeZoneOfCountry((await this.getCourier.call()).countryCode);
      return this.repository.getWeeklyEarnings(date, zone);
    });
  }
}

export class GetWorkLogUseCase {
  constructor(private readonly repository: DriverWorkRepository) {}

  call(start: Date, end: Date): Promise<WorkSession[]> {
    return logged(() => this.repository.getWorkLog(start, end));
  }
}

/** Hands the live socket's today-earnings message to every day stream of today. */
export class PublishTodayEarningsUseCase implements LiveEventUseCase {
  constructor(private readonly repository: DriverWorkRepository) {}

  call(map: JsonMap): Promise<void> {
    return logged(() => this.repository.publishTodayEarnings(map));
  }
}

/**
 * The courier income of the current itinerary as display text, for every itinerary in order:
 * empty for no stops, hidden earnings or no total. A failed read passes on as a left.
 */
export class GetItineraryEarningsUseCase {
  constructor(
    private readonly itineraryRepository: ItineraryRepository,
    private readonly driverRepository: DriverRepository,
  ) {}

  call(): Observable<Either<unknown, string>> {
    return this.itineraryRepository.getCurrentItinerary().pipe(
      concatMap(async (itinerary): Promise<Either<unknown, string>> => {
        if (itinerary.isLeft) return itinerary;
        try {
          return right(await this.textOf(itinerary.value));
        } catch (error) {
          return left(error);
        }
      }),
    );
  }

  private async textOf(waypoints: readonly Waypoint[]): Promise<string> {
    const courier = await firstRight(this.driverRepository.getDriver());
    const total = waypoints[0]?.total;
    if (!total || courier.hideEarnings) return '';
    return TextFormatter.formatPriceFromDouble(total.currencyIsoCode, total.amount);
  }
}
