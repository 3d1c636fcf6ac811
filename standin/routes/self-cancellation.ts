import type { FastifyInstance } from 'fastify';
import type { TaskTimeSlice } from '../graphql/task-time-part';
import { bodyMap, sendError } from './http-helpers';

/**
 * The courier's own cancellations for tests. POST "/_control/cancellation" with "answers", the
 * answers of the next cancellations in order: false refuses one, true lets it through (as unscripted
 * ones are). What was cancelled shows in "/_control/state" under "taskTime.cancellations".
 */
export function selfCancellationControlRoutes(app: FastifyInstance, slice: TaskTimeSlice): void {
  app.post('/_control/cancellation', async (request, reply) => {
    const answers = bodyMap(request.body).answers;
    if (!Array.isArray(answers) || !answers.every((answer) => typeof answer === 'boolean'))
      return sendError(reply, 400, 'invalid_request', '"answers" is a list of true and false');
    slice.cancelAnswers.push(...(answers as boolean[]));
    return { cancelAnswers: slice.cancelAnswers };
  });
}
