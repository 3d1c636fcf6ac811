/*
 * These tests drive the camera session with a fake camera host, whose controllers emit frames on
 * demand, and a reader whose detections finish only when a test says so. Frames go from `emit`
 * through the session to the reader, and codes come back through the callbacks that `session()`
 * records in arrays and counters. The session drops its very first frame, so a test that wants a
 * detection emits a throwaway frame before the one to be read. A detection ends in promise
 * callbacks, so tests await `settle()` before they look at its results or emit a frame meant to be
 * read next.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/errors';
import {
  ImageFormatGroup,
  InputImageRotation,
  type CameraImage,
  type InputImage,
} from '../../core/utils/scanner-utils';
import { CameraException, CameraLensDirection, FlashMode, ResolutionPreset } from '../../host/camera/camera';
import { FakeCameraHost } from '../../host/fake/fake-camera';
import { BarcodeFormat, labelBarcodeFormats, type Barcode, type BarcodeReader } from './barcode-reader';
import { CameraScannerSession, type CameraScannerCallbacks } from './camera-scanner-session';

/**
 * One pixel of four bytes, so the row and the whole buffer are both 4 bytes long. `raw` is a
 * parameter so that a test can send a format that detection refuses.
 */
const frame = (raw = 1111970369): CameraImage => ({
  format: { group: ImageFormatGroup.bgra8888, raw },
  width: 1,
  height: 1,
  planes: [{ bytes: new Uint8Array(4), bytesPerRow: 4, bytesPerPixel: 4 }],
});

/** A reader whose detections a test finishes one by one. */
class ScriptedReader implements BarcodeReader {
  /**
   * Holds the images that got past the session's dropping, so its length counts the detections
   * started.
   */
  readonly inputs: InputImage[] = [];
  /**
   * The resolvers of unfinished detections, oldest first.
   */
  private pending: ((barcodes: Barcode[]) => void)[] = [];
  closed = false;
  constructor(readonly formats: readonly BarcodeFormat[]) {}
  processImage(image: InputImage): Promise<readonly Barcode[]> {
    this.inputs.push(image);
    // The promise stays open until `finish`, which keeps the session in its detecting state and
    // lets a test emit frames in the middle of a read.
    return new Promise((resolve) => this.pending.push(resolve));
  }
  finish(...codes: string[]) {
    // Ends the oldest open detection, so one must have been started before. Called without codes
    // it answers an empty list, which frees the session for the next frame and reports nothing.
    this.pending.shift()!(codes.map((rawValue) => ({ rawValue, format: BarcodeFormat.code128 })));
  }
  async close() {
    this.closed = true;
  }
}

/** A frame kept as a picture, which counts its closings. */
const pictureFrame = () => {
  // The count lives on this object. The image gets a spread copy, so its `close` has to add to
  // this one for the count to be seen outside.
  const picture = { source: {} as ImageBitmap, crop: { left: 1, top: 2, width: 3, height: 4 }, closed: 0 };
  const image: CameraImage = {
    format: { group: ImageFormatGroup.picture, raw: 0 },
    width: 8,
    height: 8,
    planes: [],
    picture: { ...picture, close: () => (picture.closed += 1) },
  };
  // A function, because the count changes after the frame is returned.
  return { image, closed: () => picture.closed };
};

/**
 * Builds a session with recording callbacks. `reader` and `ready` are handed out as functions
 * since both change later; `reader()` has a value only once a camera was opened, because the
 * session calls the factory after that.
 */
