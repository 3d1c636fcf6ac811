import {
  VntAlertVariant,
  VntAlertVariantExtension,
} from '../../vantel/components/miscellaneous/vnt-alert-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The severities of an inline alert: the design system's alert variants, green, navy, amber and red. */
export const VntAlertSeverities = VntAlertVariant;
export type VntAlertSeverities = VntAlertVariant;

const style = new VntTextStyle(16, 400, 1.5);

/** A coloured box holding one text, in the severity's colours, filling the width. */
export function VntAlert({
  text,
  severity,
}: {
  readonly text: string;
  readonly severity: VntAlertSeverities;
}) {
  const { colorPalette: p, space, textScaler } = useVnt();
  return (
    <p
      role="note"
      data-severity={severity.name}
      style={{
        margin: 0,
        boxSizing: 'border-box',
        width: '100%',
        padding: space(1, { considerTextScaleFactor: false }),
        borderRadius: space(0.5),
        backgroundColor: VntAlertVariantExtension.getBackgroundColor(severity, p).color,
        color: VntAlertVariantExtension.getTextColor(severity, p).color,
        ...style.scaled(textScaler),
      }}
    >
      {text}
    </p>
  );
}
