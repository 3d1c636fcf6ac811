/*
 * Tells the support messenger who the courier is and what they are delivering, and opens and hides
 * it. Calls to the SupportMessenger run inside guard, which logs and reports a failure and lets
 * the promise resolve; displayMessenger alone tells its caller of one, by answering false. Opening
 * reads the current itinerary, has packageAttributes turn it into attributes, sends those and then
 * shows the composer or the home. The in-app visibility flag is the one piece of state that
 * changes between calls.
 */
import type { Observable } from 'rxjs';
import type { Either } from '../../../core/either';
import { firstRight } from '../../../core/either-stream';
import { AppConfig } from '../../../core/app-config';
import type { ErrorReporter } from '../../../core/error/error-reporter';
import type { Logger } from '../../../core/log/logger';
import { registerSecretValue } from '../../../core/log/redaction';
import type { SupportMessenger } from './support-messenger';

/** What the messenger reads of the itinerary: the first stop's first task and every package. */
export interface MessengerContact {
  readonly firstname?: string | null;
  readonly lastname?: string | null;
  readonly company?: string | null;
}

export interface MessengerTask {
  /** `TaskType`: "pickUp" or "dropOff". */
  readonly type: { readonly name: string };
  readonly package: {
    readonly id: number;
    readonly clientId: number;
    readonly clientContact: MessengerContact;
  };
  /**
   * A date means that the courier is waiting at the stop, which changes the status text and gives
   * a waiting time; null or undefined means that they are not.
   */
  readonly startedWaitingAt?: Date | null;
}

export interface MessengerWaypoint {
  readonly tasks: readonly MessengerTask[];
}

export interface MessengerItinerarySource {
  getCurrentItinerary(): Observable<Either<unknown, readonly MessengerWaypoint[]>>;
}

/** The push-messaging service, for the device token. */
export interface PushTokenSource {
  getToken(): Promise<string | null | undefined>;
}

/** The courier's line to support. */
export abstract class IntercomRepository {
  abstract initialize(): Promise<void>;
  abstract updateUser(
    email: string | null,
    name: string | null,
    userHash: string | null,
    userId: string,
  ): Promise<void>;
  abstract logout(): Promise<void>;
  /** Opens the composer for the chatbot, the messenger's home otherwise; false when it failed. */
  abstract displayMessenger(chatbot: boolean): Promise<boolean>;
  abstract hideMessenger(): Promise<void>;
  abstract setInAppMessagesVisibility(visible: boolean): Promise<void>;
  /** The flag last set (visible until one is). */
  abstract isInAppMessagesVisible(): boolean;
  abstract updatePackageExtraData(
    clientId: string,
    clientName: string,
    companyName: string,
    chatbot: boolean,
    numberOfPackages: string,
    packageStatus: string,
    waitingTime: string,
  ): Promise<void>;
  abstract resetPackageExtraData(): Promise<void>;
}

/**
 * The values are the attribute names sent to the service, so changing one sends the data under a
 * different attribute.
 */
export const MessengerAttributes = {
  clientId: 'Client ID',
  clientName: 'Client Name',
  companyName: 'Company name',
  packageStatus: 'Package Status',
  waitingTime: 'Waiting time',
  numberOfPackages: 'Number of packages',
  chatbot: 'CourierWdoChatbot',
} as const;

const tag = 'IntercomMessengerRepository';
const failures = {
  initialize: 'An error occurred while trying to initialize intercom instance',
  sendToken: 'An error occurred while trying to send token to intercom instance',
  updateUser: 'An error occurred while trying to update user on intercom instance',
  logout: 'An error occurred while trying to logout from intercom instance',
  displayMessenger: 'An error occurred while trying to display messenger on intercom instance',
  hideMessenger: 'An error occurred while trying to hide messenger on intercom instance',
  inAppMessages: 'An error occurred while trying to set in-app messages visibility on intercom instance',
  updatePackage: 'An error occurred while trying to update package extra data on intercom instance',
  resetPackage: 'An error occurred while trying to reset package extra data on intercom instance',
} as const;

/** The package attributes of the current delivery, from its first stop's first task. */
export function packageAttributes(itinerary: readonly MessengerWaypoint[], now: number) {
  // Only the first stop is looked at: an empty itinerary, or a first stop without tasks, gives
  // undefined even when later stops have tasks.
  const task = itinerary[0]?.tasks[0];
  if (!task) return undefined;
  const contact = task.package.clientContact;
  const waiting = task.startedWaitingAt ?? undefined;
  // A type name other than "pickUp" is treated as a drop-off.
  const pickUp = task.type.name === 'pickUp';
  // A package picked up at one stop and dropped off at another has two tasks but counts once: the
  // ids 1, 2, 2 and 3 give 3.
  const packages = new Set(itinerary.flatMap((waypoint) => waypoint.tasks.map((each) => each.package.id)));
  // Null or empty name parts are removed before joining, so a lone first name gets no trailing
  // space. The waiting time is cut to whole seconds: 95,500 milliseconds give "95".
  return {
    clientId: String(task.package.clientId),
    clientName: [contact.firstname, contact.lastname].filter((part) => part).join(' '),
    companyName: contact.company ?? '',
    packageStatus: waiting
      ? pickUp
        ? 'Waiting at pickup'
        : 'Waiting at drop off'
      : pickUp
        ? 'Picking'
        : 'Delivering',
    waitingTime: waiting ? String(Math.trunc((now - waiting.getTime()) / 1000)) : '',
    numberOfPackages: String(packages.size),
  };
}

/**
 * The support messenger for the courier: identity in and out, and the current delivery as custom
 * attributes when the messenger opens. No operation fails its caller: a failure is logged and
 * reported under the repository's tag.
 */
