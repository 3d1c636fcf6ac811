import type { Observable } from 'rxjs';
import { EventChannel, MethodChannel } from '../../../core/channel';

/** The host's battery service as the theme reads it: the battery saver and battery-state changes. */
export class BatteryStateChannel {
  private readonly methods = new MethodChannel('battery');
  private readonly events = new EventChannel('battery_state_events');

  /** Fails when the host cannot tell. */
  async isInBatterySaveMode(): Promise<boolean> {
    return (await this.methods.invokeMethod('isInBatterySaveMode')) === true;
  }

  /** An event for every change of the battery's state (charging, discharging, full). */
  batteryStateChanges(): Observable<unknown> {
    return this.events.receiveBroadcastStream();
  }
}
