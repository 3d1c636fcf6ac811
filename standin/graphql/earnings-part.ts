/*
 * Serves a courier's earnings through a GraphQL field for a time window and a REST work log, and
 * lets a control route set what both answer. All three share one slice keyed by courier id: the
 * control route fills it, and the two readers also record in it the windows they were asked for. A
 * currency given with today's figures wins over the one of the courier's zone. GraphQL totals go
 * out in hundredths, while the work log's amounts go out as stored.
 */
import type { FastifyInstance } from 'fastify';
import { requireCourier, type AuthSlice } from '../routes/oauth';
import { bodyMap, sendError } from '../routes/http-helpers';
import type { ProfileSlice } from '../routes/profile';
import { sampleCourierId } from '../sample-data/sample-courier';
import type { StandinSlice, StandinState } from '../state';
import type { GraphQLContext, SchemaPart } from './schema';
import { zoneCurrencyCode, zonePart } from './zone-part';

type WireMap = Record<string, unknown>;

/** A courier's figures of today, amounts in major units. */
export interface TodayFigures {
  readonly deliveries: number;
  readonly amount: number;
  /**
   * Null means no such figure, and is answered as null, not as zero.
   */
  readonly amountWithMultiplier: number | null;
  /** The currency the control API gave; the zone's when none was. */
  readonly currency: string | null;
}

/** One connected session; `end` absent while it is open. */
export interface WorkSessionEntry {
  /**
   * Parsed only when the work log is read. A text that is no date drops the session from every
   * answer, because comparisons with NaN are false.
   */
  readonly start: string;
  readonly end: string | null;
  readonly jobCount: number;
  readonly earnings: number;
  /** The earnings with the multipliers; absent when the back end gives none. */
  readonly earningsWithMultiplier?: number;
}

/**
 * A function, so that each reset gets a fresh object.
 */
const sampleToday = (): TodayFigures => ({
  deliveries: 4,
  amount: 31.5,
  amountWithMultiplier: 34.25,
  currency: null,
});

/** Each courier's earnings of today and work log, and the windows the app asked for. */
export class EarningsSlice implements StandinSlice {
  today = new Map<number, TodayFigures>();
  workLogs = new Map<number, WorkSessionEntry[]>();
  dayWindows: { after: string; before: string }[] = [];
  workLogRequests: { start: string; end: string }[] = [];

  /**
   * The field initialisers leave the maps empty; the reset puts the sample courier's figures in,
   * so a new slice equals a reset one.
   */
  constructor() {
    this.reset();
  }

  reset(): void {
    this.today = new Map([[sampleCourierId, sampleToday()]]);
    this.workLogs = new Map();
    this.dayWindows = [];
    this.workLogRequests = [];
  }

  /**
   * The maps become plain objects so that they survive JSON; the courier ids turn into text keys.
   */
  snapshot() {
    return {
      today: Object.fromEntries(this.today),
      workLogs: Object.fromEntries(this.workLogs),
      dayWindows: this.dayWindows,
      workLogRequests: this.workLogRequests,
    };
  }
}

/**
 * Rounding removes floating-point remainders: 1.1 * 100 gives 110.00000000000001, which becomes
 * 110.
 */
const hundredths = (amount: number) => Math.round(amount * 100);

/** A bound the work log is sent: wall-clock fields without a zone, read as UTC. */
const workLogBound = (value: unknown): number =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(value)
    ? Date.parse(`${value}Z`)
    : Number.NaN;

/**
 * The earnings of a window ("stackedEarnings", today's figures when the window holds the present,
 * nothing otherwise, jobs left out) and the work log (GET "/v2/driver/work_log"). The control API
 * sets today's figures, the work log and whether the courier's earnings are hidden.
 */
