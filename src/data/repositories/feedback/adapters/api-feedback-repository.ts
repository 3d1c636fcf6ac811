/*
 * Fetches the pick-up feedback categories and sends a courier's feedback through the GraphQL
 * client. Two factories pair a fixed document with its variables, and the repository passes what
 * they build to query or mutate. Reading asks for the locale code first, because the names of
 * categories and reasons are requested in that locale, and then builds the models inside
 * readReply. Sending hands the client's result back unread.
 */
import type { GetLocaleCodeUseCase } from '../../../device/locale/locale-use-cases';
import type {
  GraphQLMutationOptions,
  GraphQLOperationResult,
  GraphQLQueryOptions,
} from '../../../network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import {
  FeedbackCategory,
  FeedbackRating,
  type FeedbackRequest,
  type FeedbackType,
} from '../../../../model/feedback';
import { GraphQLDocument, requiredDataOf } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import { OldFeedbackRepository } from '../feedback-repository';

const categoriesDocument = new GraphQLDocument(
  '      query driverFeedbackCategories(\n  $locale: ISO6391Locale!,\n  $filter: CourierFeedbackCategoryFilter!\n) {\n  courierFeedbackCategories(filter: $filter) {\n    name(locale: $locale)\n    condition\n    rating\n    reasons {\n      id\n      name(locale: $locale)\n    }\n  }\n}',
);

const pushFeedbackDocument = new GraphQLDocument(
  'mutation pushDriverFeedback(\n  $deliveryId:ID!,\n  $params: CourierFeedbackInput!\n){\n  delivery(id: $deliveryId){\n    pushCourierFeedback(\n      params: $params\n    ) {\n      result\n    }\n  }\n}\n',
);

export class FeedbackQueryOptionsFactory {
  static readonly document = categoriesDocument;

  categories(locale: string): GraphQLQueryOptions {
    return { query: categoriesDocument, variables: { locale, filter: { condition: 'AT_PU' } } };
  }
}

export class FeedbackMutationOptionsFactory {
  static readonly document = pushFeedbackDocument;

  pushFeedback(deliveryId: number, request: FeedbackRequest): GraphQLMutationOptions {
    // Coordinates go out as text with five decimals, so a latitude of 52.229676 is sent as
    // "52.22968". Without a position the location object is still sent, with lat and long both
    // null.
    const position = request.location;
    return {
      mutation: pushFeedbackDocument,
      variables: {
        deliveryId,
        params: {
          reasonIds: request.reasonIds,
          rating: FeedbackRating.codeOf(request.rating),
          location: {
            lat: position ? position.latitude.toFixed(5) : null,
            long: position ? position.longitude.toFixed(5) : null,
          },
        },
      },
    };
  }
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
    // requiredDataOf runs inside the callback, so its FormatException for an answer without data
    // goes through readReply like any other unreadable reply.
    return readReply('feedbackCategories', () => FeedbackCategory.fromMap(requiredDataOf(result)));
  }

  sendFeedbackAtPU(deliveryId: number, request: FeedbackRequest): Promise<GraphQLOperationResult> {
    // Unlike the categories, this result passes through neither requiredDataOf nor readReply, so
    // the caller has to inspect it.
    return this.graphQL.mutate(this.mutations.pushFeedback(deliveryId, request));
  }
}
