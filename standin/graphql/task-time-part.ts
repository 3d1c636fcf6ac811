import { GraphQLError } from 'graphql';
import type { ItinerarySlice } from '../routes/itinerary';
import type { StandinSlice, StandinState } from '../state';
import type { GraphQLContext, SchemaPart } from './schema';

type WireMap = Record<string, unknown>;

export const phoneCallStatuses = ['BUSY', 'COMPLETED', 'NO_ANSWER', 'FAILED'] as const;

export interface PhoneCall {
  readonly status: (typeof phoneCallStatuses)[number];
  readonly startTime: string;
}

/**
 * A scripted answer of "sendMessageToUnreachableEndCustomer": sent, refused, a 422 or a dropped
 * connection. Unscripted sends are sent.
 */
export const sendAnswers = ['true', 'false', '422', 'drop'] as const;
export type SendAnswer = (typeof sendAnswers)[number];

/** The sample dynamic PIN code of every package that asks for one, and its limits. */
export const samplePinCode = '4321';
export const pinCodeMaxAttempts = 3;

interface PinCodeAttempts {
  result: boolean;
  maxNumberOfAttempts: number;
  numberOfAttempts: number;
}

/** What the courier did at tasks, as the back end keeps it. */
export class TaskTimeSlice implements StandinSlice {
  phoneCalls = new Map<string, PhoneCall[]>();
  textMessages = new Map<string, number>();
  pinAttempts = new Map<string, number>();
  /** Each PIN check's answer by its request id: asked again, a check is answered as before. */
  pinAnswers = new Map<string, PinCodeAttempts>();
  pinSends = new Map<string, number>();
  geofenceEvents: { kind: string; id: string; timestamp: string }[] = [];
  messagesSent: string[] = [];
  /** The next answers of the customer text, first first. */
  sendAnswers: SendAnswer[] = [];
  succeeded: { params: WireMap[]; locationAndAccuracy: unknown }[] = [];
  /** Each package and task type applied, in the order first applied, with how often it was asked. */
  applied: AppliedCompletion[] = [];
  cancellations: { id: string; reason: string | null }[] = [];
  /** The next cancellation answers, first first: false refuses one; unscripted ones succeed. */
  cancelAnswers: boolean[] = [];
  /** The packages given back, with the courier and the reason, in order. */
  unstacks: { courierId: number; id: string; reason: string }[] = [];
  /** The next un-stack answers, first first: false refuses the give-back; unscripted ones succeed. */
  unstackAnswers: boolean[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.phoneCalls = new Map([
      [
        '7001',
        [
          { status: 'NO_ANSWER', startTime: '2026-03-10T18:20:00.000Z' },
          { status: 'BUSY', startTime: '2026-03-10T18:24:00.000Z' },
          { status: 'FAILED', startTime: '2026-03-10T18:25:00.000Z' },
        ],
      ],
    ]);
    this.textMessages = new Map([['7001', 1]]);
    this.pinAttempts = new Map();
    this.pinAnswers = new Map();
    this.pinSends = new Map();
    this.geofenceEvents = [];
    this.messagesSent = [];
    this.sendAnswers = [];
    this.succeeded = [];
    this.applied = [];
    this.cancellations = [];
    this.cancelAnswers = [];
    this.unstacks = [];
    this.unstackAnswers = [];
  }

  snapshot() {
    return {
      geofenceEvents: this.geofenceEvents,
      messagesSent: this.messagesSent,
      sendAnswers: this.sendAnswers,
      phoneCalls: Object.fromEntries(this.phoneCalls),
      textMessages: Object.fromEntries(this.textMessages),
      succeeded: this.succeeded,
      applied: this.applied,
      cancellations: this.cancellations,
      cancelAnswers: this.cancelAnswers,
      unstacks: this.unstacks,
      unstackAnswers: this.unstackAnswers,
      pinAttempts: Object.fromEntries(this.pinAttempts),
      pinSends: Object.fromEntries(this.pinSends),
    };
  }
}

/**
 * A drop-off left with a neighbour or in a safe place must be one whose task names that location,
 * and comes with its proof: the neighbour's signature, or the photo of the safe place.
 */
