/*
 * Shows a modal card that asks the courier whether the registered transport type is right, and
 * turns the way it closes into a boolean. The opener pushes a route; the dialog in it gets a
 * presenter from a factory, the frame lays out the card with its own snack-bar host, and the
 * content binds the presenter to a view. The presenter fills the content through that view, one
 * setter at a time, and both buttons call back into it. The answer travels the other way: the view
 * closes the route with a result, which completes the push.
 */
import { useId, useMemo, useState } from 'react';
import { AnalyticsTracker } from '../../../shell/analytics/analytics-tracker';
import { ErrorReporter } from '../../../core/error/error-reporter';
import { useServices, type Services } from '../../../shell/services/services-context';
import {
  ChangeTransportTypeUseCase,
  IsTransportTypeChangeAllowedUseCase,
  SetTransportTypeConfirmationShownUseCase,
} from '../../../courier';
import { DriverRepository } from '../../../data/repositories/driver/driver-repository';
import { useRoute } from '../../../shell/navigation/app-navigator';
import { positionableDialogRoute } from '../../../shell/dialogs/positionable-dialog';
import type { NavigatorState } from '../../../shell/navigation/navigator-state';
import { PresenterBuilder } from '../../../shell/presenter/presenter-builder';
import { usePresenter } from '../../../shell/presenter/use-presenter';
import { t } from '../../../translations/t';
import { VntButtonWidget } from '../../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../../vantel/components/button/model/button-variant';
import {
  SnackBarMessengerWidget,
  showVntSnackBar,
  useSnackBarMessenger,
} from '../../../vantel/components/snack-bar/snack-bar-messenger';
import { VntTextWidget } from '../../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import {
  ConfirmTransportTypePresenter,
  type ConfirmTransportTypeView,
} from './confirm-transport-type-presenter';

const titleStyle = new VntTextStyle(24, 500, 32 / 24);

/** The presenter over the provided services. */
async function confirmTransportTypePresenterOf(services: Services): Promise<ConfirmTransportTypePresenter> {
  // Nothing is awaited here; the function is async so that it has the same shape as a factory
  // passed in by a caller.
  return new ConfirmTransportTypePresenter(
    services.get(SetTransportTypeConfirmationShownUseCase),
    services.get(IsTransportTypeChangeAllowedUseCase),
    services.get(ChangeTransportTypeUseCase),
    services.get(DriverRepository),
    services.get(ErrorReporter),
    services.get(AnalyticsTracker),
  );
}

/**
 * What the presenter has set so far. An empty title means that it has not prepared the dialog yet,
 * so a title has to be set for anything to appear.
 */
interface ContentState {
  title: string;
  body: string;
  imagePath: string;
  confirmLabel: string;
  denyLabel: string;
  loading: boolean;
}

