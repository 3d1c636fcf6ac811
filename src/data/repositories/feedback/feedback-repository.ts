import { FormatException } from '../../../core/errors';
import { defineEnum, type EnumMember } from '../../../core/enum';
import { expectMap, MapReader, type JsonMap } from '../../../model/common';
import type { GraphQLOperationResult } from '../../network/graphql/graphql-result';

/** Where feedback is given: only at a pick-up point. */
export const FeedbackType = defineEnum('FeedbackType', ['atPU'] as const);

export type FeedbackType = EnumMember<typeof FeedbackType>;

export const FeedbackRating = defineEnum('FeedbackRating', ['positive', 'negative'] as const);

export type FeedbackRating = EnumMember<typeof FeedbackRating>;

/** The feedback to send. */
export interface FeedbackRequest {
  readonly reasonIds: readonly number[];
  readonly position: { readonly latitude: number; readonly longitude: number } | null;
  readonly rating: FeedbackRating;
}

export interface FeedbackReason {
  readonly id: number;
  readonly name: string;
}

/** An id that GraphQL writes as a text, or a number. */
function idOf(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new FormatException(`Not an id: ${JSON.stringify(value)}`);
}

/** A kind of pick-up feedback, with the reasons a courier can choose. */
export class FeedbackCategory {
  constructor(
    readonly name: string,
    readonly condition: string,
    readonly rating: string,
    readonly reasons: readonly FeedbackReason[],
  ) {
    Object.freeze(this);
  }

  static fromMap(map: JsonMap): FeedbackCategory {
    const reader = MapReader.of(map, 'FeedbackCategory');
    return new FeedbackCategory(
      reader.string('name'),
      reader.string('condition'),
      reader.string('rating'),
      reader.mapList('reasons', (reason) => ({
        id: idOf(reason['id']),
        name: MapReader.of(reason, 'FeedbackReason').string('name'),
      })),
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      condition: this.condition,
      rating: this.rating,
      reasons: this.reasons.map((reason) => ({ id: reason.id, name: reason.name })),
    };
  }

  /** The query data and the stored form: the list under "courierFeedbackCategories". */
  static listFromMap(map: JsonMap): FeedbackCategory[] {
    return MapReader.of(map, 'FeedbackCategories')
      .list('courierFeedbackCategories')
      .map((item) => FeedbackCategory.fromMap(expectMap(item, 'FeedbackCategory')));
  }

  static listToMap(categories: readonly FeedbackCategory[]): JsonMap {
    return { courierFeedbackCategories: categories.map((category) => category.toMap()) };
  }
}

/** The feedback categories and the sending of feedback at a pick-up point. */
export abstract class OldFeedbackRepository {
  abstract getFeedbackCategories(type: FeedbackType): Promise<FeedbackCategory[]>;
  abstract sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult>;
}
