/*
 * Asks the courier to pick between reaching the customer and chatting with support, and hands the
 * answer back as a promise. The opening function pushes a dialog route whose callbacks close that
 * same route, with the chosen member or with nothing, and the navigator's push turns this into the
 * promise's value. The sheet itself knows nothing of routes: it reports a tap or a completed drag
 * through its two callbacks. Its only changing state is the drag offset, which moves the whole
 * sheet.
 */
import { defineEnum, type EnumMember } from '../../core/enum';
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { appAssetUrl } from '../../shell/app-asset';
import { PositionableDialog, positionableDialogRoute } from '../../shell/dialogs/positionable-dialog';
import type { NavigatorState } from '../../shell/navigation/navigator-state';
import { useMonitoredScreen } from '../../shell/presenter/monitored-screen';
import { DraggableIndicator } from '../../shell/slide-up-panel/draggable-indicator';
import { useDragToClose } from '../../shell/dialogs/drag-to-close';
import { t } from '../../translations/t';
import { VntDividerVariant, VntDividerWidget } from '../../vantel/components/divider/vnt-divider-widget';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** What the courier chose in the sheet. */
export const ResolutionOptionsBottomSheetResult = defineEnum('ResolutionOptionsBottomSheetResult', [
  'reachAssist',
  'chat',
] as const);
/**
 * Shares its name with the constant above, so one import serves both as the value to compare with
 * and as the type of a member.
 */
export type ResolutionOptionsBottomSheetResult = EnumMember<typeof ResolutionOptionsBottomSheetResult>;

export interface ResolutionOptionsBottomSheetProps {
  /** The customer's name, in the first option's title. */
  readonly name: string;
  /**
   * Called on each tap of an option; the sheet does not close itself, so the owner has to do that.
   */
  readonly onSelected: (result: ResolutionOptionsBottomSheetResult) => void;
  /** Dragged away: closed without a choice. */
  readonly onDismissed?: () => void;
}

/**
 * One full-width row of the sheet, drawn as a single button so that the icon, the text and the
 * arrow all react to the same tap.
 */
function Option({
  testId,
  icon,
  title,
  description,
  onPressed,
}: {
  testId: string;
  icon: string;
  title: string;
  /**
   * When left out, no second line is drawn, as in the chat option; an empty string would still
   * draw its span.
   */
  description?: string;
  onPressed: () => void;
}) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 56,
        padding: '8px 0',
        border: 0,
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <TintedAppIcon path={appAssetUrl(icon)} color={p.text.primary.color} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...typography.labelMedium.scaled(textScaler), color: p.text.primary.color }}>
          {title}
        </span>
        {description !== undefined && (
          <span style={{ ...typography.bodySmall.scaled(textScaler), color: p.text.secondary.color }}>
            {description}
          </span>
        )}
      </span>
      <TintedAppIcon path={appAssetUrl('img/ic/ic_arrow_forward.png')} color={p.text.primary.color} />
    </button>
  );
}

/** "What's going on?": the customer cannot be reached, or another issue. */
export function ResolutionOptionsBottomSheet({
  name,
  onSelected,
  onDismissed = () => {},
}: ResolutionOptionsBottomSheetProps) {
  useMonitoredScreen('ResolutionOptionsBottomSheet');
  const { colorPalette: p, typography, textScaler } = useVnt();
  // The handlers sit on the outer wrapper, so a drag may begin anywhere on the sheet. While the
  // offset is not 0 the transition is off and the sheet follows the finger directly; at 0 the 200
  // ms transition is on, so a sheet let go early glides back instead of jumping.
  const drag = useDragToClose(onDismissed);
  // Used twice, as the dialog's accessible name and as the visible heading, so the two cannot
  // differ.
  const title = t('reach_assist_help_center_dialog_title');
  return (
    <div
      {...drag.handlers}
      style={{
        position: 'absolute',
        inset: 0,
        transform: `translateY(${drag.offset}px)`,
        transition: drag.offset === 0 ? 'transform 200ms ease-out' : undefined,
      }}
    >
      <PositionableDialog
        testId="resolution_options_bottom_sheet"
        ariaLabel={title}
        body={
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {/* The handle and the title take a finger's vertical move themselves. */}
            <div style={{ touchAction: 'none' }}>
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <DraggableIndicator />
              </div>
              <h2
                style={{
                  margin: '16px 0 8px',
                  ...typography.headingSmall.scaled(textScaler),
                  color: p.text.primary.color,
                }}
              >
                {title}
              </h2>
            </div>
            <Option
              testId="resolution_options_reach_assist"
              icon="img/ic/menu_drawer_user.png"
              title={t('reach_assist_help_center_dialog_first_option_title', [name])}
              description={t('reach_assist_help_center_dialog_first_option_subtitle')}
              onPressed={() => onSelected(ResolutionOptionsBottomSheetResult.reachAssist)}
            />
            <VntDividerWidget variant={VntDividerVariant.basic} />
            <Option
              testId="resolution_options_chat"
              icon="img/ic/menu_drawer_support_training.png"
              title={t('reach_assist_help_center_dialog_second_option_title')}
              onPressed={() => onSelected(ResolutionOptionsBottomSheetResult.chat)}
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * Opens the sheet; completes with the option chosen, or undefined when it was dismissed (a tap
 * beside it, back or Escape).
 */
export function showResolutionOptionsBottomSheet(
  navigator: NavigatorState,
  name: string,
): Promise<ResolutionOptionsBottomSheetResult | undefined> {
  // The callbacks refer to route before its assignment is complete, which works because they run
  // only after the sheet has been drawn, when the constant is set.
  const route = positionableDialogRoute(() => (
    <ResolutionOptionsBottomSheet
      name={name}
      onSelected={(result) => {
        // A second tap, or a tap after a drag has already closed the sheet, finds the route
        // inactive and is ignored, so the first outcome stands.
        if (route.isActive) route.close(result);
      }}
      onDismissed={() => {
        // Closing without a value completes the promise with undefined, the same outcome as back.
        if (route.isActive) route.close();
      }}
    />
  ));
  // The route must be pushed for the promise to exist: building it above shows nothing yet.
  return navigator.push<ResolutionOptionsBottomSheetResult>(route);
}
