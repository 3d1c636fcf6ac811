import type { FastifyInstance } from 'fastify';
import type { TaskTimeSlice } from '../graphql/task-time-part';
import { bodyMap, sendError } from './http-helpers';

/**
 * The give-back of a package for tests. POST "/_control/unstack" with "answers", the answers of the
 * next un-stack requests in order: false refuses one, true lets it through (as unscripted ones are).
 * What was given back shows in "/_control/state" under "taskTime.unstacks".
 */
export function unstackControlRoutes(app: FastifyInstance, slice: TaskTimeSlice): void {
  app.post('/_control/unstack', async (request, reply) => {
    const answers = bodyMap(request.body).answers;
    if (!Array.isArray(answers) || !answers.every((answer) => typeof answer === 'boolean'))
      return sendError(reply, 400, 'invalid_request', '"answers" is a list of true and false');
    slice.unstackAnswers.push(...(answers as boolean[]));
    return { unstackAnswers: slice.unstackAnswers };
  });
}
