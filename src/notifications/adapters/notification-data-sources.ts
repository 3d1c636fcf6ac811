/*
 * Carries notification reports and alerts between the app and the back end, and keeps pending
 * notification actions in a key-value store. The API classes ask for the BFF base URL anew on each
 * call, and their dependencies are narrowed to the few methods used, so small fakes fit. The cache
 * turns actions into JSON text and back under one fixed key. The inert classes and the in-memory
 * store fill the same roles where neither a back end nor a lasting store exists.
 */
import type { BuildConfigRepository } from '../../data/environment/build-config-repository';
import type { RepositoryZelvarHttp } from '../../data/network/http/zelvar-http-client';
import { readReply } from '../../data/repositories/reply-reader';
import type { KeyValueRepository } from '../../data/storage/key-value-repository';
import { InAppNotificationDTO } from '../in-app-notification';
import { notificationActionFromMap, type NotificationAction } from '../notification-actions';

type Http = Pick<RepositoryZelvarHttp, 'patch' | 'get'>;
type BffUrl = Pick<BuildConfigRepository, 'getBffUrl'>;

/** The back end's notification reports. */
export abstract class NotificationsDS {
  abstract markNotificationAsReceivedOrOpened(
    deviceId: number,
    notificationId: string,
    notificationType: string,
    performedAt: Date,
    state: string,
  ): Promise<void>;
}

export class NotificationsApiDS extends NotificationsDS {
  constructor(
    private readonly http: Http,
    private readonly buildConfigRepository: BffUrl,
  ) {
    super();
  }

  async markNotificationAsReceivedOrOpened(
    deviceId: number,
    notificationId: string,
    notificationType: string,
    performedAt: Date,
    state: string,
  ): Promise<void> {
    // The id is escaped because it forms a single path segment: "a/b" becomes "a%2Fb" and adds no
    // segment of its own.
    const url = `${await this.buildConfigRepository.getBffUrl()}/notifications/${encodeURIComponent(notificationId)}`;
    // The time goes out as epoch milliseconds, so the device's time zone plays no part in it.
    await this.http.patch(url, { state, deviceId, performedAt: performedAt.getTime() }, { notificationType });
  }
}

/** The alerts the back end keeps for the courier. */
export abstract class InAppNotificationsDS {
  abstract getInAppNotifications(): Promise<InAppNotificationDTO[]>;
}

export class InAppNotificationsApiDS extends InAppNotificationsDS {
  constructor(
    private readonly http: Http,
    private readonly buildConfigRepository: BffUrl,
  ) {
    super();
  }

  async getInAppNotifications(): Promise<InAppNotificationDTO[]> {
    const response = await this.http.get(`${await this.buildConfigRepository.getBffUrl()}/notifications`);
    const body: unknown = response.data;
    // An empty reply counts as no alerts; any other body that is not an array is an error.
    if (body === undefined || body === null || body === '') return [];
    return readReply('notifications', () => {
      if (!Array.isArray(body)) throw new TypeError('The in-app notifications are not a list');
      // One element that cannot be read fails the whole call; no partial list is returned.
      return body.map((item) => InAppNotificationDTO.fromJson(item));
    });
  }
}

export const notificationActionsCacheKey = 'notification_actions_cache.notification_actions';

/** The stored notification actions, as {"actions": [action maps]}. */
export class NotificationActionsCache {
  constructor(private readonly store: Pick<KeyValueRepository, 'getString' | 'setString'>) {}

  async get(): Promise<NotificationAction[]> {
    const text = await this.store.getString(notificationActionsCacheKey);
    if (text === undefined) return [];
    const { actions } = JSON.parse(text) as { actions?: unknown };
    // A missing or non-array "actions" gives an empty list, and entries that are not objects are
    // skipped. Text that is not JSON still rejects in the parse above.
    return (Array.isArray(actions) ? actions : [])
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
      .map((item) => notificationActionFromMap(item));
  }

  /**
   * Replaces the whole stored list without merging, so callers pass every action they want to
   * keep.
   */
  async set(actions: readonly NotificationAction[]): Promise<void> {
    await this.store.setString(
      notificationActionsCacheKey,
      JSON.stringify({ actions: actions.map((action) => action.toMap()) }),
    );
  }
}

/** For automated tests, which have no back end: nothing is reported and no alert is kept. */
export class InertNotificationsDS extends NotificationsDS {
  async markNotificationAsReceivedOrOpened(): Promise<void> {}
}

export class InertInAppNotificationsDS extends InAppNotificationsDS {
  async getInAppNotifications(): Promise<InAppNotificationDTO[]> {
    return [];
  }
}

/** A store of this context's memory, for automated tests. */
export function memoryTextStore(): Pick<KeyValueRepository, 'getString' | 'setString'> {
  const texts = new Map<string, string>();
  return {
    getString: async (key) => texts.get(key),
    // The comma expression stores the text first and then resolves to true.
    setString: async (key, value) => (texts.set(key, value), true),
  };
}