export function earningsPart(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  profile: ProfileSlice,
): SchemaPart[] {
  const slice = state.register('earnings', new EarningsSlice());
  // Undefined without figures and null for figures without a currency; callers using "??" treat
  // both as not given.
  const givenCurrency = (courierId: number) => slice.today.get(courierId)?.currency;
  /** What the courier is paid in: the currency given for them, else their zone's. */
  const currencyOf = (courierId: number) => {
    const zone = profile.profiles.get(courierId)?.zone;
    return givenCurrency(courierId) ?? zoneCurrencyCode(typeof zone === 'string' ? zone : '');
  };

  app.get<{ Querystring: { start?: string; end?: string } }>(
    '/v2/driver/work_log',
    async (request, reply) => {
      const courierId = requireCourier(auth, request, reply);
      // Returning the reply tells Fastify that this handler has no payload of its own to send.
      if (courierId === undefined) return reply;
      const start = workLogBound(request.query.start);
      const end = workLogBound(request.query.end);
      // Written as a negation on purpose: a bound that failed to parse is NaN and makes "start <
      // end" false, so it is refused here, whereas "start >= end" would let it through. Equal
      // bounds are refused too.
      if (!(start < end)) return sendError(reply, 422, 'invalid_params', 'Needs "start" before "end"');
      slice.workLogRequests.push({ start: String(request.query.start), end: String(request.query.end) });
      // Keeps sessions that overlap the window, and returns them whole, not cut to it. For 10:00
      // to 12:00, a session from 09:00 to 10:30 is kept and one ending at exactly 10:00 is not. An
      // open session counts as long as it began before the window's end.
      return (slice.workLogs.get(courierId) ?? [])
        .filter(
          (session) =>
            Date.parse(session.start) < end && (session.end === null || Date.parse(session.end) > start),
        )
        .map((session) => ({
          start: session.start,
          end: session.end,
          info: {
            currency: currencyOf(courierId),
            job_count: session.jobCount,
            earnings: session.earnings,
            ...(session.earningsWithMultiplier === undefined
              ? {}
              : { earnings_with_multiplier: session.earningsWithMultiplier }),
          },
        }));
    },
  );

  app.post('/_control/earnings', async (request, reply) => {
    const body = bodyMap(request.body);
    const courierId = typeof body.courierId === 'number' ? body.courierId : sampleCourierId;
    // Each part of the body is optional, and a part left out keeps what is stored.
    if (body.today !== undefined) {
      const today = bodyMap(body.today);
      if (typeof today.deliveries !== 'number' || typeof today.amount !== 'number') {
        return sendError(reply, 400, 'invalid_request', '"today" needs "deliveries" and "amount"');
      }
      // Replaces the earlier figures as a whole: a multiplier amount or currency left out becomes
      // null and does not keep its old value.
      slice.today.set(courierId, {
        deliveries: today.deliveries,
        amount: today.amount,
        amountWithMultiplier:
          typeof today.amountWithMultiplier === 'number' ? today.amountWithMultiplier : null,
        currency: typeof today.currency === 'string' ? today.currency : null,
      });
    }
    // The list given replaces the courier's whole log, so an empty one clears it.
    if (Array.isArray(body.workLog)) {
      slice.workLogs.set(
        courierId,
        body.workLog.map((entry) => {
          const session = bodyMap(entry);
          return {
            start: String(session.start),
            end: typeof session.end === 'string' ? session.end : null,
            jobCount: typeof session.jobCount === 'number' ? session.jobCount : 0,
            earnings: typeof session.earnings === 'number' ? session.earnings : 0,
            ...(typeof session.earningsWithMultiplier === 'number'
              ? { earningsWithMultiplier: session.earningsWithMultiplier }
              : {}),
          };
        }),
      );
    }
    if (typeof body.hideEarnings === 'boolean') {
      const courier = profile.profiles.get(courierId);
      if (!courier) return sendError(reply, 404, 'not_found', 'No such courier');
      // The flag lives on the courier's profile, not in this slice, so resetting the slice does
      // not undo it.
      courier.hide_earnings = body.hideEarnings;
    }
    return { courierId };
  });

  const earningsOf = (courierId: number, after: string, before: string): WireMap => {
    // Recorded before the figures are chosen, so windows answered with zeros are listed too.
    slice.dayWindows.push({ after, before });
    const now = Date.now();
    // Both bounds are inclusive and compared with the same instant. With the sample's figures, a
    // window holding the present gives 3150, 3425 and 4 deliveries; any other gives 0, null and 0.
    const today =
      Date.parse(after) <= now && now <= Date.parse(before) ? slice.today.get(courierId) : undefined;
    return {
      nodes: [],
      totalAmount: hundredths(today?.amount ?? 0),
      totalAmountWithMultiplier:
        today?.amountWithMultiplier == null ? null : hundredths(today.amountWithMultiplier),
      totalCount: today?.deliveries ?? 0,
      totalDeliveries: today?.deliveries ?? 0,
    };
  };

  // The zone part gets the lookup itself, not a value, so it can see a currency set after the
  // schema was built.
  return [
    {
      typeDefs: /* GraphQL */ `
        type Currency {
          isoCode: String!
          isoNumber: String
          name: String
          symbol: String
        }
        type Amount {
          amount: Float
        }
        type EarningMultiplier {
          amount: Float
          rate: Float
        }
        type EarningTax {
          amount: Float
          percentage: Float
        }
        type StackEntry {
          status: String!
          deliveryId: ID!
          clientName: String!
          pickupAddress: String!
        }
        type StackedEarning {
          acceptedAt: RFC3339DateTime!
          businessModel: String
          base: Amount!
          commission: Amount!
          multiplier: EarningMultiplier
          tax: EarningTax!
          currency: Currency!
          stack: [StackEntry!]!
        }
        type StackedEarnings {
          nodes: [StackedEarning!]!
          totalAmount: Float!
          totalAmountWithMultiplier: Float
          totalCount: Int!
          totalDeliveries: Int!
        }
        extend type Courier {
          stackedEarnings(after: RFC3339DateTime!, before: RFC3339DateTime!): StackedEarnings!
        }
      `,
      resolvers: {
        Courier: {
          // The scalar has already refused texts that are no date-time, so both bounds parse.
          stackedEarnings: (
            courier: { id: number },
            args: { after: string; before: string },
            _context: GraphQLContext,
          ) => earningsOf(Number(courier.id), args.after, args.before),
        },
      },
    },
    zonePart(profile, givenCurrency),
  ];
}
