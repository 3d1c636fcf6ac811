import { Brightness, VntColor } from '../../vantel';

/** The colours of the multiplier and average-multiplier pills in one theme. */
export interface MarkerColours {
  readonly multiplierPill: VntColor;
  /** The selected pill of both kinds and the peak under it. */
  readonly selectedPill: VntColor;
  /** The pill of both kinds that shows the star alone. */
  readonly iconOnlyPill: VntColor;
  /** The rate, the star and the label of a multiplier pill. */
  readonly multiplierText: VntColor;
  readonly multiplierTextSelected: VntColor;
  readonly multiplierIconOnlyStar: VntColor;
  /** The star of a selected icon-only pill of both kinds. */
  readonly iconOnlyStarSelected: VntColor;
  readonly averagePill: VntColor;
  readonly averagePillSelected: VntColor;
  readonly averagePillText: VntColor;
  readonly averageIconOnlyStar: VntColor;
  readonly subTextHalo: VntColor;
  readonly subTextFill: VntColor;
  readonly shadow: VntColor;
}

const light: MarkerColours = {
  multiplierPill: new VntColor(0xff00249c),
  selectedPill: new VntColor(0xff092942),
  iconOnlyPill: new VntColor(0xffffffff),
  multiplierText: new VntColor(0xffffffff),
  multiplierTextSelected: new VntColor(0xfff4f6f7),
  multiplierIconOnlyStar: new VntColor(0xff5e7484),
  iconOnlyStarSelected: new VntColor(0xffffffff),
  averagePill: new VntColor(0xff425b6e),
  averagePillSelected: new VntColor(0xff092942),
  averagePillText: new VntColor(0xffffffff),
  averageIconOnlyStar: new VntColor(0xff6b7e8c),
  subTextHalo: new VntColor(0xffffffff),
  subTextFill: new VntColor(0xff425b6e),
  shadow: new VntColor(0x32000000),
};

const dark: MarkerColours = {
  multiplierPill: new VntColor(0xff4755ff),
  selectedPill: new VntColor(0xfff4f6f7),
  iconOnlyPill: new VntColor(0xff121212),
  multiplierText: new VntColor(0xffffffff),
  multiplierTextSelected: new VntColor(0xff092942),
  multiplierIconOnlyStar: new VntColor(0xff97a5af),
  iconOnlyStarSelected: new VntColor(0xff121212),
  averagePill: new VntColor(0xffb3bdc5),
  averagePillSelected: new VntColor(0xfff4f6f7),
  averagePillText: new VntColor(0xff121212),
  averageIconOnlyStar: new VntColor(0xff6b7e8c),
  subTextHalo: new VntColor(0xff121212),
  subTextFill: new VntColor(0xffb3bdc5),
  shadow: new VntColor(0x32000000),
};

export function markerColours(brightness: Brightness): MarkerColours {
  return brightness === Brightness.light ? light : dark;
}
