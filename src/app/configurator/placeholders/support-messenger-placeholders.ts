/*
 * Registers one messenger object whose methods log their own name and resolve without touching any
 * messenger. Arguments that callers pass, such as user or package data, are dropped because the
 * overrides declare no parameters.
 */
import { IntercomRepository } from '../../../data/device/messenger/intercom-messenger-repository';
import type { ServiceLocator } from '../../../core/service-locator';
import { logStandInCall, standIn } from './stand-in';

/**
 * Serves both as the tag given to standIn and as the prefix of each log line, so the two cannot
 * drift apart.
 */
const name = 'IntercomRepository';

/** Until the support messenger is wired with its push token: a messenger that shows and hides nothing. */
export function registerSupportMessengerPlaceholders(locator: ServiceLocator): void {
  locator.registerSingleton(IntercomRepository, () =>
    standIn(
      name,
      new (class extends IntercomRepository {
        async initialize() {
          logStandInCall(name, 'initialize');
        }
        async updateUser() {
          logStandInCall(name, 'updateUser');
        }
        async logout() {
          logStandInCall(name, 'logout');
        }
        async displayMessenger() {
          logStandInCall(name, 'displayMessenger');
          // The one method here with a value to return; the others resolve to undefined.
          return false;
        }
        async hideMessenger() {
          logStandInCall(name, 'hideMessenger');
        }
        async setInAppMessagesVisibility() {
          logStandInCall(name, 'setInAppMessagesVisibility');
        }
        async updatePackageExtraData() {
          logStandInCall(name, 'updatePackageExtraData');
        }
        async resetPackageExtraData() {
          logStandInCall(name, 'resetPackageExtraData');
        }
      })(),
    ),
  );
}
