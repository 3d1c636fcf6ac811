import type { GraphQLMutationOptions } from '../../../network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { readerAt, requiredDataOf } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import type { PackageRepository } from '../task-time-repositories';
import { taskTimeDocuments } from './task-time-options';

/** The cancellation of a package; beside its one user, so that only its chunk carries it. */
export class CancelPackageMutationOptionsFactory {
  cancelPackage(packageId: number, reason?: string | null): GraphQLMutationOptions {
    return {
      mutation: taskTimeDocuments.cancelOrReassign,
      variables: { id: packageId, reason: reason ?? '' },
    };
  }
}

/**
 * Cancels packages through the GraphQL mutation; an answer without data is a malformed reply. It
 * implements the contract rather than extending it, so the contract's class, which nothing looks
 * up, stays out of the start's code.
 */
export class PackageRepositoryImpl implements PackageRepository {
  private readonly options = new CancelPackageMutationOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {}

  async cancelPackage(packageId: number, reason?: string | null): Promise<boolean> {
    const result = await this.graphQL.mutate(this.options.cancelPackage(packageId, reason));
    return readReply('cancelOrReassign', () =>
      readerAt(requiredDataOf(result), 'package', 'cancelOrReassign').bool('success'),
    );
  }
}
