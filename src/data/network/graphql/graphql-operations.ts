import { gql } from '@apollo/client/core';
import type { GraphQLMutationOptions } from './graphql-result';

const sendPinCodeMessage = gql`
  mutation sendPinCodeMessage($packageId: ID!) {
    sendPinCodeMessage(packageId: $packageId) {
      maxNumberOfAttempts
      numberOfAttempts
      result
    }
  }
`;

/** The PIN resend mutation for a package. */
export function sendPinCodeMessageOptions(packageId: number | string): GraphQLMutationOptions {
  return { mutation: sendPinCodeMessage, variables: { packageId } };
}

/** A list of per-package results succeeds when no entry has "result" false. */
export function isPackageResultListSuccess(results: readonly unknown[] | null | undefined): boolean {
  return (results ?? []).every(
    (entry) =>
      !(typeof entry === 'object' && entry !== null && (entry as { result?: unknown }).result === false),
  );
}
