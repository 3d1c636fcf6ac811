import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../core/log/logger';
import { inject } from '../../core/service-locator';
import { ScanLabelsRepository } from '../../data/repositories/scan-labels/scan-labels-repository';
import { showCallFailedToConnectDialog } from '../call-failed-to-connect/open-call-failed-to-connect-dialog';
import { openPackageDetailsScreen } from '../package-details/open-package-details-screen';
import { LoadingType, ProgressButtonWidget } from '../../shell/buttons/progress-button-widget';
import { ScheduleBannerOnTime, ScheduleBannerOverdue } from '../../shell/schedule/schedule-pieces';
import { DropoffReachAssistWidget } from '../reach-assist/dropoff-reach-assist-widget';
import { FeedbackRating } from '../../model/feedback/feedback';
import { TaskType } from '../../model/itinerary';
import { AccessCodeType, PaymentType } from '../../model/task-step/step-enums';
import { AccessCodesTaskStep, PaymentAtDropOffStep, type TaskStep } from '../../model/task-step/task-steps';
import { TaskStepType } from '../../model/task-step/step-enums';
import { OpenNavigationAppChannel, RequiredDeviceSettingsChannel } from '../../online';
import { ProgressOverlay } from '../../shell/buttons/progress-overlay';
import {
  OutsidePickupTaskLocationDialog,
  OutsideTaskLocationDialog,
} from '../../shell/dialogs/shared/simple-dialogs';
import { showPositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { showChallenge25AlcoholDeliveryCheckInfoDialog } from '../../tasks';
import { PresenterBuilder } from '../../shell/presenter/presenter-builder';
import { usePresenter } from '../../shell/presenter/use-presenter';
import { getCustomerNotRespondingSnackBar } from '../../shell/widgets/customer-not-responding-snackbar';
import { openTaskStepsScreen } from '../../tasks/steps/open-task-steps-screen';
import { t } from '../../translations/t';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { showVntDialog } from '../../vantel/components/dialog/vnt-dialog-widget';
import { useDialogNavigator } from '../../vantel/components/dialog/dialog-navigator';
import { showVntSnackBar, useSnackBarMessenger } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { VntSnackBarAction } from '../../vantel/components/snack-bar/vnt-snack-bar-action';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { openScannerScreen } from '../scanner/scanner-screen';
import { openFullRouteScreen } from '../../delivery/full-route/open-full-route-screen';
import { ContactTasksIcons as icons } from './contact-tasks-icons';
import { ChatIconSlot } from './contact-tasks-placeholders';
import { AlternativeLocationWidget } from '../alternative-location/alternative-location-widget';
import { ContactTasksPresenter, type ContactTasksView } from './contact-tasks-presenter';
import { contactTasksServices } from './contact-tasks-services';
import {
  CompleteAllTasksButtonIcon,
  isDisplayedState,
  TaskScreenState,
  type ContactTasksArgs,
  type FeedbackOutcome,
  type ViewTask,
} from './contact-tasks-records';

const TAG = '_ContactTasksScreenState';

export { contactTasksRouteName, openContactTasksScreen } from './open-contact-tasks-screen';

const presenterOf = (args: ContactTasksArgs) => new ContactTasksPresenter(args, contactTasksServices());

/** The stop screen: built once its presenter is (of the locator's services unless a test gives its own). */
export function ContactTasksScreen({
  createPresenter = presenterOf,
  ...args
}: ContactTasksArgs & { createPresenter?: (args: ContactTasksArgs) => ContactTasksPresenter }) {
  return (
    <PresenterBuilder
      presenterFactory={async () => createPresenter(args)}
      builder={(presenter) => <ContactTasksBody presenter={presenter} />}
    />
  );
}

interface ScreenState {
  mainName: string;
  secondaryName: string | null;
  street: string;
  comment: string | null;
  stepsByTask: ReadonlyMap<string, readonly TaskStep[]>;
  tasksCount: string;
  commentCollapsed: boolean;
  rows: readonly ViewTask[];
  phoneEnabled: boolean;
  markAllEnabled: boolean;
  taskScreenState: TaskScreenState;
  loading: boolean;
  countdownTotal: number;
  countdownRemaining: number;
  /** Bumped when a countdown starts or starts over: its button is a new one, keyed by it. */
  countdownRun: number;
  scanAllEnabled: boolean;
  scanAllVisible: boolean;
  feedbackShown: boolean;
  feedbackCompleted: boolean;
  feedbackMessage: string | null;
  alternativeLocationShown: boolean;
  alternativeDropoffCompleted: boolean;
  markAllVisible: boolean;
  markAllIcon: CompleteAllTasksButtonIcon;
  pinInformationShown: boolean;
  requestLoading: boolean;
  schedule: { text: string | null; overdue: boolean; nextRoute: boolean };
  challenge25: { enabled: boolean; france: boolean };
  reachAssistShown: boolean;
  /** Set once the help centre reports a reach assist started: the panel is built anew. */
  reachAssistRebuilt: boolean;
  /** Bumped when the scan states changed. */
  scanStates: number;
}

const initialState: ScreenState = {
  mainName: '',
  secondaryName: null,
  street: '',
  comment: null,
  stepsByTask: new Map(),
  tasksCount: '',
  commentCollapsed: true,
  rows: [],
  phoneEnabled: false,
  markAllEnabled: true,
  taskScreenState: TaskScreenState.taskInfoHiddenAccessDisabledAtPU,
  loading: false,
  countdownTotal: 0,
  countdownRemaining: 0,
  countdownRun: 0,
  scanAllEnabled: false,
  scanAllVisible: false,
  feedbackShown: false,
  feedbackCompleted: false,
  feedbackMessage: null,
  alternativeLocationShown: false,
  alternativeDropoffCompleted: false,
  markAllVisible: false,
  markAllIcon: CompleteAllTasksButtonIcon.unchecked,
  pinInformationShown: false,
  requestLoading: false,
  schedule: { text: null, overdue: false, nextRoute: false },
  challenge25: { enabled: false, france: false },
  reachAssistShown: false,
  reachAssistRebuilt: false,
  scanStates: 0,
};

const markAllIcons: Record<CompleteAllTasksButtonIcon['name'], VntIconData> = {
  unchecked: icons.checkboxUnselected,
  partiallyChecked: icons.checkboxPartial,
  checked: icons.checkboxSelected,
};

function ContactTasksBody({ presenter }: { presenter: ContactTasksPresenter }) {
  const [state, setState] = useState(initialState);
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogNavigator();
  const messenger = useSnackBarMessenger();
  const vnt = useVnt();
  const mounted = useRef(true);
  /** The main name as last shown, for the reach-assist confirmation. */
  const mainName = useRef('');
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const view = useMemo<ContactTasksView>(() => {
    const set = (patch: Partial<ScreenState> | ((current: ScreenState) => Partial<ScreenState>)) =>
      setState((current) => ({ ...current, ...(typeof patch === 'function' ? patch(current) : patch) }));
    const isCurrent = () => navigator.current === route;
    return {
      showMainName: (name) => {
        mainName.current = name;
        set({ mainName: name });
      },
      showSecondaryName: (secondaryName) => set({ secondaryName }),
      hideSecondaryName: () => set({ secondaryName: null }),
      showStreet: (street) => set({ street }),
      removeTaskComment: () => set({ comment: null }),
      addTaskComment: (comment) => set({ comment }),
      addTaskSteps: (taskIdText, steps) =>
        set((current) => ({ stepsByTask: new Map(current.stepsByTask).set(taskIdText, steps) })),
      setTaskScreenState: (taskScreenState) => set({ taskScreenState }),
      setLoadingOverlayVisible: (loading) => set({ loading }),
      setTasksCount: (tasksCount) => set({ tasksCount }),
      setCompleteAllTasksVisible: (markAllVisible) => set({ markAllVisible }),
      setCompleteAllTaskIcon: (markAllIcon) => set({ markAllIcon }),
      setMultiSelectCheckboxEnabled: (markAllEnabled) => set({ markAllEnabled }),
      setViewTasks: (rows) => set({ rows }),
      setPinCodeInformationEnabled: (pinInformationShown) => set({ pinInformationShown }),
      updateScanStates: () => set((current) => ({ scanStates: current.scanStates + 1 })),
      setScanAllEnabled: (scanAllEnabled, scanAllVisible) => set({ scanAllEnabled, scanAllVisible }),
      setAlternativeLocationEnabled: (alternativeLocationShown) => set({ alternativeLocationShown }),
      setAlternativeDropoffCompleted: (alternativeDropoffCompleted) => set({ alternativeDropoffCompleted }),
      setScheduleInformation: (text, overdue, nextRoute) => set({ schedule: { text, overdue, nextRoute } }),
      setAbsentCustomerFlowEnabled: (reachAssistShown) => set({ reachAssistShown }),
      setChallenge25Info: (enabled, france) => set({ challenge25: { enabled, france } }),
      enableFeedback: () => set({ feedbackShown: true }),
      disableFeedback: () => set({ feedbackShown: false }),
      // The pick-up feedback dialog is not built yet: it closes at once with nothing.
      showFeedback: async () => undefined as FeedbackOutcome | undefined,
      showFeedbackCompleted: (feedbackMessage) => set({ feedbackCompleted: true, feedbackMessage }),
      showAutoCompleteCountDown: (countdownRemaining, countdownTotal) =>
        set((current) => ({
          countdownRemaining,
          countdownTotal,
          countdownRun:
            current.countdownTotal === 0 || countdownRemaining > current.countdownRemaining
              ? current.countdownRun + 1
              : current.countdownRun,
        })),
      hideAutoCompleteCountDown: () => set({ countdownTotal: 0 }),
      setRequestLoading: (requestLoading) => set({ requestLoading }),
      setPhoneButtonEnabled: (phoneEnabled) => set({ phoneEnabled }),
      showError: (text) => showVntSnackBar(messenger, text),
      showCameraPermissionsError: () =>
        showVntSnackBar(messenger, t('camera_permissions_error_text'), {
          action: new VntSnackBarAction(t('camera_permissions_error_action'), () =>
            presenter.onPermissionsErrorButtonClicked(),
          ),
        }),
      openAppSettings: () =>
        void RequiredDeviceSettingsChannel.implementation.openAppSettings().catch(() => undefined),
      showInvalidLocationWarning: () =>
        void showPositionableDialog(navigator, () => <OutsideTaskLocationDialog />),
      showPickUpOutsideTaskAreaWarning: (task) =>
        void showPositionableDialog<boolean>(navigator, () => <OutsidePickupTaskLocationDialog />).then(
          (yes) => {
            if (yes === true) void presenter.onPickUpInsideTaskAreaConfirmed(task);
          },
        ),
      showReachAssistConfirmationDialog: (index) => void confirmReachAssist(index),
      showChallenge25AlcoholDeliveryCheckInfoDialog: async () => {
        await showChallenge25AlcoholDeliveryCheckInfoDialog(navigator);
      },
      showTaskStepsScreen: async (task) => {
        if (!isCurrent()) navigator.pop();
        return openTaskStepsScreen(navigator, task);
      },
      showScannerView: async (taskId, scannedLabels, tasks) =>
        (await openScannerScreen(navigator, { tasks, taskId, scannedLabels })) ?? false,
      showScanAllView: (tasks) => void openScannerScreen(navigator, { tasks }),
      openPackageDetailsScreen: (task, infoDisplayed) =>
        openPackageDetailsScreen(navigator, { task, showFullDetails: infoDisplayed }),
      openFullRoute: () => void openFullRouteScreen(navigator),
      openThirdPartyMaps: (street, latitude, longitude) =>
        new OpenNavigationAppChannel().openThirdPartyMaps(latitude, longitude, street),
      showCallFailedToConnectDialog: (street, comment) =>
        showCallFailedToConnectDialog(navigator, street, comment),
      showCustomerNotResponding: () =>
        messenger?.showSnackBar(
          getCustomerNotRespondingSnackBar({ colorPalette: vnt.colorPalette, t, navigator }),
        ),
      closeScreen: (result) => {
        if (!result || result[0] === null) {
          navigator.popUntil((entry) => entry.name === '/main');
          return;
        }
        while (mounted.current && route.isActive) {
          if (isCurrent()) {
            route.close(result);
            return;
          }
          if (!navigator.pop()) return;
        }
      },
    };

    async function confirmReachAssist(index: number) {
      const name = mainName.current;
      const confirmed = await showVntDialog<boolean>(
        dialogs,
        {
          label: t('account_deletion_dialog_yes_button'),
          onPressed: () => dialogs.pop(true),
        },
        t('reach_assist_confirm_dialog_title'),
        {
          customBody: <ReachAssistConfirmBody name={name} />,
          secondaryAction: {
            label: t('account_deletion_dialog_no_button'),
            onPressed: () => dialogs.pop(false),
            variant: VntButtonVariant.secondary,
          },
        },
      );
      if (confirmed === true) void presenter.onTaskCheckboxClicked(index, true);
    }
  }, [dialogs, messenger, navigator, presenter, route, vnt.colorPalette]);
  usePresenter('ContactTasksScreen', presenter, view);

  const onHelpCentre = async () => {
    inject(Logger).info(TAG, 'Tapped on the IconButton: help_center');
    const started = await navigator.pushNamed('/deliveryHelpCenter');
    if (started === true && mounted.current)
      setState((current) => ({ ...current, reachAssistRebuilt: true }));
  };

  const p = vnt.colorPalette;
  const firstTask = presenter.contactTasks[0];
  const firstTaskId = firstTask?.id;
  return (
    <div
      data-testid="contact_tasks_screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: p.background.primary.color,
      }}
    >
      <header
        style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px', flex: 'none' }}
      >
        <IconButton
          label={t('task_step_back')}
          testId="contact_tasks_back"
          onPressed={() => navigator.maybePop()}
        >
          <VntIcon icon={icons.back} color={p.text.primary.color} />
        </IconButton>
        <span style={{ flex: 1 }} />
        {/* The chat icon follows the shown contact's first task. */}
        <ChatIconSlot taskId={firstTaskId === undefined ? '' : String(firstTaskId)} />
        <IconButton
          label={t('waypoint_details_call')}
          testId="contact_tasks_phone"
          disabled={!state.phoneEnabled}
          onPressed={() => void presenter.onPhoneButtonClicked()}
        >
          <VntIcon
            icon={icons.phone}
            color={state.phoneEnabled ? p.brandBlue.color : p.text.disabled.color}
          />
        </IconButton>
        <IconButton
          label={t('help_center_need_help')}
          testId="help_center"
          onPressed={() => void onHelpCentre()}
        >
          <VntIcon icon={icons.question} color={p.text.secondary.color} />
        </IconButton>
      </header>
      {/* A grid cell stretches the overlay's host to the height left under the app bar. */}
      <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateRows: 'minmax(0, 1fr)' }}>
        <ProgressOverlay isVisible={state.loading}>
          <div style={{ display: 'flex', flexDirection: 'column', position: 'absolute', inset: 0 }}>
            <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
              <ContactBlock
                state={state}
                presenter={presenter}
                onExpand={() => setState((s) => ({ ...s, commentCollapsed: false }))}
              />
              <TasksHeader state={state} presenter={presenter} />
              {state.pinInformationShown && <PinInformation />}
              <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {state.rows.map((row, index) => (
                  <TaskRow key={index} row={row} index={index} state={state} presenter={presenter} />
                ))}
              </ul>
              {/* The card follows the shown contact's first task. */}
              {state.alternativeLocationShown && firstTask && (
                <AlternativeLocationWidget
                  key={firstTask.id}
                  task={firstTask}
                  completed={state.alternativeDropoffCompleted}
                  onCompleted={(imageData) =>
                    void presenter.onAlternativeDropoffCompleted(firstTask, imageData)
                  }
                />
              )}
              {state.feedbackShown && <FeedbackBlock state={state} presenter={presenter} />}
              <div style={{ height: 24 }} />
            </main>
            <div style={{ height: 1, background: p.neutral.shade200.color, flex: 'none' }} />
            <div style={{ padding: 16, flex: 'none' }}>
              <CompletionArea state={state} presenter={presenter} />
            </div>
          </div>
        </ProgressOverlay>
      </div>
    </div>
  );
}

