import type { FastifyInstance } from 'fastify';
import {
  phoneCallStatuses,
  sendAnswers,
  type PhoneCall,
  type SendAnswer,
  type TaskTimeSlice,
} from '../graphql/task-time-part';
import type { ContactingSupportRulesSlice } from '../graphql/business-rules-part';
import { operationName } from './faults';
import { bodyMap, sendError } from './http-helpers';

const sendOperation = 'sendMessageToUnreachableEndCustomer';

/**
 * The absent customer's side for tests. POST "/_control/absent-customer" with "deliveryId" and any
 * of: "calls", a list of {"status" (default "NO_ANSWER"), "startTime" (default now)} to add to the
 * delivery's phone calls; "texts", a number of text messages to add; "sendAnswers", answers of the
 * next customer texts in order: "true", "false", "422" (the back end refuses the request) or
 * "drop" (the connection drops before an answer).
 */
export function absentCustomerControlRoutes(app: FastifyInstance, slice: TaskTimeSlice): void {
  app.post('/_control/absent-customer', async (request, reply) => {
    const body = bodyMap(request.body);
    const deliveryId = body.deliveryId;
    if (typeof deliveryId !== 'string' && typeof deliveryId !== 'number')
      return sendError(reply, 400, 'invalid_request', 'A "deliveryId" is needed');
    const id = String(deliveryId);
    const calls: PhoneCall[] = [];
    for (const entry of Array.isArray(body.calls) ? body.calls : []) {
      const call = bodyMap(entry);
      const status = call.status ?? 'NO_ANSWER';
      const startTime = call.startTime ?? new Date().toISOString();
      if (!phoneCallStatuses.includes(status as PhoneCall['status']) || typeof startTime !== 'string')
        return sendError(
          reply,
          400,
          'invalid_request',
          `A call is {"status": ${phoneCallStatuses.join('|')}, "startTime"}`,
        );
      calls.push({ status: status as PhoneCall['status'], startTime });
    }
    const answers = Array.isArray(body.sendAnswers) ? body.sendAnswers.map(String) : [];
    if (!answers.every((answer) => sendAnswers.includes(answer as SendAnswer)))
      return sendError(reply, 400, 'invalid_request', `"sendAnswers" are ${sendAnswers.join(', ')}`);
    const texts = body.texts ?? 0;
    if (typeof texts !== 'number' || !Number.isInteger(texts) || texts < 0)
      return sendError(reply, 400, 'invalid_request', '"texts" must be a whole number');
    slice.phoneCalls.set(id, [...(slice.phoneCalls.get(id) ?? []), ...calls]);
    slice.textMessages.set(id, (slice.textMessages.get(id) ?? 0) + texts);
    slice.sendAnswers.push(...(answers as SendAnswer[]));
    return {
      calls: slice.phoneCalls.get(id)!.length,
      texts: slice.textMessages.get(id),
      sendAnswers: slice.sendAnswers,
    };
  });

  // A scripted refusal or drop is met before the operation runs, in the script's order.
  app.addHook('preHandler', async (request, reply) => {
    const next = slice.sendAnswers[0];
    if ((next !== '422' && next !== 'drop') || request.url.split('?')[0] !== '/gql') return;
    if (operationName(request.body) !== sendOperation) return;
    if (reply.sent) return; // An injected fault answered first.
    slice.sendAnswers.shift();
    if (next === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    await reply
      .code(422)
      .send({ error: 'unprocessable_entity', error_description: 'The text cannot be sent' });
  });
}

/**
 * A package's rule on contacting support for tests. POST "/_control/contacting-support-rule" with
 * "packageId", "expectedWaitingTimeAtDropOff" (seconds), "smsActiveForUnreachableEndCustomer" and
 * "courierMustWaitAtDropOff"; the package answers with it until the stand-in is reset.
 */
export function contactingSupportRuleControlRoutes(
  app: FastifyInstance,
  slice: ContactingSupportRulesSlice,
): void {
  app.post('/_control/contacting-support-rule', async (request, reply) => {
    const body = bodyMap(request.body);
    const {
      packageId,
      expectedWaitingTimeAtDropOff,
      smsActiveForUnreachableEndCustomer,
      courierMustWaitAtDropOff,
    } = body;
    if (typeof packageId !== 'string' && typeof packageId !== 'number')
      return sendError(reply, 400, 'invalid_request', 'A "packageId" is needed');
    if (
      typeof expectedWaitingTimeAtDropOff !== 'number' ||
      !Number.isInteger(expectedWaitingTimeAtDropOff) ||
      expectedWaitingTimeAtDropOff < 0 ||
      typeof smsActiveForUnreachableEndCustomer !== 'boolean' ||
      typeof courierMustWaitAtDropOff !== 'boolean'
    )
      return sendError(
        reply,
        400,
        'invalid_request',
        'A rule is {"expectedWaitingTimeAtDropOff": seconds, "smsActiveForUnreachableEndCustomer", "courierMustWaitAtDropOff"}',
      );
    const rule = {
      expectedWaitingTimeAtDropOff,
      smsActiveForUnreachableEndCustomer,
      courierMustWaitAtDropOff,
    };
    slice.rules.set(String(packageId), rule);
    return rule;
  });
}
