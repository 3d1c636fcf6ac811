/*
 * Checks how camera frames are turned into the barcode reader's input: YUV planes are rearranged
 * into one NV21 buffer, other formats are joined plane after plane, and size, rotation, format and
 * row stride go along as metadata. Small hand-made frames with distinct byte values show where
 * each sample lands.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '../errors';
import {
  ImageFormatGroup,
  InputImageFormat,
  InputImageRotation,
  Nv21Converter,
  ScannerUtils,
  type CameraImage,
  type CameraImagePlane,
} from './scanner-utils';

const plane = (bytes: number[], bytesPerRow: number, bytesPerPixel?: number | null): CameraImagePlane => ({
  bytes: Uint8Array.from(bytes),
  bytesPerRow,
  bytesPerPixel,
});

// A 4 x 2 frame: Y rows 0-3 and 10-13; chroma subsampled to 2 x 1.
const yuvFrame = (pixelStride?: number | null): CameraImage => ({
  format: { group: ImageFormatGroup.yuv420, raw: 35 },
  width: 4,
  height: 2,
  planes: [
    plane([0, 1, 2, 3, 10, 11, 12, 13], 4, pixelStride),
    plane([50, 51], 2, pixelStride),
    plane([90, 91], 2, pixelStride),
  ],
});

describe('Nv21Converter.getNv21Uint8List', () => {
  // The buffer takes 4 x 2 x 1.5 = 12 bytes: luminance fills 0 to 7 and chroma starts at 8, with V
  // (90) before U (50) for each position.
  it('writes the luminance bytes, then V and U of each chroma position', () => {
    expect([...Nv21Converter.getNv21Uint8List(yuvFrame(1))]).toEqual([
      0, 1, 2, 3, 10, 11, 12, 13, 90, 50, 91, 51,
    ]);
  });

  it('reads a missing pixel stride as packed bytes', () => {
    expect(Nv21Converter.getNv21Uint8List(yuvFrame(null))).toEqual(
      Nv21Converter.getNv21Uint8List(yuvFrame(1)),
    );
  });

  // The second Y row starts at byte 3, so the padding at byte 2 never reaches the output. Both
  // chroma planes are read at index 0, giving V 80 and then U 40.
  it('follows row and pixel strides, as in interleaved chroma planes with row padding', () => {
    const frame: CameraImage = {
      format: { group: ImageFormatGroup.yuv420, raw: 35 },
      width: 2,
      height: 2,
      // Y rows padded to 3 bytes; U and V share one buffer with a pixel stride of 2.
      planes: [plane([5, 6, 0, 7, 8, 0], 3, 1), plane([40, 80, 0, 0], 4, 2), plane([80, 40, 0, 0], 4, 2)],
    };
    expect([...Nv21Converter.getNv21Uint8List(frame)]).toEqual([5, 6, 7, 8, 80, 40]);
  });

  // Reading past the end of a plane gives undefined, which is written as 0, so the output keeps
  // its full 12 bytes. Too few planes is an error instead, raised before any sample is read.
  it('writes 0 for samples a short plane lacks, and rejects a frame without three planes', () => {
    const short: CameraImage = {
      ...yuvFrame(1),
      planes: [plane([1, 2, 3], 4, 1), plane([], 2, 1), plane([], 2, 1)],
    };
    expect([...Nv21Converter.getNv21Uint8List(short)]).toEqual([1, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(() => Nv21Converter.getNv21Uint8List({ ...yuvFrame(1), planes: [] })).toThrow(ArgumentError);
  });
});

describe('ScannerUtils', () => {
  // -90 has no case of its own and falls to the default branch, which gives 270, the same turn.
  it.each([
    [0, InputImageRotation.rotation0deg],
    [90, InputImageRotation.rotation90deg],
    [180, InputImageRotation.rotation180deg],
    [270, InputImageRotation.rotation270deg],
    [-90, InputImageRotation.rotation270deg],
  ])('sensor orientation %s gives %s', (orientation, rotation) => {
    expect(ScannerUtils.inputImageOf(yuvFrame(1), orientation).metadata.rotation).toBe(rotation);
  });

  it('hands an NV21 frame with its metadata to the reader and returns its result', async () => {
    const seen: unknown[] = [];
    const result = await ScannerUtils.detect(
      async (input) => {
        seen.push(input);
        return ['4006381333931'];
      },
      yuvFrame(1),
      90,
    );
    expect(result).toEqual(['4006381333931']);
    // The frame's raw code is 35, yet the format is nv21: for the yuv420 group the code table is
    // not consulted, because the bytes have already been converted. The row stride is that of the
    // first plane.
    expect(seen).toEqual([
      {
        bytes: Nv21Converter.getNv21Uint8List(yuvFrame(1)),
        metadata: {
          size: { width: 4, height: 2 },
          rotation: InputImageRotation.rotation90deg,
          format: InputImageFormat.nv21,
          bytesPerRow: 4,
        },
      },
    ]);
  });

  // Outside the yuv420 group the raw code alone picks the format, and the plane bytes are copied
  // unchanged, any row padding included.
  it('concatenates the planes of other formats and takes the format by its code', () => {
    const bgra: CameraImage = {
      format: { group: ImageFormatGroup.bgra8888, raw: 1111970369 },
      width: 1,
      height: 2,
      planes: [plane([1, 2, 3, 4], 4), plane([5, 6, 7, 8], 4)],
    };
    const input = ScannerUtils.inputImageOf(bgra, 0);
    expect([...input.bytes]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(input.metadata.format).toBe(InputImageFormat.bgra8888);
  });

  // 256 is not in the code table, so the lookup fails before any bytes are joined. 17 is known, so
  // the same empty frame goes through with a row stride of 0.
  it('fails on a format code the reader does not know, and reads a row stride of 0 without planes', () => {
    const unknown: CameraImage = {
      format: { group: ImageFormatGroup.jpeg, raw: 256 },
      width: 1,
      height: 1,
      planes: [],
    };
    expect(() => ScannerUtils.inputImageOf(unknown, 0)).toThrow(StateError);
    const noPlanes: CameraImage = { ...unknown, format: { group: ImageFormatGroup.nv21, raw: 17 } };
    expect(ScannerUtils.inputImageOf(noPlanes, 0).metadata.bytesPerRow).toBe(0);
  });
});
