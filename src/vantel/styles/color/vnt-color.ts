/**
 * An immutable 32-bit ARGB colour (alpha in bits 24-31, then red, green, blue). Its CSS form is
 * worked out once, when the colour is made, so palettes convert each colour a single time.
 */
export class VntColor {
  readonly value: number;
  /** The CSS colour: `rgb(r, g, b)` when opaque, otherwise `rgba(r, g, b, a)`. */
  readonly color: string;

  constructor(value: number) {
    this.value = value >>> 0;
    const a = this.alphaByte;
    const rgb = `${(this.value >>> 16) & 0xff}, ${(this.value >>> 8) & 0xff}, ${this.value & 0xff}`;
    this.color = a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((a / 255) * 1000) / 1000})`;
  }

  private get alphaByte(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** Channels as fractions from 0 to 1 (sRGB). */
  get alpha(): number {
    return this.alphaByte / 255;
  }
  get red(): number {
    return ((this.value >>> 16) & 0xff) / 255;
  }
  get green(): number {
    return ((this.value >>> 8) & 0xff) / 255;
  }
  get blue(): number {
    return (this.value & 0xff) / 255;
  }

  equals(other: VntColor): boolean {
    return other.value === this.value;
  }

  toString(): string {
    return `VntColor(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

/** Fully transparent black. */
export const transparent = new VntColor(0x00000000);
/** Opaque white, the text of coloured buttons. */
export const white = new VntColor(0xffffffff);
