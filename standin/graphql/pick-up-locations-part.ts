import { GraphQLError } from 'graphql';
import { samplePickUpPositions } from '../sample-data/pick-up-locations';
import { sampleCourierProfile } from '../sample-data/sample-courier';
import type { StandinSlice, StandinState } from '../state';
import type { SchemaPart } from './schema';

/** How many places the sample zone has unless a test sets another count. */
export const defaultPickUpLocationCount = 300;
export const maxPickUpLocationCount = 5000;

/** Every category the app knows, in the server's upper case, and one it does not. */
const categories = ['ELECTRONICS', 'GROCERY', 'FOOD', 'BURGER', 'PIZZA', 'COFFEE', 'FLORIST'];
const names = ['Corner', 'Market', 'Kitchen', 'Grill', 'Slice', 'Beans', 'Bloom'];
const streets = ['Upper Street', 'Essex Road', 'Caledonian Road', 'Old Street', 'Pentonville Road'];

/** The zones asked for, as tests read them, and how many places the sample zone has. */
export class PickUpLocationsSlice implements StandinSlice {
  count = defaultPickUpLocationCount;
  zones: string[] = [];
  reset(): void {
    this.count = defaultPickUpLocationCount;
    this.zones = [];
  }
  snapshot() {
    return { count: this.count, zones: this.zones };
  }
}

/**
 * `count` places over the sample zone's delivery area, the same on every call: the clustering
 * benchmark's positions, each category in turn, numbered names and addresses.
 */
export function samplePickUpLocations(count: number): Record<string, unknown>[] {
  return samplePickUpPositions(count).map((position, index) => ({
    client: { companyName: `${names[index % names.length]} ${index + 1}` },
    location: { lat: position.latitude.toFixed(6), long: position.longitude.toFixed(6) },
    address: `${index + 1} ${streets[index % streets.length]}, London`,
    category: categories[index % categories.length],
  }));
}

/** The active pick-up locations of a zone: the sample courier's zone has them, any other none. */
export function pickUpLocationsPart(state: StandinState): SchemaPart & { slice: PickUpLocationsSlice } {
  const slice = state.register('pickUpLocations', new PickUpLocationsSlice());
  return {
    slice,
    typeDefs: /* GraphQL */ `
      type PickupLocationClient {
        companyName: String!
      }
      type PickupLocationPosition {
        lat: String!
        long: String!
      }
      type PickupLocation {
        client: PickupLocationClient!
        location: PickupLocationPosition!
        address: String!
        category: String!
      }
      extend type Query {
        activePickupLocations(zone: IA5String!): [PickupLocation!]!
      }
    `,
    resolvers: {
      Query: {
        activePickupLocations: (_parent: unknown, { zone }: { zone: string }) => {
          if (zone === '')
            throw new GraphQLError('A zone is needed', { extensions: { code: 'invalid_params' } });
          slice.zones.push(zone);
          return zone === sampleCourierProfile().zone ? samplePickUpLocations(slice.count) : [];
        },
      },
    },
  };
}
