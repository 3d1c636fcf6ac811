import { MethodChannel } from '../../core/channel';

export abstract class PermissionsRepository {
  /** True only when the camera may be used, after asking where the courier can still be asked. */
  abstract requestCameraPermission(): Promise<boolean>;
}

/**
 * The host's camera permission: "granted", "denied" (not granted, may be asked),
 * "permanentlyDenied" or "restricted" (neither may be asked).
 */
export class DevicePermissionsRepository extends PermissionsRepository {
  private readonly channel = new MethodChannel('permissions');

  async requestCameraPermission(): Promise<boolean> {
    let status = await this.channel.invokeMethod('cameraPermissionStatus');
    if (status === 'denied') status = await this.channel.invokeMethod('requestCameraPermission');
    return status === 'granted';
  }
}
