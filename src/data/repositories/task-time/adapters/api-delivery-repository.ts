/*
 * Sends a batch of completed tasks in one GraphQL mutation and turns the answer into results. The
 * injected builder decides the request variables, which keeps this class independent of the
 * concrete task type.
 */
import type { Logger } from '../../../../core/log/logger';
import { TaskCompletionResult, type CompletableTaskIds } from '../../../../model/business-rules';
import type { Location } from '../../../../model/location';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { dataOf } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import { DeliveryMutationOptionsFactory } from './task-time-options';
import { type CompletionRequestBuilder, DeliveryRepository } from '../task-time-repositories';

/** Sends completed tasks; the completion queue retries. */
export class ApiDeliveryRepository<T extends CompletableTaskIds> extends DeliveryRepository<T> {
  private readonly options = new DeliveryMutationOptionsFactory();

  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly logger: Logger,
    private readonly requestVariables: CompletionRequestBuilder<T>,
  ) {
    super();
  }

  /**
   * The same task list builds the request and is handed to the result parser along with the reply.
   */
  async completeTasks(tasks: readonly T[], location: Location | null): Promise<TaskCompletionResult[]> {
    const result = await this.graphQL.mutate(
      this.options.completePackages(this.requestVariables(tasks, location)),
    );
    // Logged before parsing, so a reply that cannot be read still leaves a trace; missing data is
    // written as null.
    this.logger.info(
      'ApiDeliveryRepository',
      `completeTasks response: ${JSON.stringify(result.data ?? null)}`,
    );
    return readReply('succeedPackages', () => TaskCompletionResult.fromMap(tasks, dataOf(result)));
  }
}
