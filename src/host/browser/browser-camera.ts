/*
 * Lists the browser's cameras and runs one of them behind the app's camera interface. The host
 * makes a controller for a listed camera; its initialize must succeed before frames, stills or the
 * torch can be used, and dispose stops the tracks. An opened stream plays in a video element that
 * is never attached to the page, and stills and raw frames are drawn from it onto one shared
 * canvas. Frame streams deliver either BGRA bytes or, when a crop is given, an unread picture for
 * a reader to process.
 */
import { ImageFormatGroup, type CameraImage, type FrameRect } from '../../core/utils/scanner-utils';
import {
  CameraException,
  CameraHost,
  CameraLensDirection,
  FlashMode,
  resolutionOfPreset,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type ImageStreamOptions,
} from '../camera/camera';

/** The reader's code of four bytes per pixel in blue, green, red, alpha order. */
export const bgra8888RawCode = 1111970369;

/** Frames per second handed to an image stream: enough for a reader, light on a phone. */
const streamFramesPerSecond = 10;

/** Where a browser keeps its cameras; a test passes its own. */
export interface MediaDevicesLike {
  enumerateDevices(): Promise<MediaDeviceInfo[]>;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

/** The lens of a listed camera: its facing mode where the browser tells, else its label's words. */
export function lensDirectionOf(device: MediaDeviceInfo): CameraLensDirection {
  const capabilities = (device as Partial<InputDeviceInfo>).getCapabilities?.();
  const facing = capabilities?.facingMode?.[0] ?? '';
  const label = device.label.toLowerCase();
  // The back test runs first and a label word is enough for it, so a camera labelled 'Back' is
  // back even if its facing mode says 'user'. An empty label without a facing mode ends as
  // external.
  if (facing === 'environment' || /back|rear|environment/.test(label)) return CameraLensDirection.back;
  if (facing === 'user' || /front|user|face/.test(label)) return CameraLensDirection.front;
  return CameraLensDirection.external;
}

/** What `getUserMedia` and its tracks throw, as a camera failure with a code. */
export function cameraExceptionOf(error: unknown): CameraException {
  if (error instanceof CameraException) return error;
  // A thrown value that is no error object gets an empty name, so it falls to 'cameraError' with
  // its text as the description.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const description = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraException('CameraAccessDenied', description);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraException('cameraNotFound', description);
    case 'NotReadableError':
    case 'AbortError':
      return new CameraException('cameraNotReadable', description);
    default:
      return new CameraException('cameraError', description);
  }
}

/** Swaps the first and third byte of every pixel: RGBA to BGRA and back. */
export function swapRedAndBlue(bytes: Uint8Array | Uint8ClampedArray): Uint8Array {
  // The result is a new array and the input stays as it was. The length must be a multiple of
  // four, since the loop moves by whole pixels.
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i += 4) {
    out[i] = bytes[i + 2];
    out[i + 1] = bytes[i + 1];
    out[i + 2] = bytes[i];
    out[i + 3] = bytes[i + 3];
  }
  return out;
}

/** The browser's cameras through `getUserMedia`, frames and stills read through a canvas. */
export class BrowserCameraHost extends CameraHost {
  /**
   * The devices are looked up at each use, so a browser without them fails when cameras are asked
   * for, not when the host is built.
   */
  constructor(private readonly devices: () => MediaDevicesLike | undefined = () => navigator.mediaDevices) {
    super();
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = this.devices();
    if (!devices) throw new CameraException('cameraNotFound', 'This browser has no media devices');
    let listed: MediaDeviceInfo[];
    try {
      listed = await devices.enumerateDevices();
    } catch (error) {
      throw cameraExceptionOf(error);
    }
    // The device id becomes the camera's name, which initialize later hands back to the browser to
    // open that same camera.
    return listed
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({
        name: device.deviceId,
        lensDirection: lensDirectionOf(device),
        sensorOrientation: 0,
      }));
  }

  createController(description: CameraDescription, options: CameraControllerOptions): CameraController {
    return new BrowserCameraController(description, options, this.devices);
  }
}