/** The card's content; nothing until the presenter has given it a title. */
function ConfirmTransportTypeDialogContent({
  presenter,
  titleId,
}: {
  /**
   * Already built when it arrives, but not started: the content binds its view to it.
   */
  presenter: ConfirmTransportTypePresenter;
  /**
   * The id that the card's aria-labelledby points to; the heading below must carry it, or the
   * dialog has no accessible name.
   */
  titleId: string;
}) {
  const [state, setState] = useState<ContentState>({
    title: '',
    body: '',
    imagePath: '',
    confirmLabel: '',
    denyLabel: '',
    loading: false,
  });
  const route = useRoute();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p, typography, space } = useVnt();
  // Built once with the route and messenger of the first render, which the empty dependency list
  // keeps for good. State changes still work, because the setter does not depend on values
  // captured from a render.
  const view = useMemo<ConfirmTransportTypeView>(() => {
    // Merges into the current state rather than the state of some render. The presenter calls
    // several setters in a row, and with a captured state setBody would wipe out the title set
    // just before it.
    const set = (patch: Partial<ContentState>) => setState((current) => ({ ...current, ...patch }));
    // Closes this dialog's own route, only while it is still shown.
    const close = (result: boolean) => {
      // The presenter may finish its work after the route has gone; without this check a late
      // result would close a route that is no longer active.
      if (route.isActive) route.close(result);
    };
    return {
      setTitle: (title) => set({ title }),
      setBody: (body) => set({ body }),
      setImagePath: (imagePath) => set({ imagePath }),
      setConfirmButtonLabel: (confirmLabel) => set({ confirmLabel }),
      setDenyButtonLabel: (denyLabel) => set({ denyLabel }),
      setLoadingVisible: (loading) => set({ loading }),
      showNetworkError: () => showVntSnackBar(messenger, t('generic_error_network')),
      showUnknownError: () => showVntSnackBar(messenger, t('generic_error_unknown')),
      // Closing without an answer gives false, the same result as a denial, so an opener cannot
      // tell the two apart.
      dismiss: () => close(false),
      dismissWithResult: close,
    };
    // The view stays bound for the presenter's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Must stay above the early return. The title is set by the presenter, so if the empty content
  // returned before this hook, the presenter would not be bound and the title would stay empty.
  usePresenter('ConfirmTransportTypeDialog', presenter, view);
  if (state.title === '') return null;
  // Both buttons follow the one loading flag, so they show progress together whichever was
  // pressed. The picture has an empty alt text because it only decorates the question in the
  // heading.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: space(1.5) }}>
      <h2 id={titleId} style={{ margin: 0, textAlign: 'center' }}>
        <VntTextWidget text={state.title} style={titleStyle} color={p.text.primary} textAlign="center" />
      </h2>
      <VntTextWidget
        text={state.body}
        style={typography.bodyMedium}
        color={p.text.primary}
        textAlign="center"
      />
      <img
        src={state.imagePath}
        alt=""
        data-testid="confirm_transport_type_image"
        style={{ maxHeight: space(20), maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}>
        <VntButtonWidget
          testId="confirm_transport_type_yes_button"
          label={state.confirmLabel}
          variant={VntButtonVariant.success}
          isLoading={state.loading}
          onPressed={() => void presenter.onConfirmTransportType()}
        />
        <VntButtonWidget
          testId="confirm_transport_type_no_button"
          label={state.denyLabel}
          variant={VntButtonVariant.destructive}
          isLoading={state.loading}
          onPressed={() => void presenter.onDenyTransportType()}
        />
      </div>
    </div>
  );
}

/**
 * The frame: a card at the bottom inside the safe area, one unit from the sides and the bottom,
 * with a snack-bar host of its own so that its errors show over it.
 */
function ConfirmTransportTypeFrame({ presenter }: { presenter: ConfirmTransportTypePresenter }) {
  const { colorPalette: p, space } = useVnt();
  // Made in the frame because two components share it: the card here refers to it and the heading
  // inside the content carries it. useId keeps it unique if several dialogs are mounted.
  const titleId = useId();
  // The snack-bar host has to enclose the content, since the content looks up its messenger from
  // the components above it. The outer box fills the page and pads by the safe-area insets; the
  // card sits at its lower end, and content taller than the card scrolls inside it.
  return (
    <SnackBarMessengerWidget>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          data-testid="confirm_transport_type_dialog"
          style={{
            flex: 1,
            margin: `0 ${space(1)}px ${space(1)}px`,
            padding: space(2),
            borderRadius: space(1),
            backgroundColor: p.background.primary.color,
            transition: 'background-color 200ms',
            maxHeight: `calc(100% - ${space(1)}px)`,
            overflow: 'auto',
            // The route's page lets taps through to the barrier; the card takes its own.
            pointerEvents: 'auto',
          }}
        >
          <ConfirmTransportTypeDialogContent presenter={presenter} titleId={titleId} />
        </div>
      </div>
    </SnackBarMessengerWidget>
  );
}

export interface ConfirmTransportTypeDialogProps {
  /** The provided services unless a caller gives its own. */
  presenterFactory?: () => Promise<ConfirmTransportTypePresenter>;
}

/** Asks the courier to confirm the registered transport type; closes with true, false or nothing. */
export function ConfirmTransportTypeDialog({ presenterFactory }: ConfirmTransportTypeDialogProps) {
  const services = useServices();
  // The factory is asynchronous while the frame needs a finished presenter, so the frame is built
  // only from what the factory's promise delivers.
  return (
    <PresenterBuilder
      presenterFactory={presenterFactory ?? (() => confirmTransportTypePresenterOf(services))}
      builder={(presenter) => <ConfirmTransportTypeFrame presenter={presenter} />}
    />
  );
}

/**
 * Shows the confirmation over the screen, where a tap beside it does nothing, and completes with
 * the courier's answer: true confirmed, false denied or closed by itself.
 */
export async function showConfirmTransportTypeDialog(
  navigator: NavigatorState,
  presenterFactory?: () => Promise<ConfirmTransportTypePresenter>,
): Promise<boolean> {
  // The promise from push stays pending while the dialog is open, so the caller waits for as long
  // as the courier takes. With barrierDismissible off, a tap outside is not an answer.
  const result = await navigator.push<boolean>(
    positionableDialogRoute(() => <ConfirmTransportTypeDialog presenterFactory={presenterFactory} />, {
      barrierDismissible: false,
    }),
  );
  // A route can also close without a result, which arrives here as undefined. Comparing with true
  // turns that into false, so only an explicit yes counts as confirmed.
  return result === true;
}
