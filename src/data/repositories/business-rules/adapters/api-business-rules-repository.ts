/*
 * Asks the GraphQL back end for a package's drop-off rules, pick-up rules or cancellation-policy
 * link. The query text is put together from a header, one block per chosen rule type and a shared
 * tail; the options factory pairs it with its variables, and the repository sends it and reads the
 * answer within readReply. Nothing is kept here, so each call sends a query of its own.
 */
import { defineEnum, type EnumMember } from '../../../../core/enum';
import { DropOffBusinessRules, PickUpBusinessRules } from '../../../../model/business-rules';
import { BusinessRulesType } from '../../../../model/other';
import type { GetLocaleCodeUseCase } from '../../../device/locale/locale-use-cases';
import type { GraphQLQueryOptions } from '../../../network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { dataOf, GraphQLDocument, readerAt } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import { BusinessRulesRepository } from '../business-rules-repository';

export const HeaderType = defineEnum('HeaderType', ['pickUpHeader', 'packageIdHeader'] as const);

export type HeaderType = EnumMember<typeof HeaderType>;

/**
 * The header decides which variables the query declares. Only the pick-up header declares $locale,
 * which the cancelPickUpRules block uses, so that block is not valid under the package-id header.
 */
const headers = new Map<HeaderType, string>([
  [HeaderType.packageIdHeader, '  query businessRules(\n  $packageId: ID!,\n) {\n  businessRules {\n  '],
  [
    HeaderType.pickUpHeader,
    '  query businessRules(\n  $packageId: ID!,\n  $locale: ISO6391Locale!,\n) {\n  businessRules {\n  ',
  ],
]);

/**
 * Each block closes the braces it opens and leaves those of the header to the tail. A block may
 * use only variables that its header declares.
 */
const blocks = new Map<BusinessRulesType, string>([
  [
    BusinessRulesType.absentCustomerRules,
    '      contactingSupportRule(\n        packageId: $packageId\n      ) {\n        expectedWaitingTimeAtDropOff\n        smsActiveForUnreachableEndCustomer\n        courierMustWaitAtDropOff\n      }\n    ',
  ],
  [
    BusinessRulesType.cancelDropOffRules,
    '    packageCancelationRule(\n      packageId: $packageId\n    ) {\n      courierCanCancelAtDropOff\n    }\n    ',
  ],
  [
    BusinessRulesType.cancelPickUpRules,
    '    requestNewCourierRule(\n      packageId: $packageId\n      ) {\n         expectedWaitingTimeAtPickup\n         featureEnabled\n         gracePeriodUntil\n         reasons{\n            privateKey\n            privateName(locale: $locale)\n         }\n      }\n    ',
  ],
  [
    BusinessRulesType.cancellationPolicyRules,
    '    packageCancelationRule(\n      packageId: $packageId\n    ) {\n      helpCenterLink\n    }\n    ',
  ],
]);

/**
 * Closes the two braces that either header leaves open: the businessRules selection and the query
 * itself.
 */
const tail = '  }\n}\n';

/** Assembles a business-rules query: the header, the blocks of the chosen rules in their order, the tail. */
export class BusinessRulesQueryOptionsFactory {
  static document(header: HeaderType, types: readonly BusinessRulesType[]): GraphQLDocument {
    // Filtering the enum's own values makes the block order independent of the argument and drops
    // duplicates. At least one type is needed, as GraphQL does not accept an empty selection.
    const chosen = BusinessRulesType.values.filter((type) => types.includes(type));
    return new GraphQLDocument(
      `${headers.get(header)}${chosen.map((type) => blocks.get(type)).join('')}${tail}`,
    );
  }

  dropOff(packageId: number): GraphQLQueryOptions {
    const document = BusinessRulesQueryOptionsFactory.document(HeaderType.packageIdHeader, [
      BusinessRulesType.absentCustomerRules,
      BusinessRulesType.cancelDropOffRules,
    ]);
    return { query: document, variables: { packageId } };
  }

  pickUp(packageId: number, locale: string): GraphQLQueryOptions {
    const document = BusinessRulesQueryOptionsFactory.document(HeaderType.pickUpHeader, [
      BusinessRulesType.cancelPickUpRules,
    ]);
    // The variables must match the header: this is the one query that declares $locale, so it is
    // the one that sends it.
    return { query: document, variables: { packageId, locale } };
  }

  cancellationPolicy(packageId: number): GraphQLQueryOptions {
    const document = BusinessRulesQueryOptionsFactory.document(HeaderType.packageIdHeader, [
      BusinessRulesType.cancellationPolicyRules,
    ]);
    return { query: document, variables: { packageId } };
  }
}

export class ApiBusinessRulesRepository extends BusinessRulesRepository {
  private readonly options = new BusinessRulesQueryOptionsFactory();

  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly getLocaleCodeUseCase: GetLocaleCodeUseCase,
  ) {
    super();
  }

  async getDropOffBusinessRules(packageId: number): Promise<DropOffBusinessRules> {
    const result = await this.graphQL.query(this.options.dropOff(packageId));
    // Unwrapping and mapping both happen inside the callback, so that readReply is around any
    // error they throw.
    return readReply('dropOffBusinessRules', () => DropOffBusinessRules.fromMap(dataOf(result)));
  }

  async getPickUpBusinessRules(packageId: number): Promise<PickUpBusinessRules> {
    // Awaited first because the reason names are asked for in this locale; if it fails, no query
    // is sent.
    const locale = await this.getLocaleCodeUseCase.execute();
    const result = await this.graphQL.query(this.options.pickUp(packageId, locale));
    return readReply('pickUpBusinessRules', () => PickUpBusinessRules.fromMap(dataOf(result)));
  }

  async getCancellationPolicyUrl(packageId: number): Promise<string> {
    const result = await this.graphQL.query(this.options.cancellationPolicy(packageId));
    // The link is required: a null one makes the call reject instead of answering an empty text.
    return readReply('cancellationPolicyUrl', () =>
      readerAt(dataOf(result), 'businessRules', 'packageCancelationRule').string('helpCenterLink'),
    );
  }
}