function IconButton({
  label,
  testId,
  disabled = false,
  checked,
  onPressed,
  children,
}: {
  label: string;
  testId: string;
  disabled?: boolean;
  /** Makes it a checkbox with this state. */
  checked?: boolean;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role={checked === undefined ? undefined : 'checkbox'}
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onPressed}
      style={{
        minWidth: 48,
        minHeight: 48,
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'grid',
        placeItems: 'center',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      {children}
    </button>
  );
}

function LinkButton({ text, testId, onPressed }: { text: string; testId: string; onPressed: () => void }) {
  const { colorPalette: p } = useVnt();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{ border: 0, background: 'transparent', padding: '12px 0', minHeight: 44, cursor: 'pointer' }}
    >
      <VntTextWidget
        text={text}
        style={VntTypographyImpl.labelSmall}
        color={p.brandBlue}
        decoration="underline"
      />
    </button>
  );
}

const bold = (size: number) => new VntTextStyle(size, 700);

/** The reach-assist confirmation's text, in the colours of the scheme shown now. */
function ReachAssistConfirmBody({ name }: { name: string }) {
  const { colorPalette: p } = useVnt();
  const body = VntTypographyImpl.bodyMedium;
  const medium = new VntTextStyle(body.fontSize, 500, body.height);
  const [first, second] = t('reach_assist_confirm_dialog_body_second', ['\u0000']).split('\u0000');
  return (
    <VntRichTextWidget
      spans={[
        new VntTextSpan({
          text: `${t('reach_assist_confirm_dialog_body_first', [name])}\n\n`,
          color: p.text.primary,
          style: body,
        }),
        new VntTextSpan({ text: first ?? '', color: p.text.primary, style: body }),
        new VntTextSpan({ text: name, color: p.text.primary, style: medium }),
        new VntTextSpan({ text: second ?? '', color: p.text.primary, style: body }),
      ]}
    />
  );
}

