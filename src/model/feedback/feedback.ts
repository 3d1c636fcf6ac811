import { defineEnum, type EnumMember } from '../../core/enum';
import { DataRecord, ValueRecord } from '../common/data-record';
import { withOperations } from '../common/enum-codes';
import { expectMap, MapReader, wrongType, type JsonMap } from '../common/map-reader';
import type { LatLng } from '../location/lat-lng';

const feedbackTypes = defineEnum('FeedbackType', ['atPU'] as const);

/** Where feedback is given: only at a pick-up point. It travels as "AT_PU". */
export const FeedbackType = withOperations(feedbackTypes, {
  codeOf: (_type: EnumMember<typeof feedbackTypes>): string => 'AT_PU',
  /** There is one kind only: every text read back is a pick-up. */
  fromCode: (_code: unknown): EnumMember<typeof feedbackTypes> => feedbackTypes.atPU,
});
export type FeedbackType = EnumMember<typeof FeedbackType>;

const feedbackRatings = defineEnum('FeedbackRating', ['positive', 'negative'] as const);
type Rating = EnumMember<typeof feedbackRatings>;

/** How a pick-up went; 5 (positive) or 1 (negative) in maps and on the wire. */
export const FeedbackRating = withOperations(feedbackRatings, {
  codeOf: (rating: Rating): number => (rating === feedbackRatings.positive ? 5 : 1),
  /** 5 and 1; any other value, or none, is no rating. */
  fromCode: (code: unknown): Rating | null =>
    code === 5 ? feedbackRatings.positive : code === 1 ? feedbackRatings.negative : null,
});
export type FeedbackRating = Rating;

interface ReasonFields {
  readonly id: string;
  /** Already in the courier's language. */
  readonly name: string;
}

export class FeedbackReason extends ValueRecord<ReasonFields>(['id', 'name']) {}

/** The reason as the query and the cache carry it. */
export class FeedbackReasonDto extends ValueRecord<ReasonFields>(['name', 'id']) {
  toModel(): FeedbackReason {
    return new FeedbackReason({ id: this.id, name: this.name });
  }

  static fromModel(reason: FeedbackReason): FeedbackReasonDto {
    return new FeedbackReasonDto({ id: reason.id, name: reason.name });
  }
}

interface CategoryFields<R> {
  readonly name: string;
  readonly type: FeedbackType;
  /** The rating whose reasons these are; none for a rating the app does not know. */
  readonly rating: FeedbackRating | null;
  readonly reasons: readonly R[];
}

/** A reason id is an ID: a text, or a number in older stored values. */
function idText(value: unknown, where: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw wrongType(where, 'an id', value);
}

/**
 * The map form that the query answers and both stored caches write: the categories under
 * "courierFeedbackCategories", each with "name", "condition", "rating" and "reasons".
 */
function readCategoryMaps(map: JsonMap): CategoryFields<ReasonFields>[] {
  const reader = MapReader.of({ ...map }, 'FeedbackCategories');
  reader.fillMissing('courierFeedbackCategories', []);
  return reader.list('courierFeedbackCategories').map((item) => {
    const category = MapReader.of(item, 'FeedbackCategory');
    return {
      name: category.string('name'),
      type: FeedbackType.fromCode(category.map['condition']),
      rating: FeedbackRating.fromCode(category.map['rating']),
      reasons: category.mapList('reasons', (reason) => ({
        id: idText(reason['id'], 'FeedbackReason "id"'),
        name: MapReader.of(reason, 'FeedbackReason').string('name'),
      })),
    };
  });
}

function writeCategoryMaps(categories: readonly CategoryFields<ReasonFields>[]): JsonMap {
  return {
    courierFeedbackCategories: categories.map((category) => ({
      name: category.name,
      condition: FeedbackType.codeOf(category.type),
      rating: category.rating && FeedbackRating.codeOf(category.rating),
      reasons: category.reasons.map((reason) => ({ id: reason.id, name: reason.name })),
    })),
  };
}

/** A kind of pick-up feedback with the reasons a courier may choose; compared by value. */
export class FeedbackCategory extends ValueRecord<CategoryFields<FeedbackReason>>([
  'name',
  'type',
  'rating',
  'reasons',
]) {
  /** The list under "courierFeedbackCategories" (an empty list when the key is missing). */
  static fromMap(map: JsonMap): FeedbackCategory[] {
    return readCategoryMaps(expectMap(map, 'FeedbackCategories')).map(
      (fields) =>
        new FeedbackCategory({
          ...fields,
          reasons: fields.reasons.map((reason) => new FeedbackReason(reason)),
        }),
    );
  }

  static toMap(categories: readonly FeedbackCategory[]): JsonMap {
    return writeCategoryMaps(categories);
  }
}

/** The category as the query and the cache carry it. */
export class FeedbackCategoryDto extends DataRecord<CategoryFields<FeedbackReasonDto>>() {
  static fromMap(map: JsonMap): FeedbackCategoryDto[] {
    return readCategoryMaps(expectMap(map, 'FeedbackCategories')).map(
      (fields) =>
        new FeedbackCategoryDto({
          ...fields,
          reasons: fields.reasons.map((reason) => new FeedbackReasonDto(reason)),
        }),
    );
  }

  static toMap(categories: readonly FeedbackCategoryDto[]): JsonMap {
    return writeCategoryMaps(categories);
  }

  toModel(): FeedbackCategory {
    return new FeedbackCategory({ ...this, reasons: this.reasons.map((reason) => reason.toModel()) });
  }

  static fromModel(category: FeedbackCategory): FeedbackCategoryDto {
    return new FeedbackCategoryDto({
      name: category.name,
      type: category.type,
      rating: category.rating,
      reasons: category.reasons.map((reason) => FeedbackReasonDto.fromModel(reason)),
    });
  }
}

interface RequestFields {
  readonly reasonIds: readonly string[];
  /** Where the courier was, when known. */
  readonly location: LatLng | null;
  readonly rating: FeedbackRating;
}

/** The feedback a courier sends about a pick-up. */
export class FeedbackRequest extends ValueRecord<RequestFields>(['reasonIds', 'location', 'rating']) {}
