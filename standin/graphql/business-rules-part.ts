/*
 * Answers the rule queries for a courier's packages, offers the pick-up feedback categories and
 * takes the feedback itself. Each rule query goes through one wrapper that looks the package up in
 * the courier's itinerary before an answer is built. The feedback mutation checks rating, reasons
 * and location in turn and stores only what passes all three. Query and mutation read the same
 * category table, so the reason ids offered are the ids accepted. The part extends types and uses
 * scalars that other parts declare, so it must be joined with them in one schema.
 */
import { GraphQLError } from 'graphql';
import type { ItinerarySlice } from '../routes/itinerary';
import type { StandinSlice, StandinState } from '../state';
import type { GraphQLContext, SchemaPart } from './schema';
import { notFound } from './task-time-part';

type Names = Readonly<Record<string, string>>;

/**
 * A locale without a text of its own falls back to English: "fr" gives the "en" text. Every entry
 * in the tables below therefore needs "en".
 */
const named = (names: Names, locale: string) => names[locale] ?? names.en!;

/** The reasons a courier may give for asking for a new courier at pick-up. */
const newCourierReasons: { privateKey: string; names: Names }[] = [
  { privateKey: 'long_wait', names: { en: 'The order is taking too long', es: 'El pedido tarda demasiado' } },
  { privateKey: 'closed', names: { en: 'The shop is closed', es: 'La tienda está cerrada' } },
];

/** Ratings as the back end writes them: 5 for the good pick-up's reasons, 1 for the poor one's. */
const feedbackCategories = [
  {
    names: { en: 'Good pick-up', es: 'Buena recogida' },
    rating: 5,
    reasons: [
      { id: 11, names: { en: 'Order was ready', es: 'El pedido estaba listo' } },
      { id: 12, names: { en: 'Friendly staff', es: 'Personal amable' } },
    ],
  },
  {
    names: { en: 'Poor pick-up', es: 'Mala recogida' },
    rating: 1,
    reasons: [
      { id: 21, names: { en: 'Long wait', es: 'Espera larga' } },
      { id: 22, names: { en: 'Hard to find', es: 'Difícil de encontrar' } },
    ],
  },
];
/**
 * Built from the table, so a reason added there is accepted at once. The ids are numbers here (11,
 * 12, 21, 22), while the mutation gets them as texts and has to convert them first.
 */
const reasonIds = new Set(
  feedbackCategories.flatMap((category) => category.reasons.map((reason) => reason.id)),
);

/** The feedback couriers gave. */
export class FeedbackSlice implements StandinSlice {
  received: { deliveryId: string; params: unknown }[] = [];
  reset(): void {
    this.received = [];
  }
  /**
   * Hands out the live list: later feedback shows up in it until a reset, which starts a new list
   * and leaves the old one as it was.
   */
  snapshot() {
    return { received: this.received };
  }
}

/** A package's rule on contacting support, as the back end answers it. */
export type ContactingSupportRule = {
  /**
   * In seconds: the sample's 600 is its ten minutes.
   */
  readonly expectedWaitingTimeAtDropOff: number;
  readonly smsActiveForUnreachableEndCustomer: boolean;
  readonly courierMustWaitAtDropOff: boolean;
};

/** The contacting-support rules tests set per package, in place of the sample's. */
export class ContactingSupportRulesSlice implements StandinSlice {
  /**
   * Keyed by package id. An entry replaces the sample's rule as a whole, with no merging field by
   * field, so it must carry all three values.
   */
  readonly rules = new Map<string, ContactingSupportRule>();
  reset(): void {
    this.rules.clear();
  }
  snapshot() {
    // A Map would turn into an empty object in JSON, so its entries are copied into a plain one.
    return Object.fromEntries(this.rules);
  }
}

/** The sample's rule: ten minutes of waiting enforced, texts allowed except for package 5003. */
const sampleContactingSupportRule = (packageId: string): ContactingSupportRule => ({
  expectedWaitingTimeAtDropOff: 600,
  smsActiveForUnreachableEndCustomer: packageId !== '5003',
  courierMustWaitAtDropOff: true,
});

/**
 * Exactly five digits after the point: "51.50000" and "-0.12000" match, "51.5" does not.
 */
const fiveDecimals = /^-?\d+\.\d{5}$/;

interface FeedbackParams {
  reasonIds: string[];
  rating: number;
  location: { lat: string | null; long: string | null } | null;
}

/**
 * The code travels in the extensions, so a client can tell this refusal from others without
 * reading the message.
 */
function invalid(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'invalid_params' } });
}

