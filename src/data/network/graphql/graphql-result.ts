import type { GraphQLDocument } from './graphql-document';

export type GraphQLVariables = Record<string, unknown>;

export interface GraphQLQueryOptions {
  readonly query: GraphQLDocument;
  readonly variables?: GraphQLVariables;
}

export interface GraphQLMutationOptions {
  readonly mutation: GraphQLDocument;
  readonly variables?: GraphQLVariables;
}

/** What an operation came back with: its data, its failure, and the HTTP response's headers. */
export interface GraphQLOperationResult<T = Record<string, unknown>> {
  readonly data?: T | null;
  /** The operation failure, when there was one. */
  readonly error?: unknown;
  readonly responseHeaders?: Headers;
}

export const hasData = (result: GraphQLOperationResult<unknown>): boolean =>
  result.data !== undefined && result.data !== null;
