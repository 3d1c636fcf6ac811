/*
 * Shows a bottom sheet of contacts and hands the caller the outcome as a promise. The sheet holds
 * only display state: a presenter fills the rows and starts the progress layer through a small
 * view object, and a tapped row goes straight back to that presenter. The presenter ends the
 * exchange through the same view, which pops the route with a phone number or an error. Dragging
 * the sheet down pops it without a value, so the caller must handle undefined as well.
 */
import { useMemo, useState } from 'react';
import { useServices } from '../services/services-context';
import { ProxyPhoneRepository } from '../../data/repositories/invitation/invitation-repositories';
import type { Task } from '../../model/itinerary/task';
import { t } from '../../translations/t';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { appAssetUrl } from '../app-asset';
import { ProgressOverlay } from '../buttons/progress-overlay';
import { useNavigator } from '../navigation/app-navigator';
import { showPositionableDialog } from '../dialogs/positionable-dialog';
import { useDragToClose } from '../dialogs/drag-to-close';
import type { NavigatorState } from '../navigation/navigator-state';
import { useProvidedPresenter } from '../presenter/use-presenter';
import { DraggableIndicator } from '../slide-up-panel/draggable-indicator';
import {
  ChooseContactPhonePresenter,
  ChooseContactPhoneResult,
  type ChooseContactPhoneView,
  type ContactRow,
} from './choose-contact-phone-presenter';

const kindGrey = '#6b7e8c';

/**
 * Opens the sheet over the current screen. It yields the number to call or the failure, or
 * nothing when the courier dragged it down or tapped beside it.
 */
export function showChooseContactPhoneDialog(
  navigator: NavigatorState,
  tasks: readonly Task[],
  createPresenter?: () => ChooseContactPhonePresenter,
): Promise<ChooseContactPhoneResult | undefined> {
  // The sheet is built inside the route, so the `useNavigator` it calls there has to yield the
  // navigator that holds this route; the value given to `maybePop` becomes the promise's result.
  return showPositionableDialog<ChooseContactPhoneResult>(navigator, () => (
    <ChooseContactPhoneDialog tasks={tasks} createPresenter={createPresenter} />
  ));
}

export interface ChooseContactPhoneDialogProps {
  /** Not empty. */
  tasks: readonly Task[];
  /**
   * Replaces the default presenter, which is built from `tasks` and the repository found in the
   * services.
   */
  createPresenter?: () => ChooseContactPhonePresenter;
}

/** The picker of whom to call about the tasks: a sheet at the bottom, one row per contact. */
export function ChooseContactPhoneDialog({ tasks, createPresenter }: ChooseContactPhoneDialogProps) {
  const services = useServices();
  const navigator = useNavigator();
  const { colorPalette: p, typography, textScaler } = useVnt();
  // Empty on the first render; the presenter adds the rows through the view.
  const [rows, setRows] = useState<readonly ContactRow[]>([]);
  // Has to start false, since the overlay reacts only to a change. Nothing sets it back: once
  // shown, the layer stays until the sheet closes.
  const [progress, setProgress] = useState(false);
  // Memoised so that the view stays the same object across renders. The state setters are stable,
  // which leaves the navigator as its only dependency.
  const view = useMemo<ChooseContactPhoneView>(
    () => ({
      removeAllRows: () => setRows([]),
      // Appends to the current state rather than to the rows of some earlier render, so two calls
      // in a row keep both batches, and a call right after `removeAllRows` starts from an empty
      // list.
      addRows: (added) => setRows((current) => [...current, ...added]),
      showProgress: () => setProgress(true),
      closeWithPhone: (phone) => navigator.maybePop(ChooseContactPhoneResult.ofPhone(phone)),
      // A failure closes the sheet too and travels as a normal result, so the caller finds it in
      // the resolved value and not as a rejection.
      closeWithError: (error) => navigator.maybePop(ChooseContactPhoneResult.ofError(error)),
    }),
    [navigator],
  );
  const presenter = useProvidedPresenter(
    'ChooseContactPhoneDialog',
    createPresenter ?? (() => new ChooseContactPhonePresenter(tasks, services.get(ProxyPhoneRepository))),
    view,
  );
  // Pops with no value, which the caller receives as undefined.
  const drag = useDragToClose(() => navigator.maybePop());
  const title = t('phone_list_dialog_title_call');

  // The sheet follows the finger through `translateY`. The transition applies only at offset 0, so
  // dragging has no lag while letting go glides back over 200 ms. The height limit of 16 less than
  // the page is the 8 px margin at top and bottom. The overlay wraps just the rows, leaving the
  // handle and title uncovered. Index keys suffice because rows are only appended or cleared
  // together. The unitless line height of 20 / 14 grows with the text: a 21 px font gets 30 px
  // lines.
  return (
    // 8 from the sides and the bottom, as every bottom sheet of the app's dialog frame, so that
    // the barrier around it stays within reach.
    <div
      style={{
        position: 'absolute',
        inset: 'auto 8px 8px 8px',
        maxHeight: 'calc(100% - 16px)',
        display: 'flex',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="choose_contact_phone_dialog"
        {...drag.handlers}
        style={{
          flex: 1,
          overflow: 'auto',
          // The route's page lets taps through to the barrier; the sheet takes its own.
          pointerEvents: 'auto',
          transform: `translateY(${drag.offset}px)`,
          transition: drag.offset === 0 ? 'transform 200ms ease-out' : undefined,
          borderRadius: 16,
          backgroundColor: p.background.primary.color,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 16,
        }}
      >
        {/* The handle and the title take a finger's vertical move themselves; the rows scroll. */}
        <div style={{ touchAction: 'none' }}>
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8, paddingBottom: 4 }}>
            <DraggableIndicator />
          </div>
          <h2
            style={{
              margin: 16,
              ...typography.headingSmall.scaled(textScaler),
              fontWeight: 700,
              color: p.text.primary.color,
            }}
          >
            {title}
          </h2>
        </div>
        <ProgressOverlay isVisible={progress} fadeInDuration={1000} fadeOutDuration={400} opacity={0.8}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {rows.map((row, index) => (
              <button
                key={index}
                type="button"
                data-testid={`choose_contact_phone_row_${index}`}
                onClick={() => void presenter.onRowTapped(row)}
                style={{
                  minHeight: 60,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 16,
                  padding: '4px 16px',
                  border: 0,
                  background: 'transparent',
                  textAlign: 'start',
                  cursor: 'pointer',
                  color: p.text.primary.color,
                }}
              >
                <TintedIcon path={row.info.iconPath} color={p.text.primary.color} />
                <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span style={{ ...typography.bodyMedium.scaled(textScaler), overflowWrap: 'anywhere' }}>
                    {row.info.name}
                  </span>
                  <span style={{ fontSize: textScaler.scale(14), lineHeight: 20 / 14, color: kindGrey }}>
                    {row.info.type}
                  </span>
                </span>
              </button>
            ))}
          </div>
        </ProgressOverlay>
      </div>
    </div>
  );
}

/** A picture of the app's files drawn in one colour. */
function TintedIcon({ path, color }: { path: string; color: string }) {
  // The picture serves as a mask over a plain coloured box, so only its shape counts and its own
  // colours are lost. `contain` fits it into the 24 px square without distortion. The value is set
  // under the prefixed name as well, for browsers that know only that one.
  const mask = `url("${appAssetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-icon={path}
      style={{ width: 24, height: 24, flexShrink: 0, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
