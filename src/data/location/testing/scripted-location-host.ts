import type { ChannelValue } from '../../../core/channel';
import type { FakeHost } from '../../../host/fake/fake-host';

/**
 * Scripts the host's location service on a fake host: the permission it answers, the fixes it
 * pushes, and what the app asked of it.
 */
export function scriptLocationHost(host: FakeHost, permission = 'granted') {
  const state = { permission, label: null as string | null };
  host
    .answer('location_methods', 'status', () => state.permission)
    .answer('location_methods', 'askForGpsPermissions', () => state.permission)
    .answer('location_methods', 'getBackgroundPermissionLabel', () => state.label);
  return {
    setPermission(value: string) {
      state.permission = value;
    },
    setBackgroundLabel(value: string | null) {
      state.label = value;
    },
    /** Pushes one fix; latitude and longitude default to central London, accuracy to 5 m. */
    fix(fields: { [key: string]: ChannelValue } = {}) {
      host.emit('location_events', { latitude: 51.5072, longitude: -0.1276, accuracy: 5, ...fields });
    },
    /** Pushes one failure of the host to give a position, with its Geolocation API code. */
    fail(code: ChannelValue) {
      host.emit('location_error_events', code);
    },
    sent(method: 'start' | 'stop' | 'status') {
      return host.callsOf('location_methods', method).length;
    },
  };
}
