/**
 * An operation's text as it is written. It is parsed by the client when it is sent, so that
 * declaring an operation needs none of the GraphQL library's code.
 */
export class GraphQLDocument {
  constructor(readonly text: string) {}
}
