import { PlatformException, type ChannelValue } from '../../core/channel';
import { servingOrigin, setting } from '../../core/settings';
import type { BrowserHost, NativeFeature } from './browser-host';

export interface SurveyFeatureOptions {
  /** Where the survey service takes the calls; read at each call. */
  origin?: () => string;
  fetch?: typeof fetch;
}

const defaultOrigin = () => setting('SURVEY_ORIGIN', servingOrigin()).replace(/\/+$/, '');

const methods = ['configure', 'setUserIdentifier', 'track', 'logout'] as const;

/**
 * The survey SDK on the channel "sprig": each call is posted as JSON to the survey service's
 * intake and waited for. "track" answers the service's status text ("READY", "NO_SURVEY"), the
 * others true; a call the service refused fails.
 */
export function surveyFeature(options: SurveyFeatureOptions = {}): NativeFeature {
  const origin = options.origin ?? defaultOrigin;
  const post = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const call = async (method: string, argument: ChannelValue): Promise<ChannelValue> => {
    const response = await post(`${origin()}/survey/v1/${method}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(argument ?? {}),
    });
    if (!response.ok) {
      throw new PlatformException(
        'survey_refused',
        `The survey service refused ${method}: ${response.status}`,
      );
    }
    if (method !== 'track') return true;
    const answer = (await response.json()) as { status?: unknown };
    return typeof answer.status === 'string' ? answer.status : null;
  };
  return (host: BrowserHost) => {
    host.provide(
      'sprig',
      Object.fromEntries(
        methods.map((method) => [method, (argument: ChannelValue) => call(method, argument)]),
      ),
    );
  };
}
