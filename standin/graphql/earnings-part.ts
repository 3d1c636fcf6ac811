import type { FastifyInstance } from 'fastify';
import { requireCourier, type AuthSlice } from '../routes/oauth';
import { bodyMap, sendError } from '../routes/http-helpers';
import type { ProfileSlice } from '../routes/profile';
import { sampleEarningJobs, type EarningJob } from '../sample-data/earning-jobs';
import { sampleCourierId } from '../sample-data/sample-courier';
import type { StandinSlice, StandinState } from '../state';
import type { GraphQLContext, SchemaPart } from './schema';
import { zoneCurrencyCode, zonePart } from './zone-part';

type WireMap = Record<string, unknown>;

/** A courier's figures of today, amounts in major units. */
export interface TodayFigures {
  readonly deliveries: number;
  readonly amount: number;
  readonly amountWithMultiplier: number | null;
  /** The currency the control API gave; the zone's when none was. */
  readonly currency: string | null;
}

/** One connected session; `end` absent while it is open. */
export interface WorkSessionEntry {
  readonly start: string;
  readonly end: string | null;
  readonly jobCount: number;
  readonly earnings: number;
  /** The earnings with the multipliers; absent when the back end gives none. */
  readonly earningsWithMultiplier?: number;
}

/**
 * Each courier's jobs, today's figures and work log, and the windows the app asked for. The sample
 * courier's jobs follow the clock until the control API gives the courier others; today's figures,
 * when given, stand for every window that holds the present.
 */
export class EarningsSlice implements StandinSlice {
  today = new Map<number, TodayFigures>();
  jobs = new Map<number, EarningJob[]>();
  workLogs = new Map<number, WorkSessionEntry[]>();
  dayWindows: { after: string; before: string }[] = [];
  workLogRequests: { start: string; end: string }[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.today = new Map();
    this.jobs = new Map();
    this.workLogs = new Map();
    this.dayWindows = [];
    this.workLogRequests = [];
  }

  jobsOf(courierId: number, now: number): readonly EarningJob[] {
    return this.jobs.get(courierId) ?? (courierId === sampleCourierId ? sampleEarningJobs(now) : []);
  }

  snapshot() {
    return {
      today: Object.fromEntries(this.today),
      jobs: Object.fromEntries(this.jobs),
      workLogs: Object.fromEntries(this.workLogs),
      dayWindows: this.dayWindows,
      workLogRequests: this.workLogRequests,
    };
  }
}

const hundredths = (amount: number) => Math.round(amount * 100);

/** A bound the work log is sent: wall-clock fields without a zone, read as UTC. */
const workLogBound = (value: unknown): number =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(value)
    ? Date.parse(`${value}Z`)
    : Number.NaN;

/**
 * The earnings of a window ("stackedEarnings": the jobs accepted between its bounds, or today's
 * figures when given and the window holds the present) and the work log (GET "/v2/driver/work_log").
 * The control API sets the jobs ("jobs"), today's figures, the work log and whether the courier's
 * earnings are hidden.
 */