/** The business rules of the courier's packages, and pick-up feedback. */
export function businessRulesPart(
  state: StandinState,
  itinerary: ItinerarySlice,
): SchemaPart & { readonly contactingSupportRules: ContactingSupportRulesSlice } {
  const feedback = state.register('feedback', new FeedbackSlice());
  const contactingSupportRules = state.register('contactingSupportRules', new ContactingSupportRulesSlice());
  // The lookup is bound to the signed-in courier, so another courier's package and one that does
  // not exist get the same error.
  const ownPackage = (context: GraphQLContext, packageId: string) => {
    const item = itinerary.packageOf(context.courierId, packageId);
    if (!item) throw notFound('package', packageId);
    return item;
  };
  /** A rule of one of the courier's packages. */
  const forOwnPackage =
    (answer: (packageId: string) => Record<string, unknown>) =>
    (_: unknown, { packageId }: { packageId: string }, context: GraphQLContext) => {
      // Must come before the answer is built: the answer functions see only the id and would
      // answer for any package.
      ownPackage(context, packageId);
      return answer(packageId);
    };
  return {
    contactingSupportRules,
    typeDefs: /* GraphQL */ `
      type ContactingSupportRule {
        expectedWaitingTimeAtDropOff: Int!
        smsActiveForUnreachableEndCustomer: Boolean!
        courierMustWaitAtDropOff: Boolean
      }
      type PackageCancelationRule {
        courierCanCancelAtDropOff: Boolean!
        helpCenterLink: String
      }
      type NewCourierReason {
        privateKey: String!
        privateName(locale: ISO6391Locale!): String!
      }
      type RequestNewCourierRule {
        expectedWaitingTimeAtPickup: Int!
        featureEnabled: Boolean!
        gracePeriodUntil: RFC3339DateTime
        reasons: [NewCourierReason!]!
      }
      type BusinessRules {
        contactingSupportRule(packageId: ID!): ContactingSupportRule!
        packageCancelationRule(packageId: ID!): PackageCancelationRule!
        requestNewCourierRule(packageId: ID!): RequestNewCourierRule!
      }
      enum FeedbackCondition {
        AT_PU
      }
      input CourierFeedbackCategoryFilter {
        condition: FeedbackCondition!
      }
      type CourierFeedbackReason {
        id: ID!
        name(locale: ISO6391Locale!): String!
      }
      type CourierFeedbackCategory {
        name(locale: ISO6391Locale!): String!
        condition: FeedbackCondition!
        rating: Int
        reasons: [CourierFeedbackReason!]!
      }
      input FeedbackLocationInput {
        lat: String
        long: String
      }
      input CourierFeedbackInput {
        reasonIds: [ID!]!
        rating: Int!
        location: FeedbackLocationInput
      }
      type FeedbackResult {
        result: Boolean!
      }
      extend type Query {
        businessRules: BusinessRules!
        courierFeedbackCategories(filter: CourierFeedbackCategoryFilter!): [CourierFeedbackCategory!]!
      }
      extend type DeliveryMutations {
        pushCourierFeedback(params: CourierFeedbackInput!): FeedbackResult!
      }
    `,
    resolvers: {
      Query: {
        // The fields of this type have resolvers of their own and need nothing from the parent,
        // but a null here would break the non-null field before they ran.
        businessRules: () => ({}),
        // The filter goes unread because its enum has a single value. That value is added to each
        // category here, since the table lacks it and the type requires it.
        courierFeedbackCategories: () =>
          feedbackCategories.map((category) => ({ ...category, condition: 'AT_PU' })),
      },
      BusinessRules: {
        contactingSupportRule: forOwnPackage(
          (packageId) =>
            contactingSupportRules.rules.get(packageId) ?? sampleContactingSupportRule(packageId),
        ),
        packageCancelationRule: forOwnPackage((packageId) => ({
          courierCanCancelAtDropOff: packageId === '5001',
          helpCenterLink: `https://help.zelvar.test/cancellation-policy/${packageId}`,
        })),
        requestNewCourierRule: forOwnPackage(() => ({
          expectedWaitingTimeAtPickup: 900,
          featureEnabled: true,
          gracePeriodUntil: '2026-03-10T18:40:00.000Z',
          reasons: newCourierReasons,
        })),
      },
      NewCourierReason: {
        privateName: (reason: { names: Names }, { locale }: { locale: string }) =>
          named(reason.names, locale),
      },
      CourierFeedbackCategory: {
        name: (category: { names: Names }, { locale }: { locale: string }) => named(category.names, locale),
      },
      CourierFeedbackReason: {
        name: (reason: { names: Names }, { locale }: { locale: string }) => named(reason.names, locale),
      },
      DeliveryMutations: {
        pushCourierFeedback: (delivery: { id: string }, { params }: { params: FeedbackParams }) => {
          if (params.rating !== 1 && params.rating !== 5) throw invalid('"rating" is 1 or 5');
          // GraphQL passes ids as texts, so "11" becomes 11 before the lookup. One unknown id
          // refuses the whole feedback.
          if (params.reasonIds.some((id) => !reasonIds.has(Number(id)))) throw invalid('Unknown reason');
          // Feedback without a location is treated as one whose coordinates are both null, which
          // the next check lets through.
          const { lat, long } = params.location ?? { lat: null, long: null };
          // The first half refuses a lone coordinate, such as "51.50000" with null, and so lets
          // the second half rely on "long" being there once "lat" is. The second half then refuses
          // a pair such as "51.5" and "-0.12000".
          if (
            (lat === null) !== (long === null) ||
            (lat !== null && !(fiveDecimals.test(lat) && fiveDecimals.test(long!)))
          ) {
            throw invalid('"lat" and "long" are texts with five decimals, or both null');
          }
          // Stored only after every check, so refused feedback leaves no trace in the snapshot.
          feedback.received.push({ deliveryId: delivery.id, params });
          return { result: true };
        },
      },
    },
  };
}
