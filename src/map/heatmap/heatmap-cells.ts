import { FormatException } from '../../core/errors';
import { MapReader } from '../../model/common';
import type { LatLng } from '../../model/location';
import { VntColor } from '../../vantel/styles/color/vnt-color';

const hexDigits = /^[0-9a-f]+$/i;

/** Colours as the heat-map service writes them: "#RRGGBB", "RRGGBB", or with alpha first, "AARRGGBB". */
export const HexColor = {
  /** Six digits (with or without "#") are opaque; eight keep their alpha. */
  fromHex(text: string): VntColor {
    const digits = (text.length === 6 || text.length === 7 ? `ff${text}` : text).replace('#', '');
    if (digits.length > 8 || !hexDigits.test(digits)) throw new FormatException(`Not a colour: "${text}"`);
    return new VntColor(Number.parseInt(digits, 16));
  },
};

/** One demand cell of the heat map: its hexagonal grid index, its colour and its opacity. */
export class CellDto {
  constructor(
    readonly index: bigint,
    readonly color: VntColor,
    readonly opacity: number,
  ) {}

  /** {"index": base-16 text, "color": a colour text, "opacity": a number}, all required. */
  static fromJson(data: unknown): CellDto {
    const reader = MapReader.of(data, 'CellDto');
    const index = reader.string('index');
    if (!hexDigits.test(index)) throw new FormatException(`Not a cell index: "${index}"`);
    return new CellDto(
      BigInt(`0x${index}`),
      HexColor.fromHex(reader.string('color')),
      reader.double('opacity'),
    );
  }
}

/**
 * A cell in the form the map draws: its outline with its fill. The conversion from the grid
 * index to an outline is not part of this app, so no cell takes this form yet.
 */
export class HeatmapCellCoordinates {
  constructor(
    readonly id: string,
    readonly outline: readonly LatLng[],
    readonly color: VntColor,
    readonly opacity: number,
  ) {}
}

/**
 * Turns cells into drawable coordinates. The grid's geometry is not part of this app, so it yields
 * no cell, whatever it is given: the heat-map layer draws nothing while the request stays live.
 */
export async function generateCellCoordinates(
  _cells: readonly CellDto[],
): Promise<readonly HeatmapCellCoordinates[]> {
  return [];
}
