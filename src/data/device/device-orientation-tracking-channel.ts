/*
 * Switches the host's compass on and off and passes its events on as numbers. The tracking flag
 * and the stream change together, so a repeated start or stop sends nothing, and the stream has to
 * be read after the start.
 */
import { map, type Observable } from 'rxjs';
import { EventChannel, MethodChannel } from '../../core/channel';
import { reportNonFatal } from '../storage/report-failure';

/** The host's compass: bearings while tracking. */
export class DeviceOrientationTrackingChannel {
  private readonly methods = new MethodChannel('device_orientation_methods');
  private readonly events = new EventChannel('device_orientation_events');
  private tracking = false;
  private stream: Observable<number> | undefined;

  /** Present only while tracking. */
  get bearingStream(): Observable<number> | undefined {
    return this.stream;
  }

  startDeviceOrientationTracking(): void {
    if (this.tracking) return;
    // Nothing waits for the host, so tracking counts as started even if this call fails, and a
    // later stop is still sent.
    this.send('start');
    this.stream = this.events.receiveBroadcastStream().pipe(map((bearing) => Number(bearing)));
    this.tracking = true;
  }

  stopDeviceOrientationTracking(): void {
    if (!this.tracking) return;
    this.send('stop');
    this.stream = undefined;
    this.tracking = false;
  }

  /** Not awaited; a host without a compass leaves the bearings silent. */
  private send(method: 'start' | 'stop'): void {
    this.methods
      .invokeMethod(method)
      .catch((error: unknown) => reportNonFatal('DeviceOrientationTrackingChannel', error));
  }
}
