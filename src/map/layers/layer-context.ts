import { ValueRecord } from '../../model/common';
import type { VntTheme } from '../../vantel';

interface LayerContextFields {
  /** The theme in force: the light or the dark palette. */
  readonly theme: VntTheme;
  /** The device pixel ratio times the text scale factor: painted markers are this many pixels per unit. */
  readonly pixelScale: number;
  /** The screen height in logical pixels. */
  readonly screenHeight: number;
}

/** What a layer needs of the screen to paint its markers; the home map view makes it as it draws. */
export class LayerContext extends ValueRecord<LayerContextFields>(['theme', 'pixelScale', 'screenHeight']) {}