function ContactBlock({
  state,
  presenter,
  onExpand,
}: {
  state: ScreenState;
  presenter: ContactTasksPresenter;
  onExpand: () => void;
}) {
  const { colorPalette: p } = useVnt();
  const { text: scheduleText, overdue, nextRoute } = state.schedule;
  return (
    <section style={{ paddingBottom: 8, borderBottom: `1px solid ${p.neutral.shade200.color}` }}>
      <h1 style={{ margin: 0 }}>
        <VntTextWidget
          text={state.mainName}
          style={bold(28)}
          color={p.text.primary}
          maxLines={1}
          overflow="ellipsis"
        />
      </h1>
      {state.secondaryName !== null && (
        <VntTextWidget text={state.secondaryName} style={bold(18)} color={p.text.primary} />
      )}
      <p style={{ margin: '8px 0 0' }}>
        <VntTextWidget text={state.street} style={VntTypographyImpl.bodyMedium} color={p.text.secondary} />
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <LinkButton
          text={t('view_on_map')}
          testId="view_on_map"
          onPressed={() => void presenter.onStreetTapped()}
        />
        {nextRoute && (
          <>
            <span style={{ width: 1, height: 16, background: p.neutral.shade200.color }} />
            <LinkButton
              text={t('view_next_route')}
              testId="view_next_route"
              onPressed={() => presenter.onShowFullItineraryClicked()}
            />
          </>
        )}
      </div>
      {state.comment !== null && (
        <div data-testid="task_comment" style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <VntIcon icon={icons.info} size={20} color={p.text.secondary.color} />
          {state.commentCollapsed ? (
            <div style={{ flex: 1 }}>
              <VntTextWidget
                text={state.comment}
                style={VntTypographyImpl.bodySmall}
                color={p.text.primary}
                maxLines={2}
                overflow="ellipsis"
              />
              <LinkButton
                text={t('contact_tasks_more_button')}
                testId="task_comment_more"
                onPressed={onExpand}
              />
            </div>
          ) : (
            <div style={{ flex: 1, maxHeight: 100, overflowY: 'auto', userSelect: 'text' }}>
              <VntTextWidget
                text={state.comment}
                style={VntTypographyImpl.bodySmall}
                color={p.text.primary}
              />
            </div>
          )}
        </div>
      )}
      {scheduleText !== null && (
        <div style={{ marginTop: 8 }}>
          {overdue ? (
            <ScheduleBannerOverdue deliverBy={scheduleText} />
          ) : (
            <ScheduleBannerOnTime deliverBy={scheduleText} />
          )}
        </div>
      )}
      {state.reachAssistShown && presenter.contactTasks[0] && (
        // A new key when the help centre started a checklist: the component reads it afresh.
        <DropoffReachAssistWidget key={String(state.reachAssistRebuilt)} task={presenter.contactTasks[0]} />
      )}
    </section>
  );
}

