import type { FastifyInstance } from 'fastify';
import type { StandinSlice, StandinState } from '../state';

const methods = ['configure', 'setUserIdentifier', 'track', 'logout'] as const;
type Method = (typeof methods)[number];
const trackAnswers = ['READY', 'NO_SURVEY'] as const;
type TrackAnswer = (typeof trackAnswers)[number];

/** One call the app's survey SDK made, as received. */
export interface SurveyCallRecord {
  readonly method: Method;
  readonly body: Record<string, unknown>;
}

export class SurveySlice implements StandinSlice {
  calls: SurveyCallRecord[] = [];
  /** What "track" answers. */
  trackAnswer: TrackAnswer = 'NO_SURVEY';
  reset(): void {
    this.calls = [];
    this.trackAnswer = 'NO_SURVEY';
  }
  /** Nothing: tests read what the service received at "/_control/survey". */
  snapshot() {
    return {};
  }
}

/**
 * The survey service's intake: a POST per SDK call, each recorded; "track" answers "READY" or
 * "NO_SURVEY" as the control API sets it. The fault routes can delay or fail any call.
 */
export function surveyRoutes(app: FastifyInstance, state: StandinState): SurveySlice {
  const slice = state.register('survey', new SurveySlice());
  for (const method of methods) {
    app.post(`/survey/v1/${method}`, async (request) => {
      const body =
        request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
      slice.calls.push({ method, body });
      return method === 'track' ? { status: slice.trackAnswer } : { success: true };
    });
  }
  app.get('/_control/survey', async () => ({ calls: slice.calls, trackAnswer: slice.trackAnswer }));
  app.post<{ Body: { trackAnswer?: unknown } }>('/_control/survey', async (request, reply) => {
    const answer = request.body?.trackAnswer;
    if (!trackAnswers.includes(answer as TrackAnswer)) {
      return reply.code(400).send({ error: `"trackAnswer" must be one of ${trackAnswers.join(', ')}` });
    }
    slice.trackAnswer = answer as TrackAnswer;
    return { trackAnswer: slice.trackAnswer };
  });
  return slice;
}