/**
 * One camera from opening to release. The stored stream marks it as initialized and the stored
 * timer marks it as streaming, so those fields must be set and cleared together with what they
 * stand for.
 */
class BrowserCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private streamTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by dispose and never reset: a disposed controller cannot be opened again.
   */
  private disposed = false;
  /**
   * The long side over the short one whichever way the phone is held, so never below 1; it stays 1
   * until the camera opens.
   */
  aspectRatio = 1;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
    private readonly devices: () => MediaDevicesLike | undefined,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== undefined;
  }

  get isStreamingImages(): boolean {
    return this.streamTimer !== undefined;
  }

  get previewStream(): MediaStream | undefined {
    return this.stream;
  }

  async initialize(): Promise<void> {
    const devices = this.devices();
    if (!devices) throw new CameraException('cameraNotFound', 'This browser has no media devices');
    const { width, height } = resolutionOfPreset[this.options.resolutionPreset.name];
    let stream: MediaStream;
    try {
      // The id is exact, so a camera that has gone fails instead of another opening in its place,
      // and an empty name leaves the choice to the browser. The size is only ideal, so a camera
      // that lacks it still opens.
      stream = await devices.getUserMedia({
        audio: this.options.enableAudio,
        video: {
          ...(this.description.name ? { deviceId: { exact: this.description.name } } : {}),
          width: { ideal: width },
          height: { ideal: height },
        },
      });
    } catch (error) {
      throw cameraExceptionOf(error);
    }
    // If dispose ran while the browser was still opening the camera, it found no stream to stop;
    // the late one is stopped here, or the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException('cameraClosed', 'The camera was released while it opened');
    }
    const video = document.createElement('video');
    // Browsers generally let a muted, inline video start without a tap; with sound, play could be
    // refused.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw cameraExceptionOf(error);
    }
    const long = Math.max(video.videoWidth, video.videoHeight);
    const short = Math.min(video.videoWidth, video.videoHeight);
    // Both 1280×720 and 720×1280 give about 1.78; a video that reports no size falls back to 16 /
    // 9.
    this.aspectRatio = short > 0 ? long / short : 16 / 9;
    this.stream = stream;
    this.video = video;
  }

  async startImageStream(
    onImage: (image: CameraImage) => void,
    { pictureCrop }: ImageStreamOptions = {},
  ): Promise<void> {
    if (!this.video) throw new CameraException('Uninitialized', 'The camera is not open');
    if (this.streamTimer) throw new CameraException('streamAlreadyStarted', 'Frames are already streaming');
    // At 10 frames per second a tick comes every 100 ms, the first one after that wait. Raw frames
    // are read and delivered within the tick; pictures are made asynchronously and may arrive
    // after the stream has stopped.
    const timer = setInterval(() => {
      if (!pictureCrop) {
        const image = this.readFrame();
        if (image) onImage(image);
        return;
      }
      // The captured timer tells this stream from a later one: after a stop the field is empty,
      // after a restart it holds another timer, and in both cases the late picture is closed here.
      // A delivered picture is left for the receiver to close.
      void this.pictureFrame(pictureCrop).then((image) => {
        // A picture made as the stream stopped goes nowhere.
        if (image && this.streamTimer !== timer) image.picture?.close();
        else if (image) onImage(image);
      });
    }, 1000 / streamFramesPerSecond);
    this.streamTimer = timer;
  }

  async stopImageStream(): Promise<void> {
    // Clearing an undefined timer does nothing, so stopping without a stream is harmless. Emptying
    // the field is what allows a new start.
    clearInterval(this.streamTimer);
    this.streamTimer = undefined;
  }

  async takePicture(): Promise<Blob> {
    const canvas = this.drawFrame();
    if (!canvas) throw new CameraException('Uninitialized', 'The camera shows no picture');
    return new Promise((resolve, reject) =>
      canvas.toBlob(
        (blob) =>
          blob ? resolve(blob) : reject(new CameraException('captureFailure', 'No picture was made')),
        'image/jpeg',
        0.92,
      ),
    );
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) throw new CameraException('Uninitialized', 'The camera is not open');
    const torchable = (track.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
    // A browser lights only the torch; the other modes turn it off.
    if (!torchable) {
      // Without a torch, any mode but torch is already fulfilled and returns quietly; only a
      // request for light fails.
      if (mode === FlashMode.torch) throw new CameraException('torchUnavailable', 'This camera has no torch');
      return;
    }
    try {
      await track.applyConstraints({
        advanced: [{ torch: mode === FlashMode.torch } as MediaTrackConstraintSet],
      });
    } catch (error) {
      throw cameraExceptionOf(error);
    }
  }

  async dispose(): Promise<void> {
    // Set before anything else, so an initialize still waiting for the browser sees it. A second
    // dispose finds the fields empty and has nothing left to stop.
    this.disposed = true;
    await this.stopImageStream();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    if (this.video) this.video.srcObject = null;
    this.stream = undefined;
    this.video = undefined;
    this.canvas = undefined;
  }

  private drawFrame(): HTMLCanvasElement | undefined {
    const video = this.video;
    // The video's width is 0 until its metadata has loaded; reading pixels from a canvas of that
    // size would throw.
    if (!video || video.videoWidth === 0) return undefined;
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    // Setting the size also clears the canvas, so nothing of an earlier frame remains, and a
    // turned phone's new dimensions are followed.
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d', { willReadFrequently: true })!.drawImage(video, 0, 0);
    return canvas;
  }

  /**
   * The current picture, unread: a `VideoFrame` of it where the browser has them (made without a
   * copy), else a bitmap of the crop alone. Either moves to a reader elsewhere without a copy.
   */
  private async pictureFrame(
    cropOf: (width: number, height: number) => FrameRect,
  ): Promise<CameraImage | undefined> {
    const video = this.video;
    if (!video || video.videoWidth === 0 || video.readyState < video.HAVE_CURRENT_DATA) return undefined;
    const { videoWidth: width, videoHeight: height } = video;
    const crop = cropOf(width, height);
    // An empty crop skips the tick, as a bitmap cannot be made with a zero side.
    if (crop.width <= 0 || crop.height <= 0) return undefined;
    const format = { group: ImageFormatGroup.picture, raw: 0 };
    try {
      if (typeof VideoFrame === 'function') {
        // The frame holds the whole picture, so the crop travels beside it in full-picture
        // coordinates. It keeps its resources until closed, hence the close handed along.
        const frame = new VideoFrame(video);
        return {
          format,
          width,
          height,
          planes: [],
          picture: { source: frame, crop, close: () => frame.close() },
        };
      }
      // The bitmap is already cut, so its crop starts again at zero: a 400×300 crop at left 100,
      // top 50 becomes a 400×300 image with its crop at 0, 0.
      const bitmap = await createImageBitmap(video, crop.left, crop.top, crop.width, crop.height);
      return {
        format,
        width: crop.width,
        height: crop.height,
        planes: [],
        picture: {
          source: bitmap,
          crop: { left: 0, top: 0, width: crop.width, height: crop.height },
          close: () => bitmap.close(),
        },
      };
    } catch {
      // No picture at this moment (the stream between frames): the next tick takes one.
      return undefined;
    }
  }

  /** The current picture as four bytes per pixel, blue first, as the reader's format code says. */
  private readFrame(): CameraImage | undefined {
    const canvas = this.drawFrame();
    if (!canvas) return undefined;
    const { width, height } = canvas;
    // The canvas returns RGBA without row padding, so a row is four bytes per pixel, 2560 for a
    // width of 640; the swap then puts blue first.
    const pixels = canvas.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, width, height);
    return {
      format: { group: ImageFormatGroup.bgra8888, raw: bgra8888RawCode },
      width,
      height,
      planes: [{ bytes: swapRedAndBlue(pixels.data), bytesPerRow: width * 4, bytesPerPixel: 4 }],
    };
  }
}
