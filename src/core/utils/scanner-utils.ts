import { defineEnum, type EnumMember } from '../enum';
import { ArgumentError, StateError } from '../errors';

/** The format groups of camera frames. */
export const ImageFormatGroup = defineEnum('ImageFormatGroup', [
  'unknown',
  'yuv420',
  'bgra8888',
  'jpeg',
  'nv21',
  'picture',
] as const);
export type ImageFormatGroup = EnumMember<typeof ImageFormatGroup>;

export interface CameraImagePlane {
  readonly bytes: Uint8Array;
  /** Bytes from one pixel to the next in a row; absent where the camera does not say. */
  readonly bytesPerPixel?: number | null;
  readonly bytesPerRow: number;
}

/** A part of a frame, in its pixels. */
export interface FrameRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A frame a browser keeps as a picture (a `VideoFrame` or an `ImageBitmap`), handed on unread, so
 * that its pixels are read off the page, of its `crop` alone. Whoever takes it last closes it.
 */
export interface CameraPicture {
  readonly source: VideoFrame | ImageBitmap;
  readonly crop: FrameRect;
  close(): void;
}

/** One frame of the camera's image stream: byte planes, or (the `picture` group) a picture. */
export interface CameraImage {
  readonly format: { readonly group: ImageFormatGroup; readonly raw: number };
  readonly width: number;
  readonly height: number;
  readonly planes: readonly CameraImagePlane[];
  readonly picture?: CameraPicture;
}

export const InputImageRotation = defineEnum('InputImageRotation', [
  'rotation0deg',
  'rotation90deg',
  'rotation180deg',
  'rotation270deg',
] as const);
export type InputImageRotation = EnumMember<typeof InputImageRotation>;

export const InputImageFormat = defineEnum('InputImageFormat', [
  'nv21',
  'yv12',
  'yuv_420_888',
  'yuv420',
  'bgra8888',
  'picture',
] as const);
export type InputImageFormat = EnumMember<typeof InputImageFormat>;

/** The platform's code of each reader input format. */
const rawFormatCodes: ReadonlyMap<number, InputImageFormat> = new Map<number, InputImageFormat>([
  [17, InputImageFormat.nv21],
  [842094169, InputImageFormat.yv12],
  [35, InputImageFormat.yuv_420_888],
  [875704438, InputImageFormat.yuv420],
  [1111970369, InputImageFormat.bgra8888],
]);

export interface InputImageMetadata {
  readonly size: { readonly width: number; readonly height: number };
  readonly rotation: InputImageRotation;
  readonly format: InputImageFormat;
  readonly bytesPerRow: number;
}

/** What the barcode reader takes: the frame's bytes (or its picture) and how to read them. */
export interface InputImage {
  readonly bytes: Uint8Array;
  readonly metadata: InputImageMetadata;
  readonly picture?: CameraPicture;
}

export const Nv21Converter = {
  /**
   * The Y plane followed by interleaved V and U samples. The U plane's strides serve for both
   * chroma planes; a plane without pixel stride is packed (one byte per pixel).
   */
  getNv21Uint8List(image: CameraImage): Uint8Array {
    const { width, height, planes } = image;
    if (planes.length < 3) throw new ArgumentError(`A YUV frame has 3 planes, this one ${planes.length}`);
    const [y, u, v] = planes;
    const yPixelStride = y.bytesPerPixel ?? 1;
    const uvPixelStride = u.bytesPerPixel ?? 1;
    const output = new Uint8Array(Math.floor(width * height * 1.5));
    const halfHeight = Math.floor(height / 2);
    const halfWidth = Math.floor(width / 2);
    let luminance = 0;
    let chroma = width * height;
    for (let row = 0; row < height; row++) {
      for (let column = 0; column < width; column++) {
        output[luminance++] = y.bytes[row * y.bytesPerRow + column * yPixelStride] ?? 0;
        if (row < halfHeight && column < halfWidth) {
          const index = row * u.bytesPerRow + column * uvPixelStride;
          output[chroma++] = v.bytes[index] ?? 0;
          output[chroma++] = u.bytes[index] ?? 0;
        }
      }
    }
    return output;
  },
};

function rotationOf(sensorOrientation: number): InputImageRotation {
  switch (sensorOrientation) {
    case 0:
      return InputImageRotation.rotation0deg;
    case 90:
      return InputImageRotation.rotation90deg;
    case 180:
      return InputImageRotation.rotation180deg;
    default:
      return InputImageRotation.rotation270deg;
  }
}

function concatenate(planes: readonly CameraImagePlane[]): Uint8Array {
  const bytes = new Uint8Array(planes.reduce((total, plane) => total + plane.bytes.length, 0));
  let offset = 0;
  for (const plane of planes) {
    bytes.set(plane.bytes, offset);
    offset += plane.bytes.length;
  }
  return bytes;
}

export const ScannerUtils = {
  /** The reader's input for a camera frame taken by a sensor at that orientation (degrees). */
  inputImageOf(image: CameraImage, sensorOrientation: number): InputImage {
    const metadataOf = (format: InputImageFormat) => ({
      size: { width: image.width, height: image.height },
      rotation: rotationOf(sensorOrientation),
      format,
      bytesPerRow: image.planes[0]?.bytesPerRow ?? 0,
    });
    // A picture is handed on whole: its reader reads its pixels, off the page.
    if (image.picture)
      return {
        bytes: new Uint8Array(0),
        metadata: metadataOf(InputImageFormat.picture),
        picture: image.picture,
      };
    const yuv = image.format.group === ImageFormatGroup.yuv420;
    let format: InputImageFormat | undefined = InputImageFormat.nv21;
    if (!yuv) {
      format = rawFormatCodes.get(image.format.raw);
      if (!format) throw new StateError(`No reader input format has the code ${image.format.raw}`);
    }
    return {
      bytes: yuv ? Nv21Converter.getNv21Uint8List(image) : concatenate(image.planes),
      metadata: metadataOf(format),
    };
  },

  /** Hands the prepared frame to the reader and gives what it found. */
  async detect<B>(
    process: (input: InputImage) => Promise<readonly B[]>,
    image: CameraImage,
    sensorOrientation: number,
  ): Promise<readonly B[]> {
    return process(ScannerUtils.inputImageOf(image, sensorOrientation));
  },
};
