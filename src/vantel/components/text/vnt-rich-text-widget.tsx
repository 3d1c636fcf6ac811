import type { KeyboardEvent } from 'react';
import type { VntColor } from '../../styles/color/vnt-color';
import type { VntTextStyle } from '../../styles/typography/vnt-text-style';
import type { TextScaler } from '../../toolkit/text-scaler';
import { useVnt } from '../../utils/build-context-extension';
import { cappedScaler, type VntTextAlign, type VntTextDecoration } from './text-scaling';
import styles from './text.module.css';

/** The tap handler of a span, owned by the caller. */
export interface TapRecognizer {
  onTap(): void;
}

/** One run of a rich text. */
export class VntTextSpan {
  readonly text: string;
  readonly color: VntColor;
  readonly style: VntTextStyle;
  readonly recognizer?: TapRecognizer;
  readonly decoration?: VntTextDecoration;

  constructor(args: {
    text: string;
    color: VntColor;
    style: VntTextStyle;
    recognizer?: TapRecognizer;
    decoration?: VntTextDecoration;
  }) {
    this.text = args.text;
    this.color = args.color;
    this.style = args.style;
    this.recognizer = args.recognizer;
    this.decoration = args.decoration;
  }
}

/** The drawn form of a span: tappable spans act as links, by tap or by keyboard. */
export function toTextSpan(span: VntTextSpan, scaler: TextScaler, key?: number) {
  const { recognizer } = span;
  const style = { ...span.style.scaled(scaler), color: span.color.color, textDecoration: span.decoration };
  if (!recognizer) {
    return (
      <span key={key} style={style}>
        {span.text}
      </span>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') recognizer.onTap();
  };
  return (
    <span
      key={key}
      role="link"
      tabIndex={0}
      className={styles.tappable}
      style={style}
      onClick={() => recognizer.onTap()}
      onKeyDown={onKeyDown}
    >
      {span.text}
    </span>
  );
}

export interface VntRichTextWidgetProps {
  spans: readonly VntTextSpan[];
  textAlign?: VntTextAlign;
  /** Cap of the scaled size of the first span; every span scales by the same factor. */
  maxFontSize?: number;
}

/** Differently styled runs in one wrapping paragraph, clipped, without a line limit. */
export function VntRichTextWidget({ spans, textAlign = 'start', maxFontSize }: VntRichTextWidgetProps) {
  const { textScaler } = useVnt();
  const scaler = cappedScaler(textScaler, maxFontSize, spans[0]?.style.fontSize ?? 14);
  return (
    <span className={styles.rich} style={{ textAlign }}>
      {spans.map((span, index) => toTextSpan(span, scaler, index))}
    </span>
  );
}
