/*
 * Draws the small pieces that tell a courier about a delivery's time window and restricted items.
 * Each piece is stateless: it takes its text through props or `t`, its spacing and typography from
 * `useVnt`, and returns markup. The tag, the banners and the pill take their colours from
 * `scheduleColors`, so they don't follow the theme, while `DeliverBy` uses the palette's primary
 * text colour. Both banners share `bannerStyle` and `DeliverByLine`; whether a delivery is overdue
 * is decided by the caller, who picks the piece to render.
 */
import type { CSSProperties } from 'react';
import { t } from '../../translations/t';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The warning sign of an overdue delivery. */
export const warningIconPath = '/img/ic/ic_warning.png';

/** The fixed colours of the schedule pieces: the same in light and dark. */
export const scheduleColors = {
  overdueBackground: new VntColor(0xffccd3eb),
  overdueText: new VntColor(0xff001c7a),
  onTimeBackground: new VntColor(0xffd4f9ed),
  onTimeText: new VntColor(0xff007a3e),
  restrictedBackground: new VntColor(0xffcce9ff),
  restrictedText: new VntColor(0xff092942),
} as const;

/**
 * The empty `alt` keeps screen readers from announcing the sign, as the overdue text stands beside
 * it. `flex: 'none'` holds its size when a long text squeezes the row.
 */
function WarningIcon({ size }: { size: number }) {
  return <img src={warningIconPath} alt="" width={size} height={size} style={{ flex: 'none' }} />;
}

/** "Deliver within:" and the time window on one line, cut with an ellipsis. */
export function DeliverBy({ deliverBy }: { deliverBy: string }) {
  // Only the window gives way in a narrow row: the label has `flex: 'none'`, while `minWidth: 0`
  // lets the window's span shrink below its text's width. Without that a flex item stays as wide
  // as its content and the ellipsis would not appear.
  const { colorPalette: p, typography, space } = useVnt();
  return (
    <div
      data-testid="deliver_by"
      style={{ display: 'flex', alignItems: 'baseline', gap: space(0.5), minWidth: 0 }}
    >
      <span style={{ flex: 'none' }}>
        <VntTextWidget text={t('schedule_deliver_by')} style={typography.bodyMedium} color={p.text.primary} />
      </span>
      <span style={{ minWidth: 0, flex: '0 1 auto' }}>
        <VntTextWidget
          text={deliverBy}
          style={typography.labelMedium}
          color={p.text.primary}
          maxLines={1}
          overflow="ellipsis"
        />
      </span>
    </div>
  );
}

/** "Overdue" with the warning sign, on the overdue colours. */
export function DeliveryOverdueTag() {
  // The pill is as wide as its content up to its parent's width; past that the one-line text is
  // cut, and the sign keeps its size.
  const { typography, space } = useVnt();
  return (
    <span
      data-testid="delivery_overdue_tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(0.5),
        padding: `${space(0.5)}px ${space(1)}px`,
        borderRadius: space(2),
        backgroundColor: scheduleColors.overdueBackground.color,
        maxWidth: '100%',
      }}
    >
      <VntTextWidget
        text={t('schedule_delivery_overdue_tag')}
        style={typography.labelSmall}
        color={scheduleColors.overdueText}
        maxLines={1}
        overflow="ellipsis"
      />
      <WarningIcon size={space(2)} />
    </span>
  );
}

/**
 * Radius and padding are plain numbers, which React writes as pixels. Each call returns a new
 * object, so a banner can spread it and add its own layout keys.
 */
function bannerStyle(background: VntColor, radius: number, padding: number): CSSProperties {
  return { borderRadius: radius, backgroundColor: background.color, padding, display: 'flex' };
}

/** "Deliver within:", a blank and the window, each in its own style. */
function DeliverByLine({
  deliverBy,
  labelStyle,
  windowStyle,
  color,
}: {
  deliverBy: string;
  /**
   * Label and window are styled apart because the banners differ: the on-time one sets the label
   * in `bodyMedium` and the window in `labelMedium`, the overdue one uses `labelMedium` for both.
   */
  labelStyle: VntTextStyle;
  windowStyle: VntTextStyle;
  color: VntColor;
}) {
  // The blank belongs to the label's text, since this plain span has no flex gap to part the two
  // as `DeliverBy` does. With "14:00 - 16:30" the line reads "Deliver within: 14:00 - 16:30".
  return (
    <span>
      <VntTextWidget text={`${t('schedule_deliver_by')} `} style={labelStyle} color={color} />
      <VntTextWidget text={deliverBy} style={windowStyle} color={color} />
    </span>
  );
}

/** The banner of a delivery still in its window: the green pair. */
export function ScheduleBannerOnTime({ deliverBy }: { deliverBy: string }) {
  const { typography, space } = useVnt();
  return (
    <div
      data-testid="schedule_banner_on_time"
      style={bannerStyle(scheduleColors.onTimeBackground, space(0.5), space(1))}
    >
      <DeliverByLine
        deliverBy={deliverBy}
        labelStyle={typography.bodyMedium}
        windowStyle={typography.labelMedium}
        color={scheduleColors.onTimeText}
      />
    </div>
  );
}

/** The banner of a delivery past its window: the warning sign, "Delivery overdue" and the window. */
export function ScheduleBannerOverdue({ deliverBy }: { deliverBy: string }) {
  // Takes no flag or clock: rendering it is what declares the delivery late.
  const { typography, space } = useVnt();
  // The shared style already makes this a flex row, so the sign stands left of the text column,
  // and `gap` and `alignItems` only add to it.
  return (
    <div
      data-testid="schedule_banner_overdue"
      style={{
        ...bannerStyle(scheduleColors.overdueBackground, space(0.5), space(1)),
        gap: space(1),
        alignItems: 'center',
      }}
    >
      <WarningIcon size={space(3)} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <VntTextWidget
          text={t('schedule_delivery_overdue')}
          style={typography.bodyLarge}
          color={scheduleColors.overdueText}
        />
        <DeliverByLine
          deliverBy={deliverBy}
          labelStyle={typography.labelMedium}
          windowStyle={typography.labelMedium}
          color={scheduleColors.overdueText}
        />
      </div>
    </div>
  );
}

/** A restricted item: its icon tinted and its label, on a pale blue pill. */
export function RestrictedItemPill({ iconPath, label }: { iconPath: string; label: string }) {
  const { typography, space } = useVnt();
  // One size for both sides gives the mask a square box; `contain` then fits an icon of another
  // shape whole, centred and not repeated.
  const iconSize = space(2);
  // The icon's image serves as a mask over a filled span, so its opaque parts show in the
  // restricted text colour, whatever colours the file has. An `img` would keep its own. The span
  // is hidden from screen readers, which leaves the label to name the item.
  return (
    <span
      data-testid="restricted_item_pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: space(0.5),
        padding: `${space(0.5)}px ${space(1)}px`,
        borderRadius: space(2),
        backgroundColor: scheduleColors.restrictedBackground.color,
      }}
    >
      <span
        aria-hidden="true"
        data-icon={iconPath}
        style={{
          width: iconSize,
          height: iconSize,
          flex: 'none',
          backgroundColor: scheduleColors.restrictedText.color,
          mask: `url("${iconPath}") center / contain no-repeat`,
          WebkitMask: `url("${iconPath}") center / contain no-repeat`,
        }}
      />
      <VntTextWidget text={label} style={typography.labelSmall} color={scheduleColors.restrictedText} />
    </span>
  );
}
