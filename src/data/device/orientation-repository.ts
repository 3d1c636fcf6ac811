import { Observable, share } from 'rxjs';
import { DeviceOrientationTrackingChannel } from './device-orientation-tracking-channel';

export abstract class OrientationRepository {
  /** The compass bearings as the host reports them, while anyone listens. */
  abstract getBearing(): Observable<number>;
}

/** One tracking run of the host's compass while the bearing stream has listeners. */
export class DeviceOrientationRepository extends OrientationRepository {
  private readonly bearings: Observable<number>;

  constructor(private readonly channel: DeviceOrientationTrackingChannel) {
    super();
    this.bearings = new Observable<number>((subscriber) => {
      this.channel.startDeviceOrientationTracking();
      const subscription = this.channel.bearingStream?.subscribe(subscriber);
      return () => {
        this.channel.stopDeviceOrientationTracking();
        subscription?.unsubscribe();
      };
    }).pipe(share());
  }

  getBearing(): Observable<number> {
    return this.bearings;
  }
}
