/*
 * Asks the host which environment and consumer the app runs with, and parses each text answer into
 * its app-config type.
 */
import { MethodChannel } from '../../core/channel';
import {
  appConsumerFromString,
  appEnvironmentFromString,
  type AppConsumer,
  type AppEnvironment,
} from '../../core/app-config';

/** The background context reads its environment and consumer back from the host. */
export class BackgroundAppConfigChannel {
  static readonly instance = new BackgroundAppConfigChannel();
  private readonly channel = new MethodChannel('background_app_config');

  async getAppConfigEnvironment(): Promise<AppEnvironment> {
    // String() gives the parser text even for an empty answer: null arrives as "null", so the
    // parser decides what an unknown name means.
    return appEnvironmentFromString(String(await this.channel.invokeMethod('getAppConfigEnvironment')));
  }

  async getAppConfigConsumer(): Promise<AppConsumer> {
    return appConsumerFromString(String(await this.channel.invokeMethod('getAppConfigConsumer')));
  }
}