function session(cameras = new FakeCameraHost(), scanWindow?: CameraScannerCallbacks['scanWindow']) {
  const codes: (string | undefined)[] = [];
  const errors: unknown[] = [];
  let reader: ScriptedReader | undefined;
  let ready = 0;
  const subject = new CameraScannerSession(cameras, (formats) => (reader = new ScriptedReader(formats)), {
    onCode: (code) => codes.push(code),
    // Counts the calls with undefined as well, which the session makes when it releases the
    // camera.
    onReady: () => (ready += 1),
    onError: (error) => errors.push(error),
    scanWindow,
  });
  return { subject, cameras, codes, errors, reader: () => reader!, ready: () => ready };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the session's `then` and the
 * `finally` that clears its detecting flag have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CameraScannerSession', () => {
  it('opens the first back camera at the high preset without audio, for the four label formats', async () => {
    const cameras = new FakeCameraHost();
    // The front camera is listed first, so simply taking the first entry would fail here.
    cameras.cameras = [
      { name: 'front', lensDirection: CameraLensDirection.front, sensorOrientation: 270 },
      { name: 'rear', lensDirection: CameraLensDirection.back, sensorOrientation: 90 },
    ];
    const { subject, ready, reader } = session(cameras);
    await subject.start();
    expect(cameras.controller!.description.name).toBe('rear');
    expect(cameras.controller!.options).toEqual({
      resolutionPreset: ResolutionPreset.high,
      enableAudio: false,
    });
    expect(ready()).toBe(1);
    expect(reader().formats).toEqual(labelBarcodeFormats);
  });

  it('drops the first frame and the frames met during a detection; hands on every code of a frame', async () => {
    const { subject, cameras, codes, reader } = session();
    await subject.start();
    const controller = cameras.controller!;
    // The first frame is dropped as the first, the second starts a detection, and the third meets
    // that detection and is dropped: one input out of three frames.
    controller.emit(frame());
    controller.emit(frame());
    controller.emit(frame());
    expect(reader().inputs).toHaveLength(1);
    expect(reader().inputs[0].metadata.rotation).toBe(InputImageRotation.rotation90deg);
    reader().finish('A', 'B');
    // Without this wait the detecting flag would still be set and the next frame would be dropped
    // too.
    await settle();
    expect(codes).toEqual(['A', 'B']);
    controller.emit(frame());
    expect(reader().inputs).toHaveLength(2);
  });

  it('reads no frame while paused, keeps the camera open, and reads again on resuming', async () => {
    const { subject, cameras, reader } = session();
    // There is no reader yet, so the call only records the flag; opening then leaves the stream
    // unstarted.
    await subject.setPaused(true);
    await subject.start();
    const controller = cameras.controller!;
    expect(controller.isStreamingImages).toBe(false);
    await subject.setPaused(false);
    controller.emit(frame());
    controller.emit(frame());
    expect(reader().inputs).toHaveLength(1);
    reader().finish();
    await settle();
    await subject.setPaused(true);
    expect(controller.isStreamingImages).toBe(false);
    expect(controller.disposed).toBe(false);
    await subject.setPaused(false);
    // One frame is enough now: the count of frames seen runs on across pauses, so only the
    // session's first is skipped.
    controller.emit(frame());
    expect(reader().inputs).toHaveLength(2);
  });

  it('released, closes the camera and keeps the reader; back, opens one again that reads; a quick change of mind leaves one open', async () => {
    const { subject, cameras, reader, ready } = session();
    await subject.start();
    const first = reader();
    await subject.setCameraReleased(true);
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true]);
    await subject.setCameraReleased(false);
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true, false]);
    // Open, released (the view drops its preview), open again.
    expect(ready()).toBe(3);
    cameras.controller!.emit(frame());
    cameras.controller!.emit(frame());
    expect(reader()).toBe(first);
    expect(first.inputs).toHaveLength(1);
    // Not awaited on purpose. Both calls set the flag before either queued step runs, so both
    // steps find the camera wanted and already open, and leave it alone.
    void subject.setCameraReleased(true);
    await subject.setCameraReleased(false);
    expect(cameras.controllers.filter((controller) => !controller.disposed)).toHaveLength(1);
    expect(cameras.controller!.isStreamingImages).toBe(true);
    await subject.dispose();
    expect(cameras.controllers.every((controller) => controller.disposed)).toBe(true);
  });

  it('hands nothing on once the stream stopped, and releases camera and reader', async () => {
    const { subject, cameras, codes, reader } = session();
    await subject.start();
    const controller = cameras.controller!;
    controller.emit(frame());
    controller.emit(frame());
    await subject.dispose();
    // The detection outlives the session here: its codes arrive after `dispose` and must be
    // discarded.
    reader().finish('A');
    await settle();
    expect(codes).toEqual([]);
    expect(controller.disposed).toBe(true);
    expect(reader().closed).toBe(true);
  });

  it.each([
    ['there is no camera', (cameras: FakeCameraHost) => (cameras.cameras = [])],
    [
      'listing fails',
      (cameras: FakeCameraHost) => (cameras.listFailure = new CameraException('cameraError')),
    ],
    [
      'opening fails',
      (cameras: FakeCameraHost) => (cameras.openFailure = new CameraException('CameraAccessDenied')),
    ],
  ])('reports no code when %s', async (_, script) => {
    const cameras = new FakeCameraHost();
    script(cameras);
    const { subject, codes, ready } = session(cameras);
    // The start resolves in all three cases, since the session turns the failure into one
    // undefined code instead of rejecting.
    await subject.start();
    expect(codes).toEqual([undefined]);
    expect(ready()).toBe(0);
  });

  it('a frame of a format no reader input has is a fatal fault, handed to the error path', async () => {
    const { subject, cameras, errors } = session();
    await subject.start();
    // Uses up the dropped first frame, so that the odd format in the next one reaches detection.
    cameras.controller!.emit(frame());
    cameras.controller!.emit(frame(7));
    await settle();
    expect(errors[0]).toBeInstanceOf(StateError);
  });

  it('tells a reader that keeps failing once, and goes on reading', async () => {
    const cameras = new FakeCameraHost();
    const errors: unknown[] = [];
    let calls = 0;
    const failing: BarcodeReader = {
      processImage: async () => {
        calls += 1;
        throw new Error('module not loaded');
      },
      close: async () => undefined,
    };
    const subject = new CameraScannerSession(cameras, () => failing, {
      onCode: () => undefined,
      onReady: () => undefined,
      onError: (error) => errors.push(error),
    });
    await subject.start();
    // Four frames make three reader calls, as the first is dropped. Waiting after each frame lets
    // the failed detection end before the next comes; only the first failure is reported.
    for (let i = 0; i < 4; i++) {
      cameras.controller!.emit(frame());
      await settle();
    }
    expect(calls).toBe(3);
    expect(errors).toHaveLength(1);
  });

  it('turns the torch on and off with the flag', async () => {
    const { subject, cameras } = session();
    await subject.start();
    await subject.setFlash(true);
    await subject.setFlash(false);
    // The leading off is set while the camera opens, before the flag is touched.
    expect(cameras.controller!.flashModes).toEqual([FlashMode.off, FlashMode.torch, FlashMode.off]);
  });

  it('with a scanning window asks for pictures of it, hands the one it reads on whole and closes those it drops', async () => {
    // Half the width at full height, so a 640 by 480 frame gives a crop of 320 by 480.
    const scanWindow = (width: number, height: number) => ({ left: 0, top: 0, width: width / 2, height });
    const { subject, cameras, reader } = session(new FakeCameraHost(), scanWindow);
    await subject.start();
    const controller = cameras.controller!;
    expect(controller.streamOptions?.pictureCrop?.(640, 480)).toEqual({
      left: 0,
      top: 0,
      width: 320,
      height: 480,
    });
    const [first, read, during] = [pictureFrame(), pictureFrame(), pictureFrame()];
    for (const frame of [first, read, during]) controller.emit(frame.image);
    expect(reader().inputs).toHaveLength(1);
    expect(reader().inputs[0].picture?.crop).toEqual({ left: 1, top: 2, width: 3, height: 4 });
    expect(reader().inputs[0].bytes).toHaveLength(0);
    // The reader closes what it reads; the session what it drops, once each.
    expect([first.closed(), read.closed(), during.closed()]).toEqual([1, 0, 1]);
    await subject.dispose();
  });
});
