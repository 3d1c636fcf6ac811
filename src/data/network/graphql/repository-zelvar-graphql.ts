import { ZelvarGraphQL } from './base-graphql';
import type { GraphQLMutationOptions, GraphQLOperationResult, GraphQLQueryOptions } from './graphql-result';

/**
 * The facade repositories call: a result that carries a failure, even beside data, is thrown as
 * the repository exception that stands for it.
 */
export class RepositoryZelvarGraphQL extends ZelvarGraphQL {
  override async query<T = Record<string, unknown>>(
    options: GraphQLQueryOptions,
  ): Promise<GraphQLOperationResult<T>> {
    return this.orThrow(await super.query<T>(options));
  }

  override async mutate<T = Record<string, unknown>>(
    options: GraphQLMutationOptions,
  ): Promise<GraphQLOperationResult<T>> {
    return this.orThrow(await super.mutate<T>(options));
  }

  protected override async retry(
    kind: 'query' | 'mutate',
    options: GraphQLQueryOptions | GraphQLMutationOptions,
  ): Promise<GraphQLOperationResult> {
    return this.orThrow(await super.retry(kind, options));
  }

  private orThrow<T>(result: GraphQLOperationResult<T>): GraphQLOperationResult<T> {
    if (result.error !== undefined) throw this.toRepositoryException(result.error);
    return result;
  }
}
