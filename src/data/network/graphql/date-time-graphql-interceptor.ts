/*
 * Reads the "date" header of a GraphQL result that has data, parses it and passes it to the
 * validator; an answer without the header is skipped.
 */
import { describeError } from '../../../core/errors';
import type { Logger } from '../../../core/log/logger';
import { parseHttpDate } from '../http-date';
import type { ServerDateTimeSink } from '../network-collaborators';
import { GraphQLInterceptor } from './graphql-interceptor';
import type { GraphQLOperationResult } from './graphql-result';

/** Hands the server's clock of every answer with data to the device-clock check. Never fails. */
export class DateTimeGraphQLInterceptor extends GraphQLInterceptor {
  constructor(
    private readonly dateTimeValidator: ServerDateTimeSink,
    private readonly logger?: Logger,
  ) {
    super();
  }

  override async onData(result: GraphQLOperationResult): Promise<void> {
    const header = result.responseHeaders?.get('date');
    if (!header) return;
    try {
      // Parsing and the awaited call share the try, so a malformed date or a rejected promise is
      // logged and the operation's result still reaches its caller.
      await this.dateTimeValidator.setServerDateTime(parseHttpDate(header));
    } catch (error) {
      this.logger?.error('DateTimeGraphQLInterceptor', describeError(error), error);
    }
  }
}