function TasksHeader({ state, presenter }: { state: ScreenState; presenter: ContactTasksPresenter }) {
  const { colorPalette: p } = useVnt();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      {state.markAllVisible && (
        <IconButton
          label={t('contact_tasks_your_tasks')}
          testId="mark_all_checkbox"
          disabled={!state.markAllEnabled}
          onPressed={() => void presenter.onMarkAllTasksCheckboxClicked()}
        >
          <VntIcon icon={markAllIcons[state.markAllIcon.name]} color={p.brandBlue.color} />
        </IconButton>
      )}
      <h2 style={{ margin: 0, flex: 1 }}>
        <VntTextWidget text={t('contact_tasks_your_tasks')} style={bold(16)} color={p.text.primary} />
      </h2>
      {state.scanAllVisible && (
        <IconButton
          label={t('scanner_manual_input_scan')}
          testId="global_scanner_button"
          disabled={!state.scanAllEnabled}
          onPressed={() => presenter.onScanAllTapped()}
        >
          <VntIcon
            icon={state.scanAllEnabled ? icons.scanAll : icons.scanDisabled}
            color={state.scanAllEnabled ? p.brandBlue.color : p.text.disabled.color}
          />
        </IconButton>
      )}
      <span data-testid="tasks_count">
        <VntTextWidget
          text={state.tasksCount}
          style={VntTypographyImpl.labelSmall}
          color={p.text.secondary}
        />
      </span>
    </div>
  );
}

