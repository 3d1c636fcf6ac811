import type { Logger } from '../../../core/log/logger';
import { GraphQLDocument } from '../../../data/network/graphql/graphql-document';
import type { GraphQLMutationOptions } from '../../../data/network/graphql/graphql-result';
import type { RepositoryZelvarGraphQL } from '../../../data/network/graphql/repository-zelvar-graphql';
import { describeError, isFatalError } from '../../../core/errors';
import { UnstackPackageRepository } from '../unstack-package';

/** Why the courier gives the package back: the wait at the pick-up was too long. */
export const unstackReason = 'long_wait_at_pu';

const unstack = new GraphQLDocument(
  'mutation (\n        $id: ID!\n        $reason: IA5String!\n      ) {\n        package(\n          id: $id\n        ) {\n          unstack(reason: $reason) {\n            errors\n            success\n          }\n        }\n      }\n',
);

export class UnstackPackageMutationOptionsFactory {
  unstackPackage(packageId: number): GraphQLMutationOptions {
    return { mutation: unstack, variables: { id: packageId, reason: unstackReason } };
  }
}

/** The answer of the un-stack mutation: its success flag; no data, or no flag, is no success. */
export const MapToUnstackRequestValue = {
  fromMap(data: unknown): boolean {
    const at = (value: unknown, key: string): unknown =>
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
    return at(at(at(data, 'package'), 'unstack'), 'success') === true;
  },
};

/** Runs the mutation; it never throws: every failure of the request is answered false. */
export class UnstackPackageApiDS {
  private readonly options = new UnstackPackageMutationOptionsFactory();

  constructor(
    private readonly graphQL: RepositoryZelvarGraphQL,
    private readonly logger: Logger,
  ) {}

  async unstackPackage(packageId: number): Promise<boolean> {
    try {
      const result = await this.graphQL.mutate(this.options.unstackPackage(packageId));
      return MapToUnstackRequestValue.fromMap(result.data);
    } catch (error) {
      if (isFatalError(error)) throw error;
      this.logger.warning('UnstackPackageApiDS', `unstackPackage failed: ${describeError(error)}`);
      return false;
    }
  }
}

export class UnstackPackageRepositoryImpl extends UnstackPackageRepository {
  constructor(private readonly apiDS: UnstackPackageApiDS) {
    super();
  }

  unstackPackage(packageId: number): Promise<boolean> {
    return this.apiDS.unstackPackage(packageId);
  }
}
