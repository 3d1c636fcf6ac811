import { registerSecretValue } from '../../../core/log/redaction';
import { servingOrigin, setting } from '../../../core/settings';
import { whenIdle } from '../../../core/utils/idle';
import {
  conversationFromAnswer,
  SupportMessengerException,
  type MessengerSurface,
} from './messenger-surface';

export interface MessengerUser {
  readonly userId?: string;
  readonly email?: string | null;
  readonly name?: string | null;
  /** Custom attributes: texts, or truth values where the messenger's filters test a flag. */
  readonly customAttributes?: Readonly<Record<string, string | boolean>>;
}

/** The support messenger as the app drives it: who the courier is, and what is shown. */
export abstract class SupportMessenger {
  abstract initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void>;
  abstract sendTokenToIntercom(token: string): Promise<void>;
  abstract loginIdentifiedUser(userId: string): Promise<void>;
  /** The proof of the user's identity; a secret. */
  abstract setUserHash(userHash: string): Promise<void>;
  abstract updateUser(user: MessengerUser): Promise<void>;
  abstract logout(): Promise<void>;
  abstract displayMessenger(): Promise<void>;
  abstract displayMessageComposer(): Promise<void>;
  abstract hideMessenger(): Promise<void>;
  abstract setInAppMessagesVisibility(visible: boolean): Promise<void>;
}

const defaultEndpoint = () =>
  `${setting('MESSENGER_ORIGIN', servingOrigin()).replace(/\/+$/, '')}/messenger/v1`;

/** Keys and the identity proof travel only over https, or to this machine. */
function isSafeForSecrets(address: string): boolean {
  const url = new URL(address);
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * The messenger as a service of our own: each call is posted as JSON to the messenger endpoint,
 * with the app id and the Android key as headers once it is initialised. Opening it shows the
 * conversation the service answers on the surface, as the vendor's messenger draws its own page.
 * Nothing here logs; the keys and the user hash are registered as secrets so that no log line can
 * show them.
 */
export class HttpSupportMessenger extends SupportMessenger {
  private credentials: { appId: string; apiKey: string } | undefined;

  constructor(
    private readonly surface: () => MessengerSurface,
    private readonly endpoint: () => string = defaultEndpoint,
    private readonly fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init),
  ) {
    super();
  }

  async initialize(appId: string, androidApiKey: string, iosApiKey: string): Promise<void> {
    registerSecretValue(androidApiKey);
    registerSecretValue(iosApiKey);
    this.credentials = { appId, apiKey: androidApiKey };
    await this.post('initialize', { platform: 'android' });
  }

  sendTokenToIntercom(token: string): Promise<void> {
    return this.post('push-token', { token });
  }

  loginIdentifiedUser(userId: string): Promise<void> {
    return this.post('login', { userId });
  }

  setUserHash(userHash: string): Promise<void> {
    registerSecretValue(userHash);
    return this.post('user-hash', { userHash });
  }

  updateUser(user: MessengerUser): Promise<void> {
    return this.post('user', { ...user });
  }

  logout(): Promise<void> {
    return this.post('logout', {});
  }

  async displayMessenger(): Promise<void> {
    await this.open('display-messenger', false);
  }

  async displayMessageComposer(): Promise<void> {
    await this.open('display-composer', true);
  }

  /**
   * The page goes at once, whatever the service answers, so that it never stays over what hid it
   * (an offer's card); the service hears of it at the page's next idle moment, after that frame.
   */
  async hideMessenger(): Promise<void> {
    this.surface().hide();
    await whenIdle();
    await this.post('hide-messenger', {});
  }

  setInAppMessagesVisibility(visible: boolean): Promise<void> {
    return this.post('in-app-messages', { visible });
  }

  private async open(operation: string, composer: boolean): Promise<void> {
    const answer = await this.request(operation, {});
    await this.surface().show(conversationFromAnswer(answer, composer));
  }

  private async post(operation: string, body: Record<string, unknown>): Promise<void> {
    await this.request(operation, body);
  }

  /** Posts the call and answers the service's JSON answer (undefined when it sent none). */
  private async request(operation: string, body: Record<string, unknown>): Promise<unknown> {
    const credentials = this.credentials;
    if (!credentials) throw new SupportMessengerException('The messenger is not initialised');
    const address = `${this.endpoint()}/${operation}`;
    if (!isSafeForSecrets(address)) {
      throw new SupportMessengerException('The messenger is reached only over https');
    }
    let response: Response;
    try {
      response = await this.fetch(address, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Messenger-App-Id': credentials.appId,
          'X-Messenger-Api-Key': credentials.apiKey,
        },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new SupportMessengerException(`The messenger could not be reached for ${operation}`, {
        cause: error,
      });
    }
    if (!response.ok) {
      throw new SupportMessengerException(
        `The messenger refused ${operation} with status ${response.status}`,
      );
    }
    try {
      return (await response.json()) as unknown;
    } catch {
      return undefined;
    }
  }
}