function PinInformation() {
  const { colorPalette: p } = useVnt();
  return (
    <div
      data-testid="pin_code_information"
      style={{
        display: 'flex',
        gap: 8,
        alignItems: 'center',
        border: `2px solid ${p.neutral.shade200.color}`,
        borderRadius: 4,
        padding: 8,
        margin: '4px 0 8px',
      }}
    >
      <VntIcon icon={icons.lock} color={p.text.primary.color} />
      <VntRichTextWidget
        spans={[
          new VntTextSpan({
            text: t('contact_tasks_pin_code_info_first_part'),
            color: p.text.primary,
            style: VntTypographyImpl.bodySmall,
          }),
          new VntTextSpan({
            text: t('contact_tasks_pin_code_info_second_part'),
            color: p.text.primary,
            style: VntTypographyImpl.labelSmall,
          }),
        ]}
      />
    </div>
  );
}

function TaskRow({
  row,
  index,
  state,
  presenter,
}: {
  row: ViewTask;
  index: number;
  state: ScreenState;
  presenter: ContactTasksPresenter;
}) {
  const { colorPalette: p } = useVnt();
  const displayed = isDisplayedState(state.taskScreenState);
  const identifier = row.identifierReference ?? row.taskIdText;
  const emphasised = row.identifierReference === null && displayed && row.taskIdText.length >= 4;
  const pickUp = row.type === TaskType.pickUp;
  const steps = <StepItems steps={state.stepsByTask.get(row.taskIdText) ?? []} state={state} />;
  const scan = <ScanInformation row={row} />;
  return (
    <li
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        borderBottom: `1px solid ${p.neutral.shade200.color}`,
        padding: '8px 0',
      }}
    >
      <IconButton
        label={`${t(pickUp ? 'contact_tasks_type_pu' : 'contact_tasks_type_do')} ${row.taskIdText}`}
        testId={`task_checkbox_${index}`}
        disabled={!row.checkboxEnabled}
        checked={row.checked}
        onPressed={() => void presenter.onTaskCheckboxClicked(index)}
      >
        <VntIcon
          icon={row.checked ? icons.checkboxSelected : icons.checkboxUnselected}
          color={row.checkboxEnabled || row.checked ? p.brandBlue.color : p.text.disabled.color}
          size={28}
        />
      </IconButton>
      <button
        type="button"
        data-testid={`task_item_${index}`}
        onClick={() => void presenter.onTaskMoreButtonClicked(index)}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          border: 0,
          background: 'transparent',
          padding: '4px 0',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span data-testid={`task_identifier_${index}`}>
            {emphasised ? (
              <>
                <VntTextWidget text={identifier.slice(0, -4)} style={bold(22)} color={p.text.tertiary} />
                <VntTextWidget text={identifier.slice(-4)} style={bold(22)} color={p.text.primary} />
              </>
            ) : (
              <VntTextWidget text={identifier} style={bold(22)} color={p.text.primary} />
            )}
          </span>
          <VntRichTextWidget
            spans={[
              new VntTextSpan({
                text: t(pickUp ? 'contact_tasks_type_pu' : 'contact_tasks_type_do'),
                style: VntTypographyImpl.bodyMedium,
                color: p.text.secondary,
              }),
              new VntTextSpan({
                text: ` ${row.firstLine}${row.secondLine === null ? '' : `(${row.secondLine})`}`,
                style: VntTypographyImpl.bodyMedium,
                color: p.text.primary,
              }),
            ]}
          />
          {pickUp ? (
            <>
              {steps}
              {scan}
            </>
          ) : (
            <>
              {scan}
              {steps}
            </>
          )}
        </span>
        <span data-testid="task_details">
          <VntIcon icon={icons.chevronRight} color={p.text.secondary.color} />
        </span>
      </button>
    </li>
  );
}

