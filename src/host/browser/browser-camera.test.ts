/*
 * Exercises the browser camera host with pretend media devices: listing, the mapping of browser
 * errors to camera codes, and the byte swap for frames. The pretend devices can list inputs or
 * fail to, but opening one fails whatever is asked, so the controller is tested only up to a
 * failed initialize.
 */
import { describe, expect, it } from 'vitest';
import { CameraLensDirection, ResolutionPreset } from '../camera/camera';
import {
  BrowserCameraHost,
  cameraExceptionOf,
  swapRedAndBlue,
  type MediaDevicesLike,
} from './browser-camera';

const device = (label: string, facingMode: string[] = [], kind: MediaDeviceKind = 'videoinput') =>
  ({
    deviceId: `id-${label}`,
    kind,
    label,
    groupId: '',
    // An empty facing mode list makes the lens fall back to the label's words.
    getCapabilities: () => ({ facingMode }),
  }) as unknown as MediaDeviceInfo;

const devices = (listed: MediaDeviceInfo[] | Error): MediaDevicesLike => ({
  enumerateDevices: async () => {
    if (listed instanceof Error) throw listed;
    return listed;
  },
  getUserMedia: async () => {
    throw new DOMException('No camera', 'NotFoundError');
  },
});

describe('BrowserCameraHost', () => {
  it('lists the video inputs only, with the lens from the facing mode or else the label', async () => {
    // The 'camera2' labels hold no lens word, so their facing mode decides; 'Rear camera' is
    // settled by its label, and 'USB webcam' matches neither and counts as external.
    const host = new BrowserCameraHost(() =>
      devices([
        device('Microphone', [], 'audioinput'),
        device('camera2 0', ['user']),
        device('Rear camera'),
        device('USB webcam'),
        device('camera2 1', ['environment']),
      ]),
    );
    const cameras = await host.availableCameras();
    expect(cameras.map((camera) => [camera.name, camera.lensDirection, camera.sensorOrientation])).toEqual([
      ['id-camera2 0', CameraLensDirection.front, 0],
      ['id-Rear camera', CameraLensDirection.back, 0],
      ['id-USB webcam', CameraLensDirection.external, 0],
      ['id-camera2 1', CameraLensDirection.back, 0],
    ]);
  });

  it('fails with a camera exception without media devices, when listing fails, and when opening fails', async () => {
    await expect(new BrowserCameraHost(() => undefined).availableCameras()).rejects.toMatchObject({
      code: 'cameraNotFound',
    });
    const refused = new BrowserCameraHost(() => devices(new DOMException('Denied', 'NotAllowedError')));
    await expect(refused.availableCameras()).rejects.toMatchObject({
      code: 'CameraAccessDenied',
      description: 'Denied',
    });
    const missing = new BrowserCameraHost(() => devices([]));
    // The list plays no part in opening: the NotFoundError from getUserMedia is what becomes
    // 'cameraNotFound' here.
    const controller = missing.createController(
      { name: '', lensDirection: CameraLensDirection.back, sensorOrientation: 0 },
      { resolutionPreset: ResolutionPreset.high, enableAudio: false },
    );
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'cameraNotFound' });
    // The stream is stored as the last part of opening, so a failed attempt leaves the controller
    // uninitialized.
    expect(controller.isInitialized).toBe(false);
  });

  it.each([
    ['NotAllowedError', 'CameraAccessDenied'],
    ['NotReadableError', 'cameraNotReadable'],
    ['OverconstrainedError', 'cameraNotFound'],
    ['TypeError', 'cameraError'],
  ])('names a %s %s', (name, code) => {
    // 'TypeError' has no case of its own and shows the fallback code; the message is carried over
    // unchanged.
    expect(cameraExceptionOf(new DOMException('why', name))).toMatchObject({ code, description: 'why' });
  });

  it('reorders the canvas bytes to blue first, and back', () => {
    const rgba = new Uint8ClampedArray([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...swapRedAndBlue(rgba)]).toEqual([3, 2, 1, 4, 7, 6, 5, 8]);
    expect([...swapRedAndBlue(swapRedAndBlue(rgba))]).toEqual([...rgba]);
  });
});