export function alternativeDropoffProven(task: WireMap, param: WireMap): boolean {
  const location = task.alternative_location as WireMap | null | undefined;
  if (String(task.type) !== 'dropoff' || !location) return false;
  const proof = location.type === 'neighbour' ? param.signature : param.picture;
  return proof !== undefined && proof !== null;
}

/** A completed package as the back end applied it: once per courier, package and task type. */
export interface AppliedCompletion {
  readonly courierId: number;
  readonly packageId: string;
  readonly taskType: string;
  readonly taskId: string;
  /** The customer's birth date as a calendar day, when an age check came with it. */
  readonly birthdate: string | null;
  /** How many times it was sent: 1 when it was never repeated. */
  count: number;
}

/**
 * The calendar day of a birth date the app sends as local fields followed by a literal "Z"; the
 * day is read as written, never moved by a time zone. Undefined when it is not such a text.
 */
export function birthdateDay(age: unknown): string | null | undefined {
  if (typeof age !== 'object' || age === null) return null;
  const text = (age as WireMap).birthdate;
  const match =
    typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/.exec(text) : null;
  if (!match) return undefined;
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return date.getUTCDate() === Number(day) && date.getUTCMonth() === Number(month) - 1
    ? `${year}-${month}-${day}`
    : undefined;
}

/** Refuses what is not the courier's, without telling whether it exists. */
export function notFound(what: string, id: unknown): GraphQLError {
  return new GraphQLError(`No ${what} ${String(id)}`, { extensions: { code: 'not_found' } });
}

const notYours = ['NOT_FOUND_OR_UNAUTHORIZED'];

