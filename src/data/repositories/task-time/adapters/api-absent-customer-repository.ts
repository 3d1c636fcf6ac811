/*
 * Puts three absent-customer operations to the back end over GraphQL. Each method takes its
 * options from a factory, awaits the client and then parses the data in a callback handed to
 * readReply under the operation's name. No answer is kept between calls, so each call sends a new
 * request.
 */
import { FormatException } from '../../../../core/errors';
import { expectMap, MapReader } from '../../../../model/common';
import { AbsentCustomerStatus } from '../../../../model/business-rules';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { dataOf, readerAt } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import { AbsentCustomerMutationOptionsFactory, AbsentCustomerQueryOptionsFactory } from './task-time-options';
import { AbsentCustomerRepository } from '../task-time-repositories';

/** Reaching a customer who does not answer, and counting the calls made. */
export class ApiAbsentCustomerRepository extends AbsentCustomerRepository {
  private readonly queries = new AbsentCustomerQueryOptionsFactory();
  private readonly mutations = new AbsentCustomerMutationOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async sendMessageToAbsentCustomer(deliveryId: number): Promise<boolean> {
    const result = await this.graphQL.mutate(this.mutations.sendMessage(deliveryId));
    return readReply('sendMessageToUnreachableEndCustomer', () =>
      readerAt(dataOf(result), 'delivery', 'sendMessageToUnreachableEndCustomer').bool('result'),
    );
  }

  async getAbsentCustomerCallCount(deliveryId: number, startedWaitingAt: Date): Promise<number> {
    const result = await this.graphQL.query(this.queries.callCount(deliveryId, startedWaitingAt));
    return readReply('phoneCalls', () => {
      const tasks = readerAt(dataOf(result), 'delivery').list('tasks');
      // No task at all is treated as a malformed answer rather than as zero calls; without this
      // check tasks[0] would be undefined.
      if (tasks.length === 0) throw new FormatException('The delivery has no drop-off task');
      // Only the first task's total is read; should the answer list more tasks, their calls are
      // not added.
      return MapReader.of(expectMap(tasks[0], 'task'), 'task').reader('phoneCalls').int('totalCount');
    });
  }

  async getAbsentCustomerStatus(
    deliveryId: number,
    startedWaitingAt?: Date | null,
  ): Promise<AbsentCustomerStatus> {
    // The start time is optional here, and the factory leaves the variable out when it is missing.
    const result = await this.graphQL.query(this.queries.status(deliveryId, startedWaitingAt));
    return readReply('phoneCallsAndTextMessages', () => AbsentCustomerStatus.fromMap(dataOf(result)));
  }
}