export class IntercomMessengerRepository extends IntercomRepository {
  private inAppMessagesVisible = true;

  constructor(
    private readonly itineraryRepository: MessengerItinerarySource,
    private readonly messenger: SupportMessenger,
    private readonly push: PushTokenSource,
    private readonly logger: Logger,
    private readonly errorReporter: ErrorReporter,
    private readonly appConfig: AppConfig = AppConfig.instance,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  initialize(): Promise<void> {
    return this.guard(failures.initialize, async () => {
      const config = this.appConfig;
      await this.messenger.initialize(
        config.intercomAppId,
        config.intercomApiKeyAndroid,
        config.intercomApiKeyIOS,
      );
      // The token has a guard of its own, so a failure to get or send it is logged under its own
      // message and the in-app visibility below is still sent. A missing or empty token is simply
      // not sent.
      await this.guard(failures.sendToken, async () => {
        const token = await this.push.getToken();
        if (token) await this.messenger.sendTokenToIntercom(token);
      });
      // The value comes from the field, so a choice made before initialize is passed on once the
      // messenger has started.
      await this.messenger.setInAppMessagesVisibility(this.inAppMessagesVisible);
    });
  }

  updateUser(
    email: string | null,
    name: string | null,
    userHash: string | null,
    userId: string,
  ): Promise<void> {
    // Registered before the first call, so that the redaction already knows the hash when anything
    // later is logged or reported.
    if (userHash) registerSecretValue(userHash);
    return this.guard(failures.updateUser, async () => {
      // The steps run in turn and a failure in one skips the rest: if setting the hash fails, the
      // email and name are not sent.
      await this.messenger.loginIdentifiedUser(userId);
      if (userHash) await this.messenger.setUserHash(userHash);
      await this.messenger.updateUser({ userId, email, name });
    });
  }

  logout(): Promise<void> {
    return this.guard(failures.logout, () => this.messenger.logout());
  }

  async displayMessenger(chatbot: boolean): Promise<boolean> {
    // guard swallows a failure, so this variable carries the outcome out of it; it turns true only
    // after the last step has succeeded.
    let shown = false;
    await this.guard(failures.displayMessenger, async () => {
      this.logger.info(tag, 'Getting the current itinerary');
      const itinerary = await firstRight(this.itineraryRepository.getCurrentItinerary());
      this.logger.info(tag, 'Getting the Intercom driver info');
      this.logger.info(tag, 'Updating the Intercom custom attributes');
      const attributes = packageAttributes(itinerary, this.now());
      // Both branches call methods with a guard of their own, so when the attributes cannot be
      // sent the messenger still opens. A failure to read the itinerary, by contrast, skips the
      // opening and ends in false.
      if (attributes) {
        await this.updatePackageExtraData(
          attributes.clientId,
          attributes.clientName,
          attributes.companyName,
          chatbot,
          attributes.numberOfPackages,
          attributes.packageStatus,
          attributes.waitingTime,
        );
      } else {
        // Without this the service could go on holding the values sent for an earlier delivery.
        await this.resetPackageExtraData();
      }
      this.logger.info(tag, 'Executing callback method');
      this.logger.info(tag, 'Displaying the Intercom messenger');
      if (chatbot) await this.messenger.displayMessageComposer();
      else await this.messenger.displayMessenger();
      shown = true;
    });
    return shown;
  }

  hideMessenger(): Promise<void> {
    return this.guard(failures.hideMessenger, () => this.messenger.hideMessenger());
  }

  setInAppMessagesVisibility(visible: boolean): Promise<void> {
    // Set before the call and kept even if the call fails, so isInAppMessagesVisible answers what
    // was last asked for, not what the service confirmed.
    this.inAppMessagesVisible = visible;
    return this.guard(failures.inAppMessages, () => this.messenger.setInAppMessagesVisibility(visible));
  }

  isInAppMessagesVisible(): boolean {
    return this.inAppMessagesVisible;
  }

  updatePackageExtraData(
    clientId: string,
    clientName: string,
    companyName: string,
    chatbot: boolean,
    numberOfPackages: string,
    packageStatus: string,
    waitingTime: string,
  ): Promise<void> {
    return this.guard(failures.updatePackage, () =>
      this.messenger.updateUser({
        customAttributes: {
          [MessengerAttributes.clientId]: clientId,
          [MessengerAttributes.clientName]: clientName,
          [MessengerAttributes.companyName]: companyName,
          [MessengerAttributes.packageStatus]: packageStatus,
          [MessengerAttributes.waitingTime]: waitingTime,
          [MessengerAttributes.numberOfPackages]: numberOfPackages,
          [MessengerAttributes.chatbot]: String(chatbot),
        },
      }),
    );
  }

  /**
   * Sends empty strings for the package attributes and leaves the chatbot attribute out.
   */
  resetPackageExtraData(): Promise<void> {
    return this.guard(failures.resetPackage, () =>
      this.messenger.updateUser({
        customAttributes: {
          [MessengerAttributes.clientId]: '',
          [MessengerAttributes.clientName]: '',
          [MessengerAttributes.companyName]: '',
          [MessengerAttributes.packageStatus]: '',
          [MessengerAttributes.waitingTime]: '',
          [MessengerAttributes.numberOfPackages]: '',
        },
      }),
    );
  }

  /** Runs the work; any failure is logged with the message and reported, and goes no further. */
  private async guard(message: string, work: () => Promise<void>): Promise<void> {
    try {
      // The await has to be inside the try: without it a rejected promise would get past the catch
      // and reach no log or report.
      await work();
    } catch (error) {
      this.logger.info(tag, message);
      // The report is not waited for and its own rejection is dropped, so a slow or rejected
      // report neither delays nor fails the operation.
      void this.errorReporter.reportError(tag, error).catch(() => undefined);
    }
  }
}
