import type { CameraController } from '../camera-controller';

/** A camera controller with a fixed frame shape and, unless given one, no stream. */
export class FakeCameraController implements CameraController {
  constructor(
    readonly aspectRatio = 16 / 9,
    readonly previewStream: MediaStream | undefined = undefined,
  ) {}
}
