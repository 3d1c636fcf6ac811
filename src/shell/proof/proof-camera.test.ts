import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/error/testing/recording';
import { CameraException, CameraLensDirection, FlashMode, ResolutionPreset } from '../../host/camera/camera';
import { FakeCameraHost } from '../../host/fake/fake-camera';
import { ProofCamera, type ProofCameraState } from './proof-camera';

const frontCamera = { name: 'front', lensDirection: CameraLensDirection.front, sensorOrientation: 270 };

describe('ProofCamera', () => {
  let cameras: FakeCameraHost;
  let logger: RecordingLogger;
  let uncaught: unknown[];
  let states: ProofCameraState[];
  let camera: ProofCamera;
  beforeEach(() => {
    cameras = new FakeCameraHost();
    logger = new RecordingLogger();
    uncaught = [];
    states = [];
    camera = new ProofCamera(
      cameras,
      (state) => states.push(state),
      logger,
      'TakePictureScreen',
      (error) => uncaught.push(error),
    );
  });

  it('opens the back camera in high resolution without sound, with the torch off and on offer', async () => {
    cameras.cameras = [
      frontCamera,
      { ...frontCamera, name: 'back', lensDirection: CameraLensDirection.back },
    ];
    await camera.start();
    expect(cameras.controller?.description.name).toBe('back');
    expect(cameras.controller?.options).toEqual({
      resolutionPreset: ResolutionPreset.high,
      enableAudio: false,
    });
    expect(camera.state).toMatchObject({ isInitialized: true, hasTorch: true, flashMode: FlashMode.off });
    expect(cameras.controller?.flashModes).toEqual([FlashMode.off]);
  });

  it('uses a front-only device’s camera and offers no torch', async () => {
    cameras.cameras = [frontCamera];
    await camera.start();
    expect(camera.state).toMatchObject({ isInitialized: true, hasTorch: false });
    expect(camera.state.controller?.description).toBe(frontCamera);
  });

  it('shows the error view without a camera, and logs and passes on a camera that fails to open', async () => {
    cameras.cameras = [];
    await camera.start();
    expect([camera.state.isUnavailable, logger.lines]).toEqual([true, []]);

    cameras.cameras = [frontCamera];
    const failure = new CameraException('CameraAccessDenied', 'denied');
    cameras.openFailure = failure;
    await expect(camera.start()).rejects.toBe(failure);
    expect(camera.state).toMatchObject({ isUnavailable: true, isInitialized: false });
    expect(logger.lines).toEqual([
      { level: 'error', tag: 'TakePictureScreen', message: 'Failed on initializing the camera controller' },
    ]);
  });

  it('ignores a second capture while one runs, and turns the torch off after it', async () => {
    await camera.start();
    const controller = cameras.controller!;
    let finish!: (file: Blob) => void;
    let captures = 0;
    controller.takePicture = () => {
      captures += 1;
      return new Promise((resolve) => (finish = resolve));
    };
    camera.setTorch(true);
    const first = camera.takePicture();
    expect(await camera.takePicture()).toBeUndefined();
    expect(camera.isTakingPicture).toBe(true);
    const file = new Blob(['jpeg']);
    finish(file);
    expect(await first).toBe(file);
    expect(captures).toBe(1);
    expect(controller.flashModes).toEqual([FlashMode.off, FlashMode.torch, FlashMode.off]);
    expect(camera.state.controller).toBe(controller);
  });

  it('changes the torch icon even when the camera refuses the torch, and hands the refusal on', async () => {
    await camera.start();
    const refusal = new CameraException('torchUnavailable');
    cameras.controller!.setFlashMode = () => Promise.reject(refusal);
    camera.toggleTorch();
    expect(camera.state.flashMode).toBe(FlashMode.torch);
    await Promise.resolve();
    expect(uncaught).toEqual([refusal]);
  });

  it('releases the camera, drops a start that a release overtook, and opens a new one on the next start', async () => {
    const create = cameras.createController.bind(cameras);
    let open!: () => void;
    cameras.createController = (description, options) => {
      const controller = create(description, options);
      const initialize = controller.initialize.bind(controller);
      controller.initialize = () => new Promise<void>((resolve) => (open = resolve)).then(initialize);
      return controller;
    };
    const opening = camera.start();
    await vi.waitFor(() => expect(cameras.controllers).toHaveLength(1));
    await camera.release();
    open();
    await opening;
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true]);
    cameras.createController = create;
    expect(camera.state).toMatchObject({ controller: undefined, isInitialized: false });

    await camera.start();
    expect(cameras.controllers).toHaveLength(2);
    expect(camera.state.controller).toBe(cameras.controllers[1]);
    expect(states.at(-1)?.isInitialized).toBe(true);
  });
});