export function earningsPart(
  app: FastifyInstance,
  state: StandinState,
  auth: AuthSlice,
  profile: ProfileSlice,
): SchemaPart[] {
  const slice = state.register('earnings', new EarningsSlice());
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
      if (courierId === undefined) return reply;
      const start = workLogBound(request.query.start);
      const end = workLogBound(request.query.end);
      if (!(start < end)) return sendError(reply, 422, 'invalid_params', 'Needs "start" before "end"');
      slice.workLogRequests.push({ start: String(request.query.start), end: String(request.query.end) });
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
    if (body.today !== undefined) {
      const today = bodyMap(body.today);
      if (typeof today.deliveries !== 'number' || typeof today.amount !== 'number') {
        return sendError(reply, 400, 'invalid_request', '"today" needs "deliveries" and "amount"');
      }
      slice.today.set(courierId, {
        deliveries: today.deliveries,
        amount: today.amount,
        amountWithMultiplier:
          typeof today.amountWithMultiplier === 'number' ? today.amountWithMultiplier : null,
        currency: typeof today.currency === 'string' ? today.currency : null,
      });
    }
    if (body.jobs !== undefined) {
      const jobs = earningJobsOf(body.jobs);
      if (typeof jobs === 'string') return sendError(reply, 400, 'invalid_request', jobs);
      slice.jobs.set(courierId, jobs);
      slice.today.delete(courierId);
    }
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
      courier.hide_earnings = body.hideEarnings;
    }
    return { courierId };
  });

  const earningsOf = (courierId: number, after: string, before: string): WireMap => {
    slice.dayWindows.push({ after, before });
    const now = Date.now();
    const [from, to] = [Date.parse(after), Date.parse(before)];
    const today = from <= now && now <= to ? slice.today.get(courierId) : undefined;
    if (today) {
      return {
        nodes: [],
        totalAmount: hundredths(today.amount),
        totalAmountWithMultiplier:
          today.amountWithMultiplier == null ? null : hundredths(today.amountWithMultiplier),
        totalCount: today.deliveries,
        totalDeliveries: today.deliveries,
      };
    }
    const jobs = slice
      .jobsOf(courierId, now)
      .filter((job) => from <= Date.parse(job.acceptedAt) && Date.parse(job.acceptedAt) <= to)
      .sort((a, b) => Date.parse(a.acceptedAt) - Date.parse(b.acceptedAt));
    return windowEarnings(jobs, currencyOf(courierId));
  };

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
          rate: String
        }
        type EarningTax {
          amount: String
          percentage: String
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

/**
 * A window's earnings from its jobs: the totals in hundredths (with multipliers only when a job has
 * one), a job's amounts in major units, its rate and VAT as decimal texts.
 */
function windowEarnings(jobs: readonly EarningJob[], currency: string): WireMap {
  const plain = jobs.reduce((sum, job) => sum + job.base + (job.tax?.amount ?? 0), 0);
  const multipliers = jobs.reduce((sum, job) => sum + (job.multiplier?.amount ?? 0), 0);
  return {
    nodes: jobs.map((job) => ({
      acceptedAt: job.acceptedAt,
      businessModel: job.businessModel,
      base: { amount: job.base },
      commission: { amount: job.commission },
      multiplier: {
        amount: job.multiplier?.amount ?? null,
        rate: job.multiplier ? String(job.multiplier.rate) : null,
      },
      tax: { amount: String(job.tax?.amount ?? 0), percentage: String(job.tax?.percentage ?? 0) },
      currency: { isoCode: currency },
      stack: job.stack,
    })),
    totalAmount: hundredths(plain),
    totalAmountWithMultiplier: jobs.some((job) => job.multiplier) ? hundredths(plain + multipliers) : null,
    totalCount: jobs.length,
    totalDeliveries: jobs.reduce(
      (sum, job) => sum + job.stack.filter((entry) => entry.status === 'FINISHED').length,
      0,
    ),
  };
}

const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The control API's jobs, or the text of what is wrong with them. */
function earningJobsOf(value: unknown): EarningJob[] | string {
  if (!Array.isArray(value)) return '"jobs" must be a list';
  const jobs: EarningJob[] = [];
  for (const item of value) {
    const job = bodyMap(item);
    const acceptedAt = typeof job.acceptedAt === 'string' ? job.acceptedAt : '';
    if (Number.isNaN(Date.parse(acceptedAt))) return 'Each job needs an ISO "acceptedAt"';
    const multiplier = job.multiplier == null ? undefined : bodyMap(job.multiplier);
    const tax = job.tax == null ? undefined : bodyMap(job.tax);
    const stack = Array.isArray(job.stack) ? job.stack.map(bodyMap) : [];
    jobs.push({
      acceptedAt: new Date(acceptedAt).toISOString(),
      businessModel: typeof job.businessModel === 'string' ? job.businessModel : null,
      base: amountOf(job.base) ?? 0,
      commission: amountOf(job.commission) ?? 0,
      multiplier: multiplier
        ? { amount: amountOf(multiplier.amount) ?? 0, rate: amountOf(multiplier.rate) ?? 1 }
        : null,
      tax: tax ? { amount: amountOf(tax.amount) ?? 0, percentage: amountOf(tax.percentage) ?? 0 } : null,
      stack: stack.map((entry, index) => ({
        status: entry.status === 'CANCELED' ? 'CANCELED' : 'FINISHED',
        deliveryId: typeof entry.deliveryId === 'string' ? entry.deliveryId : `ZLV-${index + 1}`,
        clientName: typeof entry.clientName === 'string' ? entry.clientName : '',
        pickupAddress: typeof entry.pickupAddress === 'string' ? entry.pickupAddress : '',
      })),
    });
  }
  return jobs;
}
