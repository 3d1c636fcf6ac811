/*
 * Draws the pieces of an invitation card: tinted pictures, the classic stop list, the variant stop
 * rows, a rate bar and a delayed banner. Data comes in through props, while colours, text styles
 * and spacing come from `useVnt`. For the classic list, `groupLines` folds the pick-ups and
 * drop-offs separately, `InvitationDialogContact` joins them and decides which rows get a
 * connector, and `Indicator` draws the mark beside the text. The variant rows arrive ready made
 * and are laid out as given. The banner is the one piece with state of its own, a timer that
 * reveals it.
 */
import { useEffect, useState } from 'react';
import { InvitationTaskType } from '../../model/invitation';
import { appAssetUrl } from '../../shell/app-asset';
import { t } from '../../translations/t';
import { VntTagState, VntTagWidget } from '../../vantel/components/miscellaneous/vnt-tag-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { white, type VntColor } from '../../vantel/styles/color/vnt-color';
import { useVnt } from '../../vantel/utils/build-context-extension';
import type { TaskDetailsDto } from './invitation-dto';
import { cardIcons } from './invitation-task-to-task-detail-mapper';

/** One of the app's pictures, tinted like text. */
export function CardPicture({ path, size, color }: { path: string; size: number; color: VntColor }) {
  // The picture serves as a stencil: the span's background colour shows through its opaque parts,
  // so the file's own colours don't matter. The same string goes to the standard and the prefixed
  // property, for engines that know just the latter.
  const mask = `url("${appAssetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-picture={path}
      style={{
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color.color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** `_InvitationDialogContactIndicatorType`, in its order. */
type IndicatorType = 'pickup' | 'dropoff' | 'extraPickup' | 'extraDropoff';

/**
 * Draws the mark for one row: an icon for a real stop, a small pill for a folded count. The
 * connector takes the height the mark leaves over, so it needs a parent that stretches this column
 * to the row's full height; then it reaches down to the next mark.
 */
function Indicator({ type, connector }: { type: IndicatorType; connector: boolean }) {
  const { colorPalette: p, space } = useVnt();
  // One size sets both the column width and the icon, so the narrower pill and connector stay
  // centred on the same axis from row to row.
  const size = space(2.5);
  return (
    <span
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: size, flex: 'none' }}
    >
      {type === 'pickup' || type === 'dropoff' ? (
        <CardPicture
          path={type === 'pickup' ? cardIcons.pickup : cardIcons.dropoff}
          size={size}
          color={p.brandBlue}
        />
      ) : (
        <span
          style={{
            width: space(1),
            height: space(1.5),
            borderRadius: space(1),
            background: p.brandBlue.color,
            margin: `${space(0.5)}px 0`,
          }}
        />
      )}
      {connector && (
        <span
          data-testid="contact_connector"
          style={{ width: 2, flex: 1, minHeight: space(1), background: p.neutral.shade400.color }}
        />
      )}
    </span>
  );
}

/**
 * One row of the folded list. `type` picks the mark and also tells a real stop from a count of
 * hidden ones.
 */
interface Line {
  readonly text: string;
  readonly type: IndicatorType;
}

/** A group's visible lines: the first, the count of the hidden ones, the last. */
function groupLines(lines: readonly string[], pickUp: boolean): Line[] {
  // One line gives one row, two give both, and three or more give exactly three rows. Five lines
  // become the first, a count of 3 and the last.
  const n = lines.length;
  // An empty group adds no rows, and leaving here is what makes the non-null reads of the first
  // and last line below valid.
  if (n === 0) return [];
  const own: IndicatorType = pickUp ? 'pickup' : 'dropoff';
  const shown: Line[] = [{ text: lines[0]!, type: own }];
  if (n >= 3) {
    // The first and last lines stay visible, so `n - 2` are hidden. Three lines hide one and use
    // the singular text, which takes no number; six pass "4" to the plural text.
    shown.push({
      text: n === 3 ? t('invitation_card_stop') : t('invitation_card_stop_plural', [String(n - 2)]),
      type: pickUp ? 'extraPickup' : 'extraDropoff',
    });
  }
  // Without this test a single line would appear twice, since it is both the first and the last.
  if (n >= 2) shown.push({ text: lines[n - 1]!, type: own });
  return shown;
}

/** The classic layout's pick-up and drop-off lines, long groups folded to their ends. */
export function InvitationDialogContact({
  pickUpLines,
  dropOffLines,
}: {
  pickUpLines: readonly string[];
  dropOffLines: readonly string[];
}) {
  const { colorPalette: p, typography, space } = useVnt();
  const pickUps = groupLines(pickUpLines, true);
  const dropOffs = groupLines(dropOffLines, false);
  // Pick-ups come first and are joined downwards when a drop-off follows, so the last pick-up
  // links to the first drop-off. The final drop-off has nothing below it and gets no connector.
  // One pick-up with four drop-offs gives four rows: pick-up, first, a count of 2, last, with
  // connectors on the first three.
  const rows = [
    ...pickUps.map((line) => ({ ...line, connector: dropOffs.length > 0, pickUp: true })),
    ...dropOffs.map((line, index) => ({
      ...line,
      connector: index < dropOffs.length - 1 && (line.type === 'extraDropoff' || dropOffLines.length >= 2),
      pickUp: false,
    })),
  ];
  // An index key stays unique even when two stops carry the same text.
  return (
    <div data-testid="invitation_dialog_contact" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, index) => (
        <div
          key={index}
          data-testid="contact_line"
          data-type={row.type}
          style={{ display: 'flex', gap: space(1), minHeight: space(3.5) }}
        >
          <Indicator type={row.type} connector={row.connector} />
          <VntTextWidget
            text={row.text}
            style={row.pickUp ? typography.labelSmall : typography.bodySmall}
            color={p.text.primary}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
      ))}
    </div>
  );
}

/** The variant layout's row per stop, with its distance or time and its tags. */
export function InvitationDeliveryInfoWidget({
  taskDetails,
  isVisible,
}: {
  /**
   * Shown in the order given, with a connector below each row but the last. A type other than
   * `pickUp` gets the drop-off icon, and a row without `distanceAndTime` shows its title alone.
   */
  taskDetails: readonly TaskDetailsDto[];
  /**
   * False folds the rows away but keeps them mounted, so they are still in the DOM while hidden.
   */
  isVisible: boolean;
}) {
  const { colorPalette: p, typography, space } = useVnt();
  // The height animates through the grid track, from `0fr` to `1fr`, because a plain height can't
  // transition to `auto` without measuring the content. The inner box needs `overflow: hidden`: it
  // lets the track shrink to nothing and cuts off the rows meanwhile. A row with tags is taller,
  // so its connector gets a larger minimum height.
  return (
    <div
      data-testid="invitation_delivery_info"
      style={{
        display: 'grid',
        gridTemplateRows: isVisible ? '1fr' : '0fr',
        opacity: isVisible ? 1 : 0,
        transition: 'grid-template-rows 300ms, opacity 100ms',
      }}
    >
      <div style={{ overflow: 'hidden' }}>
        {taskDetails.map((row, index) => (
          <div key={index} data-testid="delivery_info_row" style={{ display: 'flex', gap: space(1) }}>
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <CardPicture
                path={row.type === InvitationTaskType.pickUp ? cardIcons.pickup : cardIcons.dropoff}
                size={space(2.5)}
                color={p.brandBlue}
              />
              {index < taskDetails.length - 1 && (
                <span
                  style={{
                    width: 2,
                    flex: 1,
                    minHeight: space(row.tags.length > 0 ? 4 : 2),
                    background: p.neutral.shade400.color,
                  }}
                />
              )}
            </span>
            <div style={{ flex: 1, minWidth: 0, paddingBottom: space(1) }}>
              <div style={{ display: 'flex', gap: space(1), justifyContent: 'space-between' }}>
                <VntTextWidget
                  text={row.title}
                  style={typography.labelSmall}
                  color={p.text.primary}
                  maxLines={3}
                  overflow="ellipsis"
                />
                {row.distanceAndTime && (
                  <VntTextWidget
                    text={row.distanceAndTime}
                    style={typography.bodySmall}
                    color={p.text.secondary}
                    maxLines={1}
                  />
                )}
              </div>
              {row.tags.length > 0 && (
                <div style={{ display: 'flex', gap: space(0.5), overflowX: 'auto', marginTop: space(0.5) }}>
                  {row.tags.map((tag, tagIndex) => (
                    <VntTagWidget
                      key={tagIndex}
                      iconAsset={appAssetUrl(tag.icon)}
                      label={tag.text}
                      state={VntTagState.secondary}
                    />
                  ))}
                </div>
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps a fraction within 0 to 1, so 1.2 becomes 1 and -0.1 becomes 0, and the bar can't run past
 * its track.
 */
const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** The acceptance rate as a bar, with the expected rate marked above it. */
export function ProgressBarWithTargetWidget({ progress, target }: { progress: number; target: number }) {
  // Both props are fractions, not percentages: 0.85 draws 85%.
  const { colorPalette: p, typography, space } = useVnt();
  // Clamped once for both uses, so the marker's place and its label agree: a target of 1.3 sits at
  // the right end and reads 100%. The label is rounded but the place is not, so 0.856 reads 86%
  // and sits at 85.6%.
  const shownTarget = clamp(target);
  // The marker is positioned absolutely and takes no room, so the top padding reserves the space
  // above the bar for it. Its `translateX(-50%)` puts its centre, not its left edge, on the
  // target.
  return (
    <div style={{ position: 'relative', paddingTop: space(3.5) }} data-testid="progress_bar_with_target">
      <div
        data-testid="target_marker"
        style={{
          position: 'absolute',
          top: 0,
          left: `${shownTarget * 100}%`,
          transform: 'translateX(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <VntTextWidget
          text={`${Math.round(shownTarget * 100)}%`}
          style={typography.captionTight}
          color={p.text.secondary}
        />
        <span
          style={{
            width: space(2),
            height: space(2),
            borderRadius: '50%',
            marginTop: space(0.25),
            // White in both schemes: the dark surface colour would vanish on the dark card.
            background: white.color,
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          }}
        />
      </div>
      <div style={{ position: 'relative', height: 10, display: 'flex', alignItems: 'center' }}>
        <span
          style={{ position: 'absolute', left: 0, right: 0, height: 2, background: p.neutral.shade400.color }}
        />
        <span
          data-testid="progress_bar_fill"
          style={{
            position: 'absolute',
            left: 0,
            height: 10,
            width: `${clamp(progress) * 100}%`,
            borderRadius: '0 5px 5px 0',
            background: p.brandBlue.color,
          }}
        />
      </div>
    </div>
  );
}

/** The extra income of an auto-stacked offer, sliding in a second after the card appears. */
export function SlideInExtraDeliveryText({ text }: { text: string }) {
  const { colorPalette: p, typography, space } = useVnt();
  // While false the banner is hidden through `visibility`, which keeps its box in the layout, so
  // the content around it does not jump when it appears.
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), 1000);
    // Unmounting within the first second cancels the reveal. With the empty dependency list, a
    // later change of `text` neither hides the banner nor restarts the wait.
    return () => clearTimeout(timer);
  }, []);
  // The banner starts lower by its own height and slides up. The negative bottom margin pulls what
  // follows over its lower edge by `space(1)`, and the extra `space(1)` of bottom padding keeps
  // the text clear of that overlap.
  return (
    <div
      data-testid="tap_invitation_clickable_container"
      data-visible={visible}
      style={{
        visibility: visible ? 'visible' : 'hidden',
        opacity: visible ? 1 : 0,
        transform: visible ? 'translateY(0)' : 'translateY(100%)',
        transition: visible ? 'transform 1s ease-out, opacity 500ms' : undefined,
        marginBottom: -space(1),
        padding: `${space(1)}px ${space(2)}px ${space(2)}px`,
        borderRadius: `${space(2)}px ${space(2)}px 0 0`,
        background: p.brandBlue.color,
      }}
    >
      <VntTextWidget
        text={t('invitation_card_extra_delivery', [text])}
        style={typography.labelSmall}
        color={p.neutral.white}
      />
    </div>
  );
}
