import type { GraphQLOperationResult } from './graphql-result';

/** Hooks around every GraphQL operation; each does nothing unless overridden. */
export abstract class GraphQLInterceptor {
  async beforeOperation(): Promise<void> {}

  async onData(_result: GraphQLOperationResult): Promise<void> {}

  async onNoData(_result: GraphQLOperationResult): Promise<void> {}
}
