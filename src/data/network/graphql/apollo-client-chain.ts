import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  gql,
  HttpLink,
  InMemoryCache,
  type DocumentNode,
} from '@apollo/client/core';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { tap } from 'rxjs';
import { describeError } from '../../../core/errors';
import type { Logger } from '../../../core/log/logger';
import { redactSecrets } from '../../../core/log/redaction';
import type { GraphQLDocument } from './graphql-document';

// The GraphQL client library and what needs it: a chunk of its own, which a client fetches at its
// first operation (see `base-graphql.ts`).
export { isAuthenticationError, toRepositoryException } from './graphql-failures';

/** What the link chain notes of a call: the response headers and the bearer token it carried. */
export interface ResponseSink {
  headers?: Headers;
  sentToken?: string;
}

/** An operation's parsed form; the library keeps one per text. */
export const documentNode = (document: GraphQLDocument): DocumentNode => gql(document.text);

export interface ApolloClientParts {
  readonly endpoint: string;
  /** Whether the company headers, the bearer token among them, may go to the endpoint. */
  readonly mayAuthorise: boolean;
  readonly headers: () => Promise<{ token: string | undefined; userAgent: string }>;
  readonly logger: Logger;
  readonly fetch: typeof fetch;
}

/** The client with its links in order: error, auth, the response's headers, HTTP. */
export function buildApolloClient({
  endpoint,
  mayAuthorise,
  headers,
  logger,
  fetch,
}: ApolloClientParts): ApolloClient {
  const errorLink = new ErrorLink(({ error, result }) => {
    const text = CombinedGraphQLErrors.is(error)
      ? JSON.stringify(result ?? error.errors)
      : describeError(error);
    logger.info('NetworkError', redactSecrets(text));
  });
  // The company headers, the bearer token among them, go to the company's hosts alone.
  const authLink = new SetContextLink(async (previous) => {
    if (!mayAuthorise) return {};
    const { token, userAgent } = await headers();
    const sink = (previous as { responseSink?: ResponseSink }).responseSink;
    if (sink) sink.sentToken = token;
    return {
      headers: {
        ...(previous.headers as Record<string, string>),
        'Actor-Type': 'Courier',
        'User-Agent': userAgent,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
    };
  });
  const responseLink = new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      tap(() => {
        const context = operation.getContext() as { response?: Response; responseSink?: ResponseSink };
        if (context.responseSink && context.response) context.responseSink.headers = context.response.headers;
      }),
    ),
  );
  const httpLink = new HttpLink({ uri: endpoint, fetch });
  return new ApolloClient({
    cache: new InMemoryCache(),
    // Every operation sends its own request, so its result has its own response headers and the
    // token that request carried; a shared one would leave the others nothing to refresh with.
    queryDeduplication: false,
    link: ApolloLink.from([errorLink, authLink, responseLink, httpLink]),
  });
}
