/*
 * Tests the photo presenter against a fake camera host and a recording view. The presenter's waits
 * are held in a list, so a test first lets pending promises settle, checks what has happened so
 * far, and then releases the waits to move on. That is why `start` is not awaited straight away:
 * it would never finish while its wait is held.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../core/error/testing/recording';
import { CameraException, FlashMode } from '../../host/camera/camera';
import { FakeCameraHost } from '../../host/fake/fake-camera';
import { cameraStartDelayMs, TakePicturePresenter, type TakePictureView } from './take-picture-presenter';

let cameras: FakeCameraHost;
let uncaught: unknown[];
let waits: number[];
let releaseWait: (() => void)[];

/**
 * Keeps what the presenter tells the view, in order. A missing `translate` option is stored as
 * false, so plain text and translation keys can be told apart.
 */
function viewRecorder() {
  const calls: {
    errors: [string, boolean][];
    pictures: (Blob | undefined)[];
    results: string[];
    dialogs: number;
  } = { errors: [], pictures: [], results: [], dialogs: 0 };
  const view: TakePictureView = {
    setCameraState: () => {},
    setCameraError: (text, options) => calls.errors.push([text, options?.translate ?? false]),
    setPicture: (file) => calls.pictures.push(file),
    navigateBackWithEncodedPicture: (text) => calls.results.push(text),
    showFirstTimeProofPictureDialog: () => (calls.dialogs += 1),
  };
  return { view, calls };
}

/**
 * By default the privacy notice counts as already shown; pass false to see it appear.
 */
function presenter(dialogShown = true) {
  return new TakePicturePresenter({
    userSettings: {
      getFirstProofPictureDialogShown: async () => dialogShown,
      setFirstProofPictureDialogShown: async () => {},
    },
    cameras,
    logger: new RecordingLogger(),
    onUncaught: (error) => uncaught.push(error),
    // Each wait is held until the test lets it go, so the 1-second wait is seen.
    wait: (ms) => {
      waits.push(ms);
      return new Promise<void>((resolve) => releaseWait.push(resolve));
    },
  });
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of awaits get as far
 * as they can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function releaseWaits() {
  // `splice(0)` empties the list before resolving, so a wait begun as a consequence stays held for
  // the next release.
  for (const resolve of releaseWait.splice(0)) resolve();
  await settle();
}

beforeEach(() => {
  cameras = new FakeCameraHost();
  uncaught = [];
  waits = [];
  releaseWait = [];
});

describe('TakePicturePresenter of the alternative drop-off', () => {
  it('opens the back camera a second after the start, and anew after the app comes back', async () => {
    const subject = presenter(false);
    const { view, calls } = viewRecorder();
    const started = subject.start(view);
    await settle();
    expect(calls.dialogs).toBe(1);
    // The notice is up and the one-second wait has been requested, yet no controller exists until
    // that wait ends.
    expect([waits, cameras.controllers.length]).toEqual([[cameraStartDelayMs], 0]);
    await releaseWaits();
    await started;
    expect(subject.cameraState.isInitialized).toBe(true);
    const first = cameras.controller!;

    await subject.pause();
    expect([first.disposed, subject.cameraState.isInitialized]).toEqual([true, false]);
    const resumed = subject.resume();
    await settle();
    // Still one controller, the disposed one: resuming goes through the same delay before it opens
    // another.
    expect(cameras.controllers).toHaveLength(1);
    await releaseWaits();
    await resumed;
    expect(cameras.controllers).toHaveLength(2);
    expect(subject.cameraState.isInitialized).toBe(true);
  });

  it('shows "no camera" by its key, and a failing camera by its own text, passed on', async () => {
    cameras.cameras = [];
    const none = viewRecorder();
    const started = presenter().start(none.view);
    await settle();
    await releaseWaits();
    await started;
    expect(none.calls.errors).toEqual([['camera_error_camera_not_available', true]]);

    // Restores the fake's default cameras, so this failure comes from opening one and not from an
    // empty list.
    cameras.cameras = new FakeCameraHost().cameras;
    cameras.openFailure = new CameraException('CameraAccessDenied', 'No access');
    const failing = viewRecorder();
    const again = presenter().start(failing.view);
    await settle();
    await releaseWaits();
    await again;
    expect(failing.calls.errors).toEqual([['CameraException(CameraAccessDenied, No access)', false]]);
    // Just one entry: the camera failure was passed on as the same object, while the earlier "no
    // camera" case was shown without being reported.
    expect(uncaught).toEqual([cameras.openFailure]);
  });

  it('hands back the Base64 of the capture and drops it; "Retake" goes back to the camera', async () => {
    const subject = presenter();
    const { view, calls } = viewRecorder();
    const started = subject.start(view);
    await settle();
    await releaseWaits();
    await started;
    await subject.takePicture();
    expect(calls.pictures).toHaveLength(1);
    await subject.retakePicture();
    expect(calls.pictures.at(-1)).toBeUndefined();

    // After the retake the list holds a photo, `undefined` and a new photo, so `at(-1)` is the new
    // one. In the result, the first three bytes encode to `/9j/` and the last one, padded, to
    // `2Q==`.
    await subject.takePicture();
    await subject.usePicture(calls.pictures.at(-1)!);
    // The fake camera's JPEG: FF D8 FF D9.
    expect(calls.results).toEqual(['/9j/2Q==']);
  });

  it('switches the torch only on a ready camera', async () => {
    const subject = presenter();
    const { view } = viewRecorder();
    // No camera is ready yet, so this request is dropped and not remembered for later.
    subject.toggleFlash(true);
    const started = subject.start(view);
    await settle();
    await releaseWaits();
    await started;
    // Starting may set flash modes of its own; the copy lets the test look at only those added by
    // the toggle.
    const before = [...cameras.controller!.flashModes];
    subject.toggleFlash(true);
    expect(subject.cameraState.flashMode).toBe(FlashMode.torch);
    expect(cameras.controller!.flashModes.slice(before.length)).toEqual([FlashMode.torch]);
  });

  it('releases the camera only once a running capture has finished', async () => {
    const subject = presenter();
    const { view } = viewRecorder();
    const started = subject.start(view);
    await settle();
    await releaseWaits();
    await started;
    const controller = cameras.controller!;
    let finish: (blob: Blob) => void = () => {};
    // The capture stays pending until `finish` is called, which keeps the presenter in its
    // taking-picture state.
    vi.spyOn(controller, 'takePicture').mockReturnValue(new Promise<Blob>((resolve) => (finish = resolve)));
    const capture = subject.takePicture();
    const release = subject.disposeCameraController();
    await settle();
    expect(controller.disposed).toBe(false);
    finish(new Blob([new Uint8Array([1])]));
    await capture;
    // The release is held in its polling wait. Letting it go makes the loop check again, find the
    // capture finished and dispose the controller.
    await releaseWaits();
    await release;
    expect(controller.disposed).toBe(true);
  });
});
