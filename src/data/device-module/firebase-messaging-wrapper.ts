import { filter, tap, type Observable } from 'rxjs';
import { EventChannel, MethodChannel, PlatformException } from '../../core/channel';
import { Exception } from '../../core/errors';
import { registerSecretValue } from '../../core/log/redaction';

/** No push token can come now (no push support, no permission): asking again will not help. */
export class PushTokenUnavailableException extends Exception {}

/** The answer code of the host that means no token can come now. */
const unavailableCode = 'push_unavailable';

/**
 * Our push layer: the token of this app's push subscription and its refreshes. Every token is
 * registered as a secret, so that it never reaches a log line.
 */
export class FirebaseMessagingWrapper {
  private readonly channel = new MethodChannel('push_messaging');
  private readonly refreshes = new EventChannel('push_token_refresh');

  /** The token, or null when the platform refused this time; fails when none can come now. */
  async getToken(): Promise<string | null> {
    try {
      const token = await this.channel.invokeMethod('getToken');
      if (typeof token !== 'string' || token === '') return null;
      registerSecretValue(token, ...secretParts(token));
      return token;
    } catch (error) {
      if (error instanceof PlatformException && error.code === unavailableCode) {
        throw new PushTokenUnavailableException(error.message);
      }
      throw error;
    }
  }

  get onTokenRefresh(): Observable<string> {
    return this.refreshes.receiveBroadcastStream().pipe(
      filter((token): token is string => typeof token === 'string' && token !== ''),
      tap((token) => registerSecretValue(token, ...secretParts(token))),
    );
  }
}

/** A subscription's address and keys are each secret too, wherever they appear alone. */
function secretParts(token: string): string[] {
  try {
    const parsed = JSON.parse(token) as { endpoint?: unknown; keys?: Record<string, unknown> };
    return [parsed.endpoint, ...Object.values(parsed.keys ?? {})].filter(
      (part): part is string => typeof part === 'string',
    );
  } catch {
    return [];
  }
}