function ScanInformation({ row }: { row: ViewTask }) {
  const { colorPalette: p } = useVnt();
  // The row's scan state is read afresh: the scanner changes it in place.
  const scanState = inject(ScanLabelsRepository).getScanStateForTask(Number(row.taskIdText)) ?? row.scanState;
  if (!scanState || scanState.labelsToScan.length === 0) return null;
  const skipped = scanState.skipReasons.length > 0;
  const done =
    skipped && scanState.skipReasons.length + scanState.scannedLabels.length >= scanState.labelsToScan.length;
  return (
    <span style={{ display: 'flex', flexDirection: 'column' }} data-testid="task_scan_information">
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <VntIcon
          icon={skipped ? icons.alertTriangle : icons.barcodeScan}
          size={20}
          color={skipped ? p.amber.color : p.text.primary.color}
        />
        <VntTextWidget
          text={t('contact_tasks_scan_count', [
            String(scanState.scannedLabels.length),
            String(scanState.labelsToScan.length),
          ])}
          style={VntTypographyImpl.bodySmall}
          color={p.text.primary}
        />
      </span>
      {done && (
        <VntTextWidget
          text={t('contact_tasks_completed_issue')}
          style={VntTypographyImpl.bodySmall}
          color={p.text.secondary}
        />
      )}
    </span>
  );
}

