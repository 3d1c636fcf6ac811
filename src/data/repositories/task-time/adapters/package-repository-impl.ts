import type { RepositoryZelvarGraphQL } from '../../../network/graphql/repository-zelvar-graphql';
import { readerAt, requiredDataOf } from '../../graphql-document';
import { readReply } from '../../reply-reader';
import { PackageRepository } from '../task-time-repositories';
import { CancelPackageMutationOptionsFactory } from './task-time-options';

/** Cancels packages through the GraphQL mutation; an answer without data is a malformed reply. */
export class PackageRepositoryImpl extends PackageRepository {
  private readonly options = new CancelPackageMutationOptionsFactory();

  constructor(private readonly graphQL: RepositoryZelvarGraphQL) {
    super();
  }

  async cancelPackage(packageId: number, reason?: string | null): Promise<boolean> {
    const result = await this.graphQL.mutate(this.options.cancelPackage(packageId, reason));
    return readReply('cancelOrReassign', () =>
      readerAt(requiredDataOf(result), 'package', 'cancelOrReassign').bool('success'),
    );
  }
}