/** The task-time operations: geofence and waiting marks, absent customers, PIN codes, completion, cancellation. */
export function taskTimePart(
  state: StandinState,
  itinerary: ItinerarySlice,
): SchemaPart & { readonly slice: TaskTimeSlice } {
  const slice = state.register('taskTime', new TaskTimeSlice());

  const ownDelivery = (context: GraphQLContext, id: string) => {
    if (itinerary.deliveryTasks(context.courierId, id).length === 0) throw notFound('delivery', id);
    return { id };
  };
  const ownPackage = (context: GraphQLContext, id: string) => {
    const item = itinerary.packageOf(context.courierId, id);
    if (!item) throw notFound('package', id);
    return item;
  };
  const pinStep = (context: GraphQLContext, packageId: string) =>
    itinerary
      .tasksOfPackage(context.courierId, packageId)
      .flatMap((task) => (Array.isArray(task.steps) ? (task.steps as WireMap[]) : []))
      .find((step) => step.name === 'pin_code' && (step.value as WireMap | undefined)?.type === 'dynamic');
  /** A completion already applied, counted and answered as already done. */
  const repeatedCompletion = (courierId: number, packageId: string, taskType: string) => {
    const earlier = slice.applied.find(
      (done) => done.courierId === courierId && done.packageId === packageId && done.taskType === taskType,
    );
    if (!earlier) return undefined;
    earlier.count += 1;
    return { id: packageId, result: false, errors: ['ALREADY_SUCCEEDED'] };
  };
  const marks =
    (kind: string) =>
    (_: unknown, args: { params: { id: string; timestamp: string }[] }, context: GraphQLContext) =>
      args.params.map(({ id, timestamp }) => {
        if (!itinerary.packageOf(context.courierId, id)) return { id, result: false, errors: notYours };
        slice.geofenceEvents.push({ kind, id, timestamp });
        return { id, result: true, errors: [] };
      });

  return {
    slice,
    typeDefs: /* GraphQL */ `
      scalar JSON

      enum TaskKind {
        PICKUP
        DROPOFF
      }
      enum PhoneCallStatus {
        BUSY
        COMPLETED
        NO_ANSWER
        FAILED
      }
      input TaskFilter {
        types: [TaskKind!]
      }
      input TimeFilter {
        gte: RFC3339DateTime
      }
      input PhoneCallFilter {
        statuses: [PhoneCallStatus!]
        startTime: TimeFilter
      }
      type TotalCount {
        totalCount: Int!
      }
      type DeliveryTask {
        phoneCalls(filter: PhoneCallFilter): TotalCount!
        textMessages: TotalCount!
      }
      type Delivery {
        id: ID!
        tasks(filter: TaskFilter): [DeliveryTask!]!
      }
      type OperationResult {
        result: Boolean!
        errors: [String!]!
      }
      type DeliveryMutations {
        sendMessageToUnreachableEndCustomer: OperationResult!
      }
      type PackageResult {
        id: ID!
        result: Boolean!
        errors: [String!]!
      }
      type PinCodeAttempts {
        maxNumberOfAttempts: Int!
        numberOfAttempts: Int!
        result: Boolean!
      }
      type CancelResult {
        success: Boolean!
        errors: [String!]!
      }
      type PackageMutations {
        cancelOrReassign(reason: IA5String): CancelResult!
        unstack(reason: IA5String!): CancelResult!
      }
      input EnteredPackageGeofenceInput {
        id: ID!
        timestamp: RFC3339DateTime!
      }
      input ConfirmedWaitingPackageInput {
        id: ID!
        timestamp: RFC3339DateTime!
      }
      input SucceedPackageInput {
        id: ID!
        taskType: TaskKind!
        signature: JSON
        sobriety: JSON
        age: JSON
        picture: JSON
        completedWithAlternativeDropoff: Boolean
        transactionId: String
      }
      input LatLongInput {
        lat: String!
        long: String!
      }
      input LocationAndAccuracyInput {
        location: LatLongInput!
        accuracy: Int
      }

      extend type Query {
        delivery(id: ID!): Delivery!
        validatePinCode(packageId: ID!, pinCode: String!, requestId: ID): PinCodeAttempts!
      }

      type Mutation {
        enteredPackagesGeofence(params: [EnteredPackageGeofenceInput!]!): [PackageResult!]!
        confirmedWaitingPackages(params: [ConfirmedWaitingPackageInput!]!): [PackageResult!]!
        delivery(id: ID!): DeliveryMutations!
        sendPinCodeMessage(packageId: ID!): PinCodeAttempts!
        succeedPackages(
          params: [SucceedPackageInput!]!
          locationAndAccuracy: LocationAndAccuracyInput
        ): [PackageResult!]!
        package(id: ID!): PackageMutations!
      }
    `,
    resolvers: {
      Query: {
        delivery: (_: unknown, { id }: { id: string }, context: GraphQLContext) => ownDelivery(context, id),
        validatePinCode: (
          _: unknown,
          {
            packageId,
            pinCode,
            requestId,
          }: { packageId: string; pinCode: string; requestId?: string | null },
          context: GraphQLContext,
        ) => {
          ownPackage(context, packageId);
          if (!pinStep(context, packageId)) throw notFound('dynamic PIN code of package', packageId);
          const key = requestId ? `${packageId}:${requestId}` : undefined;
          const earlier = key === undefined ? undefined : slice.pinAnswers.get(key);
          if (earlier) return earlier;
          const used = slice.pinAttempts.get(packageId) ?? 0;
          let answer: PinCodeAttempts;
          if (used >= pinCodeMaxAttempts) {
            answer = { result: false, maxNumberOfAttempts: pinCodeMaxAttempts, numberOfAttempts: used };
          } else {
            slice.pinAttempts.set(packageId, used + 1);
            answer = {
              result: pinCode === samplePinCode,
              maxNumberOfAttempts: pinCodeMaxAttempts,
              numberOfAttempts: used + 1,
            };
          }
          if (key !== undefined) slice.pinAnswers.set(key, answer);
          return answer;
        },
      },
      Delivery: {
        tasks: (delivery: { id: string }, args: { filter?: { types?: string[] } }, context: GraphQLContext) =>
          itinerary
            .deliveryTasks(context.courierId, delivery.id)
            .filter((task) => {
              const types = args.filter?.types;
              return !types || types.includes(String(task.type).toUpperCase());
            })
            .map(() => ({ deliveryId: delivery.id })),
      },
      DeliveryTask: {
        phoneCalls: (
          task: { deliveryId: string },
          args: { filter?: { statuses?: string[]; startTime?: { gte?: string | null } } },
        ) => {
          const since = args.filter?.startTime?.gte;
          const calls = (slice.phoneCalls.get(task.deliveryId) ?? []).filter(
            (call) =>
              (!args.filter?.statuses || args.filter.statuses.includes(call.status)) &&
              (!since || Date.parse(call.startTime) >= Date.parse(since)),
          );
          return { totalCount: calls.length };
        },
        textMessages: (task: { deliveryId: string }) => ({
          totalCount: slice.textMessages.get(task.deliveryId) ?? 0,
        }),
      },
      Mutation: {
        enteredPackagesGeofence: marks('entered'),
        confirmedWaitingPackages: marks('confirmedWaiting'),
        delivery: (_: unknown, { id }: { id: string }, context: GraphQLContext) => ownDelivery(context, id),
        sendPinCodeMessage: (_: unknown, { packageId }: { packageId: string }, context: GraphQLContext) => {
          ownPackage(context, packageId);
          if (!pinStep(context, packageId)) throw notFound('dynamic PIN code of package', packageId);
          const sent = slice.pinSends.get(packageId) ?? 0;
          const result = sent < pinCodeMaxAttempts;
          if (result) slice.pinSends.set(packageId, sent + 1);
          return {
            result,
            maxNumberOfAttempts: pinCodeMaxAttempts,
            numberOfAttempts: result ? sent + 1 : sent,
          };
        },
        succeedPackages: (
          _: unknown,
          args: { params: WireMap[]; locationAndAccuracy: unknown },
          context: GraphQLContext,
        ) => {
          slice.succeeded.push({
            params: args.params,
            locationAndAccuracy: args.locationAndAccuracy ?? null,
          });
          // Each package is found by its id and task type; a repeat is answered as already done,
          // also once the finished task has left the route.
          return args.params.map((param) => {
            const id = String(param.id);
            const repeat = repeatedCompletion(context.courierId, id, String(param.taskType));
            if (repeat) return repeat;
            const tasks = itinerary.tasksOfPackage(context.courierId, param.id);
            if (tasks.length === 0) return { id, result: false, errors: notYours };
            const task = tasks.find((candidate) => String(candidate.type).toUpperCase() === param.taskType);
            if (!task) return { id, result: false, errors: ['INCOMPATIBLE_TASK_TYPE'] };
            const birthdate = birthdateDay(param.age);
            if (birthdate === undefined) return { id, result: false, errors: ['INVALID_STATE_CHANGE'] };
            if (param.completedWithAlternativeDropoff === true && !alternativeDropoffProven(task, param)) {
              return { id, result: false, errors: ['INVALID_STATE_CHANGE'] };
            }
            const taskType = String(param.taskType);
            slice.applied.push({
              courierId: context.courierId,
              packageId: id,
              taskType,
              taskId: String(task.id),
              birthdate,
              count: 1,
            });
            itinerary.finishTask(context.courierId, task.id);
            return { id, result: true, errors: [] };
          });
        },
        package: (_: unknown, { id }: { id: string }, context: GraphQLContext) => {
          ownPackage(context, id);
          return { id };
        },
      },
      DeliveryMutations: {
        sendMessageToUnreachableEndCustomer: (delivery: { id: string }) => {
          // A 422 or a drop was taken before the operation ran (absentCustomerControlRoutes).
          if (slice.sendAnswers[0] === 'false') {
            slice.sendAnswers.shift();
            return { result: false, errors: ['NOT_SENT'] };
          }
          if (slice.sendAnswers[0] === 'true') slice.sendAnswers.shift();
          slice.messagesSent.push(delivery.id);
          slice.textMessages.set(delivery.id, (slice.textMessages.get(delivery.id) ?? 0) + 1);
          return { result: true, errors: [] };
        },
      },
      PackageMutations: {
        cancelOrReassign: (item: { id: string }, { reason }: { reason?: string | null }) => {
          if (slice.cancelAnswers.shift() === false) return { success: false, errors: ['NOT_CANCELLED'] };
          slice.cancellations.push({ id: item.id, reason: reason ?? null });
          return { success: true, errors: [] };
        },
        // "package" has already refused a package that is not the courier's.
        unstack: (item: { id: string }, { reason }: { reason: string }, context: GraphQLContext) => {
          if (slice.unstackAnswers.shift() === false) return { success: false, errors: ['NOT_UNSTACKED'] };
          slice.unstacks.push({ courierId: context.courierId, id: item.id, reason });
          return { success: true, errors: [] };
        },
      },
    },
  };
}
