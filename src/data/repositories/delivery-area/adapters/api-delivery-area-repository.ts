/*
 * Reads the courier's zone from the GraphQL back end in three forms: the plain areas, the areas
 * with their multipliers for the next hour, and the multipliers for a given area code and time
 * slot. Each method sends one fixed document, then unwraps and maps the answer within readReply.
 * Two methods return promises that reject on failure, while the next-hour one returns a lazy
 * stream of Either values. The clock is passed in, so the window can be computed for a chosen
 * moment.
 */
import { defer, type Observable } from 'rxjs';
import type { Either } from '../../../../core/either';
import { toEither } from '../../../../core/either-stream';
import { FormatException } from '../../../../core/errors';
import type { JsonMap } from '../../../../model/common';
import { expectMap } from '../../../../model/common';
import { TransportType } from '../../../../model/courier';
import {
  DeliveryAreaMapper,
  EarningAreaMapper,
  Multiplier,
  type DeliveryArea,
  type EarningArea,
} from '../../../../model/zone';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { GraphQLDocument, graphQLDateTime, readerAt, requiredDataOf } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import {
  type EarningAreasRequest,
  type GroupedMultipliersRequest,
  DeliveryAreaRepository,
} from '../delivery-area-repository';

/**
 * Fields are selected on EarningsArea alone, so an area of another type comes back without them
 * and zoneAreas leaves it out.
 */
const deliveryAreas = new GraphQLDocument(
  'query deliveryAreas {\n  me {\n    ... on Courier  {\n      zone {\n        areas {\n          ... on EarningsArea {\n            code\n            name\n            geoJSON\n            visualCenter {\n              lat\n              long\n            }\n          }\n        }\n      }\n    }\n  }\n}\n',
);

/**
 * The aliases shape the reply: multipliersMin arrives under the key multipliers, and minRate under
 * rate.
 */
const earningAreas = new GraphQLDocument(
  'query earningAreasWithMultipliersMin(\n  $after: RFC3339DateTime!\n  $before: RFC3339DateTime!\n  $fleetIds: [ID!]!\n  $transportTypes: [TransportType!]!\n) {\n  me {\n    ... on Courier {\n      zone {\n        areas {\n          ... on EarningsArea {\n            code\n            name\n            geoJSON\n            visualCenter {\n              lat\n              long\n            }\n            multipliers:multipliersMin(\n              after: $after\n              before: $before\n              fleetIds: $fleetIds\n              transportTypes: $transportTypes\n            ) {\n              rate:minRate\n              startAt\n              endAt\n              showAreaMultipliers\n            }\n          }\n        }\n      }\n    }\n  }\n}\n',
);

/**
 * Filters by code on the server and selects nothing but the multipliers, so the reply does not say
 * which area they belong to.
 */
const groupedMultipliers = new GraphQLDocument(
  'query deliveryAreasWithMultipliersByArea(\n  $after: RFC3339DateTime!\n  $before: RFC3339DateTime!\n  $fleetIds: [ID!]!\n  $transportTypes: [TransportType!]!\n  $code: [IA5String!]!\n) {\n  me {\n    ... on Courier {\n      zone {\n        areas(codes: $code) {\n          ... on EarningsArea {\n            multipliers:multipliersMin(\n              after: $after\n              before: $before\n              fleetIds: $fleetIds\n              transportTypes: $transportTypes\n            ) {\n              rate:minRate\n              startAt\n              endAt\n              showAreaMultipliers\n            }\n          }\n        }\n      }\n    }\n  }\n}\n',
);

export const deliveryAreaDocuments = { deliveryAreas, earningAreas, groupedMultipliers };

const HALF_HOUR_MS = 1_800_000;

/** The next hour from now truncated to the half hour, in UTC. */
export function nextHourWindow(now: Date): { after: Date; before: Date } {
  // Rounding epoch milliseconds down gives UTC half hours whatever the device's time zone. At
  // 10:47:20 UTC the window is 10:30 to 11:30, and at exactly 10:30 it is the same, so all calls
  // within one half hour ask for one window.
  const after = new Date(Math.floor(now.getTime() / HALF_HOUR_MS) * HALF_HOUR_MS);
  return { after, before: new Date(after.getTime() + 2 * HALF_HOUR_MS) };
}

/** The zone's area list; entries of other kinds of area come back empty and are left out. */
export function zoneAreas(data: JsonMap): JsonMap[] {
  // An area is left out when it has no key besides __typename: {} is dropped, while an area with a
  // code is kept.
  return readerAt(data, 'me', 'zone')
    .list('areas')
    .map((item) => expectMap(item, 'area'))
    .filter((area) => Object.keys(area).some((key) => key !== '__typename'));
}

/**
 * The query takes a list of upper-case enum names, so the single type is wrapped: a code spelled
 * bike would go out as ["BIKE"].
 */
const transportTypes = (type: TransportType) => [TransportType.codeOf(type).toUpperCase()];

export class ApiDeliveryAreaRepository extends DeliveryAreaRepository {
  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async getDeliveryAreas(): Promise<readonly DeliveryArea[]> {
    const result = await this.graphQL.query({ query: deliveryAreas });
    // The list is frozen, so a caller that sorts it or adds to it in place gets an error and has
    // to copy it first.
    return readReply('deliveryAreas', () =>
      Object.freeze(zoneAreas(requiredDataOf(result)).map((area) => DeliveryAreaMapper.fromMap(area))),
    );
  }

  getNextHourEarningAreas({
    fleetIds,
    transportType,
  }: EarningAreasRequest): Observable<Either<unknown, readonly EarningArea[]>> {
    // With defer the work waits for a subscriber and is repeated for each one, so the window is
    // computed and the query sent at subscription, not when this method is called.
    return defer(async () => {
      const { after, before } = nextHourWindow(this.now());
      const result = await this.graphQL.query({
        query: earningAreas,
        variables: {
          after: graphQLDateTime(after),
          before: graphQLDateTime(before),
          fleetIds,
          transportTypes: transportTypes(transportType),
        },
      });
      return readReply('earningAreas', () => EarningAreaMapper.fromList(zoneAreas(requiredDataOf(result))));
    }).pipe(toEither());
  }

  async getGroupedMultipliers(request: GroupedMultipliersRequest): Promise<readonly Multiplier[]> {
    const result = await this.graphQL.query({
      query: groupedMultipliers,
      variables: {
        after: graphQLDateTime(request.timeSlot.start),
        before: graphQLDateTime(request.timeSlot.end),
        fleetIds: request.fleetIds,
        transportTypes: transportTypes(request.transportType),
        code: request.earningAreaCode,
      },
    });
    return readReply('groupedMultipliers', () => {
      // Just the first area of the reply is read, and without the filter of zoneAreas. A reply
      // with no areas gives an empty list, and so does an area of another kind, as it has no
      // multipliers key.
      const area = readerAt(requiredDataOf(result), 'me', 'zone').list('areas')[0];
      if (area === undefined || area === null) return [];
      // A missing or null value counts as no multipliers; any other value that is not a list is an
      // error.
      const list = (expectMap(area, 'area')['multipliers'] ?? []) as unknown;
      if (!Array.isArray(list)) throw new FormatException('"multipliers" is not a list');
      return list.map((item) => Multiplier.fromMap(expectMap(item, 'Multiplier')));
    });
  }
}
