import { host, type ChannelValue } from '../../host/channel';

/**
 * Test tooling, present only in the build the browser tests drive (ZELVAR_TEST_HOOKS=true): lets a
 * test make a host call as the app would, before the screens that make it exist.
 */
export interface TestHooks {
  invokeHost(channel: string, method: string, argument?: ChannelValue): Promise<ChannelValue>;
}

export function installTestHooks(): void {
  if (import.meta.env.ZELVAR_TEST_HOOKS !== 'true') return;
  const hooks: TestHooks = {
    invokeHost: (channel, method, argument = null) => host().invokeMethod(channel, method, argument),
  };
  (globalThis as { zelvarTestHooks?: TestHooks }).zelvarTestHooks = hooks;
}
