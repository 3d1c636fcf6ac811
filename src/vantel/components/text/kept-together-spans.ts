import type { CSSProperties } from 'react';
import type { VntColor } from '../../styles/color/vnt-color';
import { VntTextStyle } from '../../styles/typography/vnt-text-style';
import type { TextScaler } from '../../toolkit/text-scaler';
import { VntTextSpan, type TapRecognizer } from './vnt-rich-text-widget';

/** A style whose run is drawn as one box: a run that does not fit the line moves to the next whole. */
class KeptTogetherStyle extends VntTextStyle {
  constructor(style: VntTextStyle) {
    super(style.fontSize, style.fontWeight, style.height, style.letterSpacing);
  }

  override scaled(scaler?: TextScaler): CSSProperties {
    return { ...super.scaled(scaler), display: 'inline-block' };
  }
}

/**
 * A run kept together, so that a link's centre is always on the link however the lines break, with
 * the spaces at its ends as plain runs beside it (a box drops them), so they still separate it.
 */
export function keptTogetherSpans(args: {
  text: string;
  color: VntColor;
  style: VntTextStyle;
  recognizer?: TapRecognizer;
  /** The colour of the spaces beside it. */
  spaceColor: VntColor;
}): VntTextSpan[] {
  const [, leading = '', core = '', trailing = ''] = /^(\s*)(.*?)(\s*)$/s.exec(args.text) ?? [];
  const space = (text: string) => new VntTextSpan({ text, style: args.style, color: args.spaceColor });
  return [
    ...(leading ? [space(leading)] : []),
    new VntTextSpan({
      text: core,
      color: args.color,
      style: new KeptTogetherStyle(args.style),
      recognizer: args.recognizer,
    }),
    ...(trailing ? [space(trailing)] : []),
  ];
}
