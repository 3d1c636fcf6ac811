/*
 * Shows new terms in a dialog whose content moves one way, from a step that opens the terms page
 * to a step that accepts or declines them. The outer component builds the presenter from the
 * services; the content component holds the `read` flag that picks the step and passes callbacks
 * down. Opening and recording go through the presenter, while the delay, the switch of step and
 * the closing are decided here. Both steps are drawn inside one shared frame and keep no state of
 * their own.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBuildContextExt } from '../../shell/build-context-ext';
import { PositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices } from '../../shell/services/services-context';
import { useT } from '../../translations/use-translations';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { TermsAndConditionsPresenter, type TermsAndConditionsView } from './terms-and-conditions-presenter';

/** How long after the terms page opened the dialog offers to accept them. */
export const switchToAcceptDelayMs = 300;

/**
 * Leads the courier through new terms in two steps: read them (outside the app), then accept or
 * decline them.
 */
export function TermsAndConditionsDialog() {
  // Hooks must run during render, so the services are taken here and the factory closes over them.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={() => TermsAndConditionsPresenter.fromServices(services)}
      builder={(presenter) => <TermsAndConditionsDialogContent presenter={presenter} />}
    />
  );
}

function TermsAndConditionsDialogContent({ presenter }: { presenter: TermsAndConditionsPresenter }) {
  // Nothing sets this back to false: the link in the second step reopens the page without
  // returning to the first. A newly mounted dialog starts at the read step again.
  const [read, setRead] = useState(false);
  // Memoised so that `usePresenter` is handed the same object on each render.
  const view = useMemo<TermsAndConditionsView>(() => ({}), []);
  usePresenter('TermsAndConditionsDialog', presenter, view);
  const { safePop } = useBuildContextExt();
  // A ref, not state: `onRead` resumes after its awaits and must see the current value, not the
  // one captured when it was tapped.
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on mount in
    // development. Without this line the ref would stay false after that and the accept step would
    // never appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Waits for the presenter first and starts the delay only then, so slow terms push the switch
  // back: if opening settles after 2000 ms, the accept step comes at about 2300 ms.
  const onRead = async () => {
    try {
      await presenter.onReadTermsAndConditionsButtonPressed();
    } catch (error) {
      // Caught here, not by the caller, because the steps below must still run after a failure.
      reportUncaught(error);
    }
    // Whether or not the page opened, the courier is then asked to accept.
    await new Promise((resolve) => setTimeout(resolve, switchToAcceptDelayMs));
    // The dialog may have been closed during the wait; then there is no step left to switch.
    if (mounted.current) setRead(true);
  };
  // Closes without waiting for the recording. A failed recording therefore goes to the error
  // reporting and does not keep the courier in the dialog.
  const onAccept = () => {
    presenter.onAcceptButtonPressed().catch(reportUncaught);
    safePop();
  };

  return (
    <DialogFrame>
      {read ? (
        <AcceptOrDeclineStep
          onLinkPressed={() => void presenter.onReadTermsAndConditionsButtonPressed().catch(reportUncaught)}
          onAccept={onAccept}
          onDecline={() => void safePop()}
        />
      ) : (
        <ReadStep onRead={() => void onRead()} />
      )}
    </DialogFrame>
  );
}

/**
 * Stays in the same place in the tree for both steps, so React keeps the dialog and swaps just its
 * children. The title serves as the visible heading and as the accessible name.
 */
function DialogFrame({ children }: { children: ReactNode }) {
  const translate = useT();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const title = translate('terms_and_conditions_dialog_title');
  return (
    <PositionableDialog
      testId="terms_and_conditions_dialog"
      ariaLabel={title}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(2), textAlign: 'start' }}>
          <h2
            data-testid="terms_and_conditions_dialog_title"
            style={{ margin: 0, ...typography.headingSmall.scaled(textScaler), color: p.text.primary.color }}
          >
            {title}
          </h2>
          {children}
        </div>
      }
    />
  );
}

/**
 * Offers no accept or decline: the courier reaches those by pressing "Read".
 */
function ReadStep({ onRead }: { onRead: () => void }) {
  const translate = useT();
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <>
      <p style={{ margin: 0, ...typography.bodyMedium.scaled(textScaler), color: p.text.secondary.color }}>
        {translate('terms_and_conditions_dialog_body')}
      </p>
      <VntButtonWidget
        testId="terms_and_conditions_read_button"
        label={translate('terms_and_conditions_dialog_read_button')}
        variant={VntButtonVariant.primary}
        onPressed={onRead}
      />
    </>
  );
}

/**
 * Builds one sentence from three translations, the middle one tappable, above the two answers. The
 * parts are joined as they are, so the translations must bring their own spaces.
 */
function AcceptOrDeclineStep({
  onLinkPressed,
  onAccept,
  onDecline,
}: {
  onLinkPressed: () => void;
  onAccept: () => void;
  onDecline: () => void;
}) {
  const translate = useT();
  const { colorPalette: p, typography, space } = useVnt();
  const body = typography.bodyMedium;
  const plain = (text: string) => new VntTextSpan({ text, style: body, color: p.text.secondary });
  // The spaces at the link's ends stay outside it; no-break spaces keep the link on one line, so a
  // tap at its centre lands on it.
  const [, before = '', link = '', after = ''] =
    /^(\s*)(.*?)(\s*)$/s.exec(translate('terms_and_conditions_dialog_body_part_2')) ?? [];
  // A middle part of " the terms " splits into " ", "the terms" and " ": the outer spaces join the
  // plain spans and the inner one becomes a no-break space. Each group may match nothing, so text
  // without outer spaces is all link.
  const spans = [
    plain(translate('terms_and_conditions_dialog_body_part_1') + before),
    new VntTextSpan({
      text: link.replaceAll(' ', '\u00a0'),
      style: new VntTextStyle(body.fontSize, 500, body.height, body.letterSpacing),
      color: p.text.link,
      recognizer: { onTap: onLinkPressed },
    }),
    plain(after + translate('terms_and_conditions_dialog_body_part_3')),
  ];
  // Equal `flex` with `minWidth: 0` gives each button half the row, even when one label is longer
  // than the other.
  return (
    <>
      <p style={{ margin: 0 }} data-testid="terms_and_conditions_dialog_body">
        <VntRichTextWidget spans={spans} />
      </p>
      <div style={{ display: 'flex', gap: space(1) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VntButtonWidget
            testId="terms_and_conditions_decline_button"
            label={translate('terms_and_conditions_dialog_decline_button')}
            variant={VntButtonVariant.secondary}
            onPressed={onDecline}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VntButtonWidget
            testId="terms_and_conditions_accept_button"
            label={translate('terms_and_conditions_dialog_accept_button')}
            variant={VntButtonVariant.primary}
            onPressed={onAccept}
          />
        </div>
      </div>
    </>
  );
}
