/*
 * Holds the GraphQL documents of the task-time operations and the factories that pair them with
 * variables. A repository asks a factory for options, passes them to the client and reads the
 * reply by the field names selected here. Renaming a variable therefore means changing the code
 * that fills it, and renaming a field means changing its reader. The factories keep no state and
 * send nothing themselves.
 */
import type { GraphQLMutationOptions, GraphQLQueryOptions } from '../../../network/graphql/graphql-result';
import { GraphQLDocument, graphQLDateTime } from '../../graphql-document';

/**
 * Takes a list, so one request covers several packages, and answers with one result per id for the
 * repository to check.
 */
const enteredPackagesGeofence = new GraphQLDocument(
  'mutation enteredPackagesGeofence(\n  $params: [EnteredPackageGeofenceInput!]!\n) {\n  enteredPackagesGeofence(params: $params) {\n    id\n    errors\n    result\n  }\n}\n',
);
const confirmedWaitingPackages = new GraphQLDocument(
  'mutation confirmedWaitingPackages(\n  $params: [ConfirmedWaitingPackageInput!]!\n) {\n  confirmedWaitingPackages(params: $params) {\n    id\n    errors\n    result\n  }\n}\n',
);
/**
 * The answer is nested under delivery and then under the mutation's own field, the path the
 * repository follows to reach result.
 */
const sendMessageToUnreachableEndCustomer = new GraphQLDocument(
  'mutation sendMessageToUnreachableEndCustomer($deliveryId: ID!) {\n  delivery(id: $deliveryId) {\n  \tsendMessageToUnreachableEndCustomer {\n      errors\n      result\n    }\n  }\n}\n',
);
/**
 * Counts calls on drop-off tasks that were busy, completed or unanswered and began at or after
 * startedWaitingAt. With a wait from 10:00, a call at 10:00 counts and one at 09:59 does not.
 */
const phoneCalls = new GraphQLDocument(
  'query phoneCalls(\n  $deliveryId: ID!,\n  $startedWaitingAt: RFC3339DateTime\n){\n  delivery(id: $deliveryId) {\n    tasks(filter: { types: [DROPOFF] }) {\n      phoneCalls(filter: { statuses: [BUSY, COMPLETED, NO_ANSWER], startTime: { gte: $startedWaitingAt }}) {\n        totalCount\n      }\n    }\n  }\n}',
);
/**
 * The start time limits the phone calls only; text messages have no filter, so their total covers
 * earlier ones as well.
 */
const phoneCallsAndTextMessages = new GraphQLDocument(
  'query phoneCallsAndTextMessages(\n  $deliveryId: ID!,\n  $startedWaitingAt: RFC3339DateTime\n) {\n  delivery(id: $deliveryId) {\n    tasks(filter: { types: [DROPOFF]}) {\n      phoneCalls(filter: { statuses: [BUSY, COMPLETED, NO_ANSWER], startTime: { gte: $startedWaitingAt }}) {\n        totalCount\n      }\n      textMessages {\n        totalCount\n      }\n  \t}\n  }\n}',
);
const validatePinCode = new GraphQLDocument(
  'query validatePinCode(\n  $packageId: ID!,\n  $pinCode: String!,\n  $requestId: ID\n) {\n  validatePinCode(packageId: $packageId, pinCode: $pinCode, requestId: $requestId) {\n    maxNumberOfAttempts\n    numberOfAttempts\n    result\n  }\n}\n',
);
const sendPinCodeMessage = new GraphQLDocument(
  'mutation sendPinCodeMessage(\n  $packageId: ID!,\n) {\n  sendPinCodeMessage(packageId: $packageId) {\n    maxNumberOfAttempts\n    numberOfAttempts\n    result\n  }\n}\n',
);
/**
 * The operation is called completePackages, but the reply arrives under succeedPackages, the field
 * it selects. The location may be null, so tasks can be completed without a position.
 */
const completePackages = new GraphQLDocument(
  'mutation completePackages(\n  $packages:[SucceedPackageInput!]!\n  $location:LocationAndAccuracyInput\n){\n  succeedPackages(\n    params: $packages\n    locationAndAccuracy: $location\n  ){\n    id\n    result\n    errors\n  }\n}\n',
);
/**
 * Reports its outcome as success where the other mutations here use result, so its reader must ask
 * for that key.
 */
const cancelOrReassign = new GraphQLDocument(
  'mutation(\n    $id: ID!,\n    $reason: IA5String,\n  ) {\n    package(\n      id: $id\n    ) {\n      cancelOrReassign(\n        reason: $reason,\n      ) {\n        success\n        errors\n      }\n    }\n  }\n',
);

/**
 * Makes the documents available outside this module. The cancellation has no factory here, and its
 * own factory takes the document from this table.
 */
export const taskTimeDocuments = {
  enteredPackagesGeofence,
  confirmedWaitingPackages,
  sendMessageToUnreachableEndCustomer,
  phoneCalls,
  phoneCallsAndTextMessages,
  validatePinCode,
  sendPinCodeMessage,
  completePackages,
  cancelOrReassign,
};

const geofenceParams = (ids: readonly number[], time: Date) => {
  // Formatted once, so all packages of a request carry the same timestamp: ids 7 and 9 become two
  // entries that differ only in id. An empty id list gives empty params.
  const timestamp = graphQLDateTime(time);
  return { params: ids.map((id) => ({ id, timestamp })) };
};

export class InTaskGeofenceMutationOptionsFactory {
  enteredGeofence(ids: readonly number[], time: Date): GraphQLMutationOptions {
    return { mutation: enteredPackagesGeofence, variables: geofenceParams(ids, time) };
  }

  confirmedWaiting(ids: readonly number[], time: Date): GraphQLMutationOptions {
    return { mutation: confirmedWaitingPackages, variables: geofenceParams(ids, time) };
  }
}

export class AbsentCustomerQueryOptionsFactory {
  callCount(deliveryId: number, startedWaitingAt: Date): GraphQLQueryOptions {
    return {
      query: phoneCalls,
      variables: { deliveryId, startedWaitingAt: graphQLDateTime(startedWaitingAt) },
    };
  }

  /**
   * Without a start time the variable is left out altogether rather than sent as null, which the
   * document permits because it declares the variable nullable.
   */
  status(deliveryId: number, startedWaitingAt: Date | null | undefined): GraphQLQueryOptions {
    return {
      query: phoneCallsAndTextMessages,
      variables: startedWaitingAt
        ? { deliveryId, startedWaitingAt: graphQLDateTime(startedWaitingAt) }
        : { deliveryId },
    };
  }
}

export class AbsentCustomerMutationOptionsFactory {
  sendMessage(deliveryId: number): GraphQLMutationOptions {
    return { mutation: sendMessageToUnreachableEndCustomer, variables: { deliveryId } };
  }
}

export class PinCodeQueryOptionsFactory {
  /** `requestId` names the check: the back end counts one attempt per id, however often it is asked. */
  validate(packageId: number, pinCode: string, requestId: string): GraphQLQueryOptions {
    return { query: validatePinCode, variables: { packageId, pinCode, requestId } };
  }
}

export class PinCodeMutationOptionsFactory {
  resend(packageId: number): GraphQLMutationOptions {
    return { mutation: sendPinCodeMessage, variables: { packageId } };
  }
}

export class DeliveryMutationOptionsFactory {
  /**
   * Passes the variables on unchanged, so the caller must already use the names the document
   * declares, packages and location.
   */
  completePackages(variables: Record<string, unknown>): GraphQLMutationOptions {
    return { mutation: completePackages, variables };
  }
}