/** The icon and text of each step item, in step order. */
function stepItems(steps: readonly TaskStep[], state: ScreenState): [VntIconData, string][] {
  const items: [VntIconData, string][] = [];
  for (const step of steps) {
    switch (step.type) {
      case TaskStepType.signature:
        items.push([icons.signature, t('contact_tasks_signature')]);
        break;
      case TaskStepType.accessCodes:
        for (const code of (step as AccessCodesTaskStep).value) {
          if (code.type === AccessCodeType.text) items.push([icons.textCode, t('contact_tasks_text_code')]);
          else if (code.type === AccessCodeType.qrText)
            items.push([icons.qrCode, t('contact_tasks_qr_code')]);
          else items.push([icons.barcode, t('contact_tasks_barcode')]);
        }
        break;
      case TaskStepType.ageVerification:
        items.push([
          icons.idCheck,
          t(
            state.challenge25.enabled
              ? state.challenge25.france
                ? 'over_18_check'
                : 'challenge_25_check'
              : 'contact_tasks_18_check',
          ),
        ]);
        break;
      case TaskStepType.pinCode:
        if (state.pinInformationShown) items.push([icons.asterisk, t('pin_code_task_description')]);
        break;
      case TaskStepType.picture:
        items.push([icons.camera, t('contact_tasks_picture')]);
        break;
      case TaskStepType.paymentAtDropOff: {
        const type = (step as PaymentAtDropOffStep).paymentInfo.paymentType;
        if (type === PaymentType.cash) items.push([icons.cash, t('payment_dropoff_task_cash_description')]);
        else if (type !== PaymentType.other) items.push([icons.card, t('payment_dropoff_task_description')]);
        break;
      }
      default:
        break;
    }
  }
  return items;
}

function StepItems({ steps, state }: { steps: readonly TaskStep[]; state: ScreenState }) {
  const { colorPalette: p } = useVnt();
  const items = stepItems(steps, state);
  if (items.length === 0) return null;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-testid="task_step_items">
      {items.map(([icon, text], index) => (
        <span key={index} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <VntIcon icon={icon} size={20} color={p.text.primary.color} />
          <VntTextWidget text={text} style={VntTypographyImpl.bodySmall} color={p.text.primary} />
        </span>
      ))}
    </span>
  );
}

function FeedbackBlock({ state, presenter }: { state: ScreenState; presenter: ContactTasksPresenter }) {
  const { colorPalette: p } = useVnt();
  return (
    <section style={{ borderTop: `1px solid ${p.neutral.shade200.color}`, padding: '12px 0' }}>
      {state.feedbackCompleted ? (
        <>
          <VntTextWidget
            text={t('contact_feedback_completed_title')}
            style={bold(16)}
            color={p.text.primary}
          />
          {state.feedbackMessage !== null && (
            <VntTextWidget
              text={state.feedbackMessage}
              style={VntTypographyImpl.bodySmall}
              color={p.text.secondary}
            />
          )}
        </>
      ) : (
        <>
          <VntTextWidget text={t('contact_feedback_title')} style={bold(16)} color={p.text.primary} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 24, marginTop: 8 }}>
            {(
              [
                [FeedbackRating.negative, 'contact_feedback_negative', icons.feedbackNegative],
                [FeedbackRating.positive, 'contact_feedback_positive', icons.feedbackPositive],
              ] as const
            ).map(([rating, key, icon]) => (
              <button
                key={key}
                type="button"
                data-testid={key}
                onClick={() => void presenter.onFeedbackButtonPressed(rating)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  minWidth: 64,
                  minHeight: 48,
                  border: 0,
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                <VntIcon icon={icon} color={p.text.primary.color} />
                <VntTextWidget text={t(key)} style={VntTypographyImpl.labelSmall} color={p.text.primary} />
              </button>
            ))}
          </div>
        </>
      )}
    </section>
  );
}

