import { Mutex } from 'async-mutex';
import { FormatException } from '../../../core/errors';
import { defineEnum, type EnumMember } from '../../../core/enum';
import { expectMap, MapReader, type JsonMap } from '../../../model/common';
import { CachedFuture } from '../../cache/cached-future';
import { CacheStoreKeys } from '../../cache/cache-keys';
import { MapStoreCache } from '../../cache/map-store-cache';
import type { GetLocaleCodeUseCase } from '../../device/locale/locale-use-cases';
import type {
  GraphQLMutationOptions,
  GraphQLOperationResult,
  GraphQLQueryOptions,
} from '../../network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../network/graphql/repository-zelvar-graphql';
import type { KeyValueRepository } from '../../storage/key-value-repository';
import { dataOf, GraphQLDocument } from '../graphql-document';
import { readReply } from '../reply-reader';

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

const categoriesDocument = new GraphQLDocument(
  '      query driverFeedbackCategories(\n  $locale: ISO6391Locale!,\n  $filter: CourierFeedbackCategoryFilter!\n) {\n  courierFeedbackCategories(filter: $filter) {\n    name(locale: $locale)\n    condition\n    rating\n    reasons {\n      id\n      name(locale: $locale)\n    }\n  }\n}',
);
const pushFeedbackDocument = new GraphQLDocument(
  'mutation pushDriverFeedback(\n  $deliveryId:ID!,\n  $params: CourierFeedbackInput!\n){\n  delivery(id: $deliveryId){\n    pushCourierFeedback(\n      params: $params\n    ) {\n      result\n    }\n  }\n}\n',
);

export class FeedbackQueryOptionsFactory {
  static readonly document = categoriesDocument;

  categories(locale: string): GraphQLQueryOptions {
    return { query: categoriesDocument.node, variables: { locale, filter: { condition: 'AT_PU' } } };
  }
}

export class FeedbackMutationOptionsFactory {
  static readonly document = pushFeedbackDocument;

  pushFeedback(deliveryId: number, request: FeedbackRequest): GraphQLMutationOptions {
    const position = request.position;
    return {
      mutation: pushFeedbackDocument.node,
      variables: {
        deliveryId,
        params: {
          reasonIds: request.reasonIds,
          rating: request.rating === FeedbackRating.positive ? 5 : 1,
          location: {
            lat: position ? position.latitude.toFixed(5) : null,
            long: position ? position.longitude.toFixed(5) : null,
          },
        },
      },
    };
  }
}

/** The feedback categories and the sending of feedback at a pick-up point. */
export abstract class OldFeedbackRepository {
  abstract getFeedbackCategories(type: FeedbackType): Promise<FeedbackCategory[]>;
  abstract sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult>;
}

export class ApiFeedbackRepository extends OldFeedbackRepository {
  private readonly queries = new FeedbackQueryOptionsFactory();
  private readonly mutations = new FeedbackMutationOptionsFactory();

  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly getLocaleCodeUseCase: GetLocaleCodeUseCase,
  ) {
    super();
  }

  /** The filter is the pick-up one whatever the type. */
  async getFeedbackCategories(_type: FeedbackType): Promise<FeedbackCategory[]> {
    const locale = await this.getLocaleCodeUseCase.execute();
    const result = await this.graphQL.query(this.queries.categories(locale));
    return readReply('feedbackCategories', () => FeedbackCategory.listFromMap(dataOf(result)));
  }

  sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult> {
    return this.graphQL.mutate(this.mutations.pushFeedback(deliveryId, request));
  }
}

/** The feedback categories by feedback type, in the key-value store. */
export class FeedbacksCache extends MapStoreCache<FeedbackType, FeedbackCategory[]> {
  constructor(store: KeyValueRepository) {
    super(store, CacheStoreKeys.feedbacks);
  }
  protected serializeKey(type: FeedbackType): string {
    return type.name;
  }
  protected deserializeKey(text: string): FeedbackType {
    const type = FeedbackType.byName(text);
    if (!type) throw new FormatException(`Not a feedback type: "${text}"`);
    return type;
  }
  protected serializeValue(categories: FeedbackCategory[]): JsonMap {
    return FeedbackCategory.listToMap(categories);
  }
  protected deserializeValue(json: JsonMap): FeedbackCategory[] {
    return FeedbackCategory.listFromMap(json);
  }
}

/** Keeps the pick-up categories until they are invalidated; sending is not cached. */
export class CachedFeedbackRepository extends OldFeedbackRepository {
  private readonly mutex = new Mutex();

  constructor(
    private readonly api: OldFeedbackRepository,
    private readonly cache: FeedbacksCache,
  ) {
    super();
  }

  async getFeedbackCategories(_type: FeedbackType): Promise<FeedbackCategory[]> {
    return new CachedFuture({
      mutex: this.mutex,
      read: () => this.cache.get(FeedbackType.atPU),
      write: (categories) => this.cache.set(FeedbackType.atPU, categories),
      fetch: () => this.api.getFeedbackCategories(FeedbackType.atPU),
    });
  }

  sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult> {
    return this.api.sendFeedbackAtPU(deliveryId, request);
  }
}
