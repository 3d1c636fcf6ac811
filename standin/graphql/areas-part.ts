/*
 * Supplies the GraphQL types and resolvers for a zone's areas and for their multipliers over a
 * time window. A query first picks areas by code, then each earnings area resolves its own
 * multipliers, from a test's override if there is one and from the sample data otherwise. The
 * resolvers share one state slice, which holds the overrides and logs the windows asked for.
 */
import { GraphQLError } from 'graphql';
import { sampleDeliveryAreas, sampleEarningAreas } from '../sample-data/areas';
import type { StandinSlice, StandinState } from '../state';
import type { SchemaPart } from './schema';

type WireMap = Record<string, unknown>;

/**
 * These names become the values of the schema's enum below, so GraphQL itself rejects any other
 * transport type before a resolver runs.
 */
const transportTypes = [
  'WALK',
  'BIKE',
  'MOTORBIKE',
  'CAR',
  'CARGOBIKE',
  'VAN',
  'CARGOBIKEXL',
  'MOTORBIKEXL',
  'TRUCK',
  'TRAILERBIKE',
  'E_BIKE',
  'E_MOTORBIKE',
  'E_CAR',
  'E_VAN',
  'E_MOTORBIKEXL',
  'E_TRUCK',
];

/**
 * The multiplier windows asked for, as tests read them, and the areas whose multipliers a test
 * set in place of the sample ones (by area code, in wire form).
 */
export class AreasSlice implements StandinSlice {
  windows: { after: string; before: string; fleetIds: string[]; transportTypes: string[] }[] = [];
  multipliersByArea = new Map<string, WireMap[]>();
  reset(): void {
    this.windows = [];
    this.multipliersByArea.clear();
  }
  /**
   * The map becomes a plain object, because JSON would write a Map as {} and lose its entries.
   */
  snapshot() {
    return { windows: this.windows, multipliersByArea: Object.fromEntries(this.multipliersByArea) };
  }
}

interface MultiplierArgs {
  after: string;
  before: string;
  fleetIds: string[];
  transportTypes: string[];
}

/** The areas of the courier's zone with their multipliers over a window. */
export function areasPart(state: StandinState): SchemaPart & { slice: AreasSlice } {
  const slice = state.register('areas', new AreasSlice());
  return {
    slice,
    typeDefs: /* GraphQL */ `
      enum TransportType {
        ${transportTypes.join('\n        ')}
      }
      type LatLong {
        lat: String
        long: String
      }
      type AreaMultiplier {
        minRate: Float!
        startAt: RFC3339DateTime!
        endAt: RFC3339DateTime!
        showAreaMultipliers: Boolean!
        averageBonus: Float!
      }
      type EarningsArea {
        code: String!
        name: String!
        geoJSON: String!
        visualCenter: LatLong
        multipliersMin(
          after: RFC3339DateTime!
          before: RFC3339DateTime!
          fleetIds: [ID!]!
          transportTypes: [TransportType!]!
        ): [AreaMultiplier!]!
      }
      type GeoArea {
        code: String!
        name: String!
        distance: Int
      }
      union Area = EarningsArea | GeoArea
      extend type Zone {
        areas(codes: [IA5String!]): [Area!]!
      }
    `,
    resolvers: {
      Area: { __resolveType: (area: WireMap) => area.__typename },
      Zone: {
        // Absent or null codes select every area, whereas an empty list selects none. Codes that
        // match no area are passed over without an error.
        areas: (_zone: unknown, { codes }: { codes?: string[] | null }) =>
          [...sampleEarningAreas(), ...sampleDeliveryAreas()].filter(
            (area) => !codes || codes.includes(String(area.code)),
          ),
      },
      EarningsArea: {
        multipliersMin: (area: WireMap, args: MultiplierArgs) => {
          const after = Date.parse(args.after);
          const before = Date.parse(args.before);
          // The negated comparison also catches times that do not parse: they give NaN, and any
          // comparison with NaN is false. Equal times are refused too.
          if (!(after < before))
            throw new GraphQLError('"after" must come before "before"', {
              extensions: { code: 'invalid_params' },
            });
          // Runs once per earnings area in the answer, so one query over three such areas logs
          // three windows. Refused windows never get this far.
          slice.windows.push({ ...args });
          // An override that is an empty list still replaces the sample, as ?? falls back only on
          // null or undefined. The filter keeps items that overlap the window; for 10:00 to 11:00,
          // one ending at exactly 10:00 is left out. An item with rate 1.3 and averageBonus 1.05
          // yields minRate 1.3 and averageBonus 1.05, and without the bonus both are 1.3.
          return (slice.multipliersByArea.get(String(area.code)) ?? (area.multipliers as WireMap[]))
            .filter(
              (item) => Date.parse(String(item.startAt)) < before && Date.parse(String(item.endAt)) > after,
            )
            .map((item) => ({ ...item, minRate: item.rate, averageBonus: item.averageBonus ?? item.rate }));
        },
      },
    },
  };
}
