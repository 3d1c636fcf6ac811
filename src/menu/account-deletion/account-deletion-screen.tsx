/*
 * Shows the account-deletion flow as one page with three steps and hands each press to the
 * presenter. The presenter answers through the view object built here, whose methods open the
 * dialogs or set the step and error state that choose the content. A confirmed dialog calls the
 * presenter again, so control passes back and forth until the request completes or fails. A
 * completed request also sets a ref read by the pop guard, which turns a plain back into a
 * sign-out.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorReporter } from '../../core/error/error-reporter';
import { Logger } from '../../core/log/logger';
import { RemoteConfigRepository } from '../../data/remote-config/remote-config-repository';
import { DriverRepository } from '../../data/repositories/driver/driver-repository';
import { AnalyticsTracker } from '../../shell/analytics/analytics-tracker';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { AccountDeletionDialog, DriverMustBeOfflineDialog } from '../../shell/dialogs/shared/simple-dialogs';
import { useNavigator, usePopGuard } from '../../shell/navigation/app-navigator';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { reportUncaught } from '../../shell/report-uncaught';
import { useServices, type Services } from '../../shell/services/services-context';
import { useCourierSession } from '../../shell/session/courier-session-scope';
import { OpenEmailUseCase, OpenExternalUrlUseCase } from '../../shell/use-cases/open-address-use-cases';
import { SessionLogoutUseCase } from '../../shell/use-cases/session-logout-use-case';
import { useT } from '../../translations/use-translations';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { menuIcons } from '../components/menu-icons';
import { MenuPage } from '../components/menu-page';
import { accountDeletionEmail, accountDeletionPrivacyPolicyUrl } from './account-deletion-addresses';
import { AccountDeletionPresenter, type AccountDeletionView } from './account-deletion-presenter';

const TAG = 'AccountDeletionScreen';
const titleStyle = new VntTextStyle(18, 700, 1.4);
const bodyStyle = new VntTextStyle(16, 400, 1.5);

/** 1: what deletion means; 2: the request under way; 3: its outcome. */
type Step = 1 | 2 | 3;

/**
 * Gathers the collaborators from the services. The two addresses are read by function calls at
 * this point, so a presenter keeps the values it was built with.
 */
export const accountDeletionPresenterOf = (services: Services) =>
  new AccountDeletionPresenter({
    driverRepository: services.get(DriverRepository),
    analyticsTracker: services.get(AnalyticsTracker),
    openExternalUrl: services.get(OpenExternalUrlUseCase),
    openEmail: services.get(OpenEmailUseCase),
    sessionLogout: services.get(SessionLogoutUseCase),
    remoteConfigRepository: services.get(RemoteConfigRepository),
    logger: services.get(Logger),
    errorReporter: services.get(ErrorReporter),
    accountDeletionEmail: accountDeletionEmail(),
    privacyPolicyUrl: accountDeletionPrivacyPolicyUrl(),
  });

/** "Request account deletion": what it means, going offline, the confirmation and the outcome. */
export function AccountDeletionScreen() {
  const services = useServices();
  // The lazy initializer builds one presenter for the life of the component. One built on each
  // render would lose its `leaving` flag and force a new view every time.
  const [presenter] = useState(() => accountDeletionPresenterOf(services));
  return <AccountDeletionContent presenter={presenter} />;
}

/**
 * Takes the presenter as a prop, so a caller can supply one built over other collaborators.
 */
