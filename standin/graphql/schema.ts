/*
 * Builds the GraphQL schema from parts, each a pair of type definitions and resolvers, and holds
 * the two base parts: the checked text scalars and the signed-in courier. The base "Query" type is
 * declared here so that other parts can extend it. The list of parts is shared and read when the
 * schema is built, so a part pushed after that is not in it.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';
import { createSchema } from 'graphql-yoga';
import {
  sampleCollectiveBenefitsLink,
  sampleCourierId,
  sampleCourierZone,
} from '../sample-data/sample-courier';
import type { StandinState } from '../state';

/** What every resolver is given: the signed-in courier (always present: see the route) and the state. */
export interface GraphQLContext {
  readonly courierId: number;
  readonly state: StandinState;
}

/** One part of the schema: its type definitions and resolvers. Later modules add parts of their own. */
export interface SchemaPart {
  readonly typeDefs: string;
  readonly resolvers: Record<string, unknown>;
}

function textScalar(
  name: string,
  description: string,
  accepts: (value: string) => boolean,
): GraphQLScalarType {
  // One check serves both directions: a resolver's bad value fails just as a client's does.
  const check = (value: unknown): string => {
    if (typeof value !== 'string' || !accepts(value)) {
      throw new GraphQLError(`${name} cannot represent ${JSON.stringify(value)}`);
    }
    return value;
  };
  return new GraphQLScalarType({
    name,
    description,
    serialize: check,
    parseValue: check,
    // A literal that is not a string is passed on as undefined, which the check refuses.
    parseLiteral: (node: ValueNode) => check(node.kind === Kind.STRING ? node.value : undefined),
  });
}

/**
 * The offset is required. The pattern fixes only the shape: "2026-13-01T00:00:00Z" matches it and
 * is refused by the date parse that follows.
 */
const rfc3339 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

export const scalarsPart: SchemaPart = {
  typeDefs: /* GraphQL */ `
    scalar RFC3339DateTime
    scalar IA5String
    scalar ISO6391Locale
  `,
  resolvers: {
    RFC3339DateTime: textScalar(
      'RFC3339DateTime',
      'A date-time with its offset',
      (value) => rfc3339.test(value) && !Number.isNaN(Date.parse(value)),
    ),
    // eslint-disable-next-line no-control-regex
    IA5String: textScalar('IA5String', 'A text of ASCII characters', (value) => /^[\x00-\x7f]*$/.test(value)),
    ISO6391Locale: textScalar('ISO6391Locale', 'A two-letter language code', (value) =>
      /^[a-z]{2}$/.test(value),
    ),
  },
};

export const courierPart: SchemaPart = {
  typeDefs: /* GraphQL */ `
    interface Actor {
      id: ID!
    }

    type CollectiveBenefits {
      link: String
    }

    type Zone {
      code: String!
      name: String!
      openingTime: RFC3339DateTime!
      closingTime: RFC3339DateTime!
    }

    type Courier implements Actor {
      id: ID!
      zone: Zone
      collectiveBenefits: CollectiveBenefits
    }

    type Query {
      me: Actor!
    }
  `,
  resolvers: {
    Actor: { __resolveType: () => 'Courier' },
    Query: { me: (_parent: unknown, _args: unknown, context: GraphQLContext) => ({ id: context.courierId }) },
    Courier: {
      // The id is still the number "me" returned; GraphQL turns it into text only on output, so
      // the strict comparison works.
      zone: (courier: { id: number }) => (courier.id === sampleCourierId ? sampleCourierZone() : null),
      collectiveBenefits: (courier: { id: number }) =>
        courier.id === sampleCourierId ? { link: sampleCollectiveBenefitsLink } : null,
    },
  },
};

/** The parts of the schema, in order; modules of later features push theirs before the stand-in starts. */
export const schemaParts: SchemaPart[] = [scalarsPart, courierPart];

export function buildSchema(parts: readonly SchemaPart[] = schemaParts) {
  return createSchema<GraphQLContext>({
    typeDefs: parts.map((part) => part.typeDefs),
    resolvers: parts.map((part) => part.resolvers) as never,
  });
}