interface AreaRow {
  readonly disclaimer: string;
  readonly button: string;
  readonly enabled: boolean;
  readonly locked: boolean;
  readonly completes: boolean;
}

const areaRows: Record<TaskScreenState['name'], AreaRow> = {
  taskInfoHiddenAccessDisabledAtPU: {
    disclaimer: 'contact_tasks_access_info_outside_text_pu',
    button: 'contact_tasks_access_info_button',
    enabled: false,
    locked: true,
    completes: false,
  },
  taskInfoHiddenAccessEnabledAtPU: {
    disclaimer: 'contact_tasks_access_info_outside_text_pu',
    button: 'contact_tasks_access_info_button',
    enabled: true,
    locked: true,
    completes: false,
  },
  taskInfoDisplayedCompleteDisabledAtPU: {
    disclaimer: 'contact_tasks_access_info_inside_text',
    button: 'contact_tasks_access_info_button_complete_pu',
    enabled: false,
    locked: false,
    completes: true,
  },
  taskInfoDisplayedCompleteEnabledAtPU: {
    disclaimer: 'contact_tasks_access_info_progress_text_pu',
    button: 'contact_tasks_access_info_progress_button_pu',
    enabled: true,
    locked: false,
    completes: true,
  },
  taskInfoHiddenAccessDisabledAtDO: {
    disclaimer: 'contact_tasks_access_info_outside_text_do',
    button: 'contact_tasks_access_info_button',
    enabled: false,
    locked: true,
    completes: false,
  },
  taskInfoHiddenAccessEnabledAtDO: {
    disclaimer: 'contact_tasks_access_info_outside_text_do',
    button: 'contact_tasks_access_info_button',
    enabled: true,
    locked: true,
    completes: false,
  },
  taskInfoDisplayedCompleteDisabledAtDO: {
    disclaimer: 'contact_tasks_access_info_inside_text',
    button: 'contact_tasks_access_info_button_complete_do',
    enabled: false,
    locked: false,
    completes: true,
  },
  taskInfoDisplayedCompleteEnabledAtDO: {
    disclaimer: 'contact_tasks_access_info_progress_text_do',
    button: 'contact_tasks_access_info_progress_button_do',
    enabled: true,
    locked: false,
    completes: true,
  },
};

function CompletionArea({ state, presenter }: { state: ScreenState; presenter: ContactTasksPresenter }) {
  const row = areaRows[state.taskScreenState.name];
  const completeEnabled = row.completes && row.enabled;
  const counting = completeEnabled && state.countdownTotal >= 1;
  // In progress mode the button adds the seconds left and "seconds" itself.
  const disclaimer = t(row.disclaimer);
  const testId = completeEnabled
    ? `complete_task_button_${state.countdownRemaining}`
    : row.completes
      ? 'complete_task_button'
      : 'show_order_details_button';
  return (
    <ProgressButtonWidget
      // One button for a countdown's whole run: a new one each second would lose a tap that spans
      // the swap (the press lands on the old button, the release on the new).
      key={counting ? `countdown-${state.countdownRun}` : testId}
      testId={testId}
      showDisclaimer
      disclaimer={disclaimer}
      label={t(row.button)}
      icon={row.locked ? icons.lock : undefined}
      isDisabled={!row.enabled}
      isLoading={counting || (!row.completes && state.requestLoading)}
      loadingType={counting ? LoadingType.progress : LoadingType.circular}
      progressValue={counting ? state.countdownRemaining : undefined}
      progressDuration={counting ? state.countdownTotal : undefined}
      onPressed={() => {
        if (!row.enabled) return;
        if (row.completes) presenter.onCompleteTasksButtonClicked();
        else void presenter.onAccessInformationButtonClicked();
      }}
    />
  );
}