export function AccountDeletionContent({ presenter }: { readonly presenter: AccountDeletionPresenter }) {
  const t = useT();
  const navigator = useNavigator();
  const session = useCourierSession();
  const { colorPalette: p, textScaler } = useVnt();
  // Together with `isError` this picks the content: 1 is the introduction, 2 the spinner, and 3
  // the completed text or the error. `isError` has no effect before step 3.
  const [step, setStep] = useState<Step>(1);
  const [isError, setIsError] = useState(false);
  // A ref and not state: the guard reads it at the moment of a pop, and changing it needs no
  // render of its own.
  const completed = useRef(false);

  // Memoised so the view keeps its identity across step changes; a new one is built only when the
  // navigator, presenter or session changes. The state setters and the ref are stable, so they are
  // not dependencies.
  const view = useMemo<AccountDeletionView>(() => {
    // The view's methods return nothing, yet opening a dialog is asynchronous. This starts the
    // action without awaiting it and sends a rejection, such as a fatal error the presenter
    // rethrows, to `reportUncaught`.
    const run = (action: () => Promise<void>) => void action().catch(reportUncaught);
    return {
      showDriverMustBeOfflineDialog: () =>
        run(async () => {
          const goOffline = await showPositionableDialog<boolean>(navigator, () => (
            <DriverMustBeOfflineDialog />
          ));
          // Only an explicit true counts, so a dialog closed without an answer does nothing. Once
          // the courier is offline, the presenter goes on to open the confirmation dialog, so two
          // dialogs can follow one press.
          if (goOffline === true) await presenter.onGoOfflineButtonClicked();
        }),
      showAccountDeletionDialog: () =>
        run(async () => {
          const confirmed = await showPositionableDialog<boolean>(navigator, () => <AccountDeletionDialog />);
          if (confirmed === true) await presenter.onConfirmationButtonClicked();
        }),
      // Also reached when going offline fails, in which case the page moves from step 1 to 3
      // without passing 2.
      showError: () => {
        setStep(3);
        setIsError(true);
      },
      accountDeletionInProgress: () => setStep(2),
      accountDeletionCompleted: () => {
        // Takes effect at once, so a back is guarded from here on even before step 3 has been
        // drawn.
        completed.current = true;
        setStep(3);
        setIsError(false);
      },
      navigateBackToSplash: (isNewLaunchScreenEnabled) => {
        // A session that ended is drawn anew from the start screen: nothing is left to replace.
        if (!session.ended) {
          // The predicate accepts no route, so nothing stays beneath the start screen for a later
          // back to return to.
          void navigator.pushNamedAndRemoveUntil(
            isNewLaunchScreenEnabled ? '/launchScreen' : '/splash',
            () => false,
          );
        }
      },
    };
  }, [navigator, presenter, session]);
  usePresenter(TAG, presenter, view);
  // After a completed request, leaving signs the courier out first; before it, back just leaves.
  usePopGuard(
    () => !completed.current,
    () => void presenter.onBackButtonClicked().catch(reportUncaught),
  );

  // The margins of the text helpers are zero because the gap in `Sections` does the spacing.
  const title = (text: string) => (
    <h2 style={{ margin: 0, ...titleStyle.scaled(textScaler), color: p.text.primary.color }}>{text}</h2>
  );
  const body = (text: string) => (
    <p style={{ margin: 0, ...bodyStyle.scaled(textScaler), color: p.text.primary.color }}>{text}</p>
  );
  // The text and its link are spans of one paragraph, so they wrap together; the space added after
  // the text keeps them apart. Tapping the link opens the privacy policy through the presenter.
  const withMoreInfo = (text: string) => (
    <p style={{ margin: 0 }}>
      <VntRichTextWidget
        spans={[
          new VntTextSpan({ text: `${text} `, color: p.text.primary, style: bodyStyle }),
          new VntTextSpan({
            text: t('account_deletion_here_text_info'),
            color: p.text.link,
            style: bodyStyle,
            decoration: 'underline',
            recognizer: {
              onTap: () => void presenter.onDeleteAccountMoreInfoClicked().catch(reportUncaught),
            },
          }),
        ]}
      />
    </p>
  );

  let content: ReactNode;
  if (step === 2) {
    // The spinner takes the place of the request button, so the page offers no second request
    // while one is running.
    content = (
      <div data-testid="loading" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <VntCircularProgress
          size={40}
          strokeWidth={4}
          color={p.brandBlue}
          label={t('account_deletion_title')}
        />
      </div>
    );
  } else if (step === 1) {
    // Pressing the button leaves the step at 1. It changes only when the presenter reports
    // progress or an error, so cancelling a dialog needs nothing undone.
    content = (
      <>
        <Sections>
          {title(t('account_deletion_what_text_title'))}
          {body(t('account_deletion_what_text_body'))}
          {title(t('account_deletion_important_text_title'))}
          {withMoreInfo(t('account_deletion_important_text_body'))}
        </Sections>
        <div style={{ display: 'flex', padding: '16px 16px 0' }}>
          <VntButtonWidget
            label={t('account_deletion_request')}
            testId="show_popup_button"
            onPressed={() => void presenter.onRequestAccountDeletionButtonClicked().catch(reportUncaught)}
          />
        </div>
      </>
    );
  } else if (!isError) {
    // Steps 2 and 1 are ruled out by now, so `isError` alone decides between the two outcomes.
    // There is no button here: the courier leaves by going back, which signs out.
    content = (
      <Sections testId="account_deletion_completed">
        {title(t('account_deletion_completed_text_title'))}
        {body(t('account_deletion_completed_text_body'))}
        {withMoreInfo(t('account_deletion_completed_text_info'))}
      </Sections>
    );
  } else {
    // Nothing sets the step back to 1, so from here the courier can write an e-mail or leave.
    // `completed` was not set, so leaving keeps the session.
    content = (
      <>
        <Sections testId="account_deletion_error">
          {title(t('account_deletion_error_text_title'))}
          {body(t('account_deletion_error_text_body'))}
        </Sections>
        <div style={{ display: 'flex', padding: '16px 16px 0' }}>
          <VntButtonWidget
            label={t('account_deletion_email_us')}
            testId="email_us_button"
            icon={menuIcons.mail}
            onPressed={() => void presenter.onSendEmailButtonClicked().catch(reportUncaught)}
          />
        </div>
      </>
    );
  }

  // The spacer and the bar keep their fixed heights, while the wrapper below them grows into the
  // free space but does not shrink under its content.
  return (
    <MenuPage testId="account_deletion_screen" title={t('account_deletion_title')} fillsViewport>
      <div style={{ height: 16, flex: 'none' }} />
      <StepProgress step={step} label={t('account_deletion_title')} />
      {/* The step's content fills the rest of the page, its button at the foot. */}
      <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>{content}</div>
    </MenuPage>
  );
}

/** The sections of a step, filling the height above its button. */
function Sections({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 0' }}
    >
      {children}
    </section>
  );
}

/** A linear bar filled to the step's third. */
function StepProgress({ step, label }: { readonly step: Step; readonly label: string }) {
  const { colorPalette: p } = useVnt();
  // The fill is the step over 3: step 1 gives about 33%, step 2 about 67% and step 3 the full
  // width. The aria values carry the step itself out of 3, not the percentage.
  return (
    <div
      role="progressbar"
      data-testid="account_deletion_progress"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={3}
      aria-valuenow={step}
      style={{ height: 4, flex: 'none', backgroundColor: p.neutral.shade200.color, margin: '0 16px' }}
    >
      <div
        style={{
          height: '100%',
          width: `${(step / 3) * 100}%`,
          backgroundColor: p.brandBlue.color,
          transition: 'width 300ms ease',
        }}
      />
    </div>
  );
}
