import { defineEnum, type EnumMember } from '../../core/enum';
import { Exception } from '../../core/errors';
import type { CameraImage, FrameRect } from '../../core/utils/scanner-utils';

export const CameraLensDirection = defineEnum('CameraLensDirection', ['front', 'back', 'external'] as const);
export type CameraLensDirection = EnumMember<typeof CameraLensDirection>;

/** One camera of the device as the host lists it. */
export interface CameraDescription {
  /** The host's id of the camera; empty while the courier has not yet allowed the camera. */
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the sensor's picture is turned from upright; a browser hands frames upright. */
  readonly sensorOrientation: number;
}

export const ResolutionPreset = defineEnum('ResolutionPreset', [
  'low',
  'medium',
  'high',
  'veryHigh',
  'ultraHigh',
  'max',
] as const);
export type ResolutionPreset = EnumMember<typeof ResolutionPreset>;

/** The frame size each preset asks the camera for, long side first. */
export const resolutionOfPreset: Readonly<Record<string, { width: number; height: number }>> = {
  low: { width: 352, height: 288 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
  max: { width: 4096, height: 2160 },
};

export const FlashMode = defineEnum('FlashMode', ['off', 'auto', 'always', 'torch'] as const);
export type FlashMode = EnumMember<typeof FlashMode>;

/** A failure of the camera, with the host's code and what went wrong. */
export class CameraException extends Exception {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description === null ? code : `${code}: ${description}`);
  }
}

/** How an image stream hands its frames. */
export interface ImageStreamOptions {
  /**
   * Frames as pictures (the `picture` group) of which only this part, given a frame's width and
   * height, is to be read: for a reader off the page. Without it, frames come as byte planes.
   */
  readonly pictureCrop?: (width: number, height: number) => FrameRect;
}

/**
 * One camera opened for a screen. `aspectRatio` and `previewStream` are what the preview views
 * take; the rest is for the screen that owns it.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  /** The frames' long side over their short side; 1 until initialised. */
  readonly aspectRatio: number;
  readonly previewStream: MediaStream | undefined;
  /** Opens the camera; fails with a `CameraException`. */
  initialize(): Promise<void>;
  /**
   * Hands each frame to `onImage` until `stopImageStream`; a frame with a picture is the taker's to
   * close, read or not.
   */
  startImageStream(onImage: (image: CameraImage) => void, options?: ImageStreamOptions): Promise<void>;
  stopImageStream(): Promise<void>;
  /** A still picture as a JPEG file. */
  takePicture(): Promise<Blob>;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Releases the camera; the controller is not used again. */
  dispose(): Promise<void>;
}

export interface CameraControllerOptions {
  readonly resolutionPreset: ResolutionPreset;
  readonly enableAudio: boolean;
}

/** The device's cameras: what a camera screen asks for first. */
export abstract class CameraHost {
  /** The cameras, in the host's order; fails with a `CameraException`. */
  abstract availableCameras(): Promise<CameraDescription[]>;
  abstract createController(
    description: CameraDescription,
    options: CameraControllerOptions,
  ): CameraController;
}
