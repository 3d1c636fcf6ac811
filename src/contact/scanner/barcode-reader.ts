import { defineEnum, type EnumMember } from '../../core/enum';
import type { InputImage } from '../../core/utils/scanner-utils';

export const BarcodeFormat = defineEnum('BarcodeFormat', ['qrCode', 'code128', 'ean13', 'upcA'] as const);
export type BarcodeFormat = EnumMember<typeof BarcodeFormat>;

/** The formats the label scanner reads. */
export const labelBarcodeFormats: readonly BarcodeFormat[] = [
  BarcodeFormat.qrCode,
  BarcodeFormat.code128,
  BarcodeFormat.ean13,
  BarcodeFormat.upcA,
];

export interface Barcode {
  readonly rawValue: string;
  readonly format: BarcodeFormat;
}

/** An on-device barcode reader set up for some formats: what `ScannerUtils.detect` hands frames to. */
export interface BarcodeReader {
  /** The barcodes found in the frame, in the reader's order. */
  processImage(image: InputImage): Promise<readonly Barcode[]>;
  close(): Promise<void>;
}

export type BarcodeReaderFactory = (formats: readonly BarcodeFormat[]) => BarcodeReader;
