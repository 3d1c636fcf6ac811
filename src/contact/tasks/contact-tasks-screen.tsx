/*
 * Draws the stop screen and connects it to its presenter, which decides what is shown. The
 * presenter is created first, then the body builds a view object for it: one group of view methods
 * patches a single React state object, the other opens dialogs, snack bars and further screens.
 * Each patch renders the child blocks again from that state, and their taps go back to the
 * presenter, which answers through the view. The view outlives single renders, so values it needs
 * later are kept in refs instead of being read from state.
 */
import { useServices } from '../../shell/services/services-context';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Logger } from '../../core/log/logger';
import { showCallFailedToConnectDialog } from '../call-failed-to-connect/open-call-failed-to-connect-dialog';
import { openPackageDetailsScreen } from '../package-details/open-package-details-screen';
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
import { VntIcon } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { openScannerScreen } from '../scanner/scanner-screen';
import { openFullRouteScreen } from '../../delivery/full-route/open-full-route-screen';
import { ContactTasksIcons as icons } from './contact-tasks-icons';
import { NotificationIconEntry, NotificationMessageIconWidget } from '../../chat';
import { AlternativeLocationWidget } from '../alternative-location/alternative-location-widget';
import { ContactTasksPresenter, type ContactTasksView } from './contact-tasks-presenter';
import { contactTasksServices } from './contact-tasks-services';
import { type ContactTasksArgs } from './contact-tasks-records';
import { showFeedbackDialog } from '../feedback/feedback-dialog';
import { FeedbackType } from '../../model/feedback';

import { type ScreenState, initialState } from './contact-tasks-view-state';
import { IconButton, ReachAssistConfirmBody } from './contact-tasks-parts';
import { ContactBlock } from './contact-tasks-contact-block';
import { TasksHeader, PinInformation, TaskRow } from './contact-tasks-task-rows';
import { FeedbackBlock } from './contact-tasks-feedback-block';
import { CompletionArea } from './contact-tasks-completion-area';

const TAG = '_ContactTasksScreenState';

export { contactTasksRouteName, openContactTasksScreen } from './open-contact-tasks-screen';

/** The stop screen: built once its presenter is (of the locator's services unless a test gives its own). */
export function ContactTasksScreen({
  createPresenter,
  ...args
}: ContactTasksArgs & { createPresenter?: (args: ContactTasksArgs) => ContactTasksPresenter }) {
  // Read during render because hooks may not run inside the async factory below. The factory turns
  // these services into presenter services when no createPresenter was given.
  const services = useServices();
  return (
    <PresenterBuilder
      presenterFactory={async () =>
        createPresenter
          ? createPresenter(args)
          : new ContactTasksPresenter(args, contactTasksServices(services))
      }
      builder={(presenter) => <ContactTasksBody presenter={presenter} />}
    />
  );
}

/**
 * Owns the screen state and the view for one presenter. State changes come from the view methods,
 * from expanding the comment and from a help centre visit that returned true.
 */
function ContactTasksBody({ presenter }: { presenter: ContactTasksPresenter }) {
  // One object holds the whole screen state, so a presenter call that changes several fields can
  // do so in a single update.
  const [state, setState] = useState(initialState);
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogNavigator();
  const messenger = useSnackBarMessenger();
  const vnt = useVnt();
  const services = useServices();
  // A ref, not state: asynchronous code that finishes later must see the present value, and
  // changing it should not cause a render.
  const mounted = useRef(true);
  /** The main name as last shown, for the reach-assist confirmation. */
  const mainName = useRef('');
  useEffect(() => {
    // Set again on setup because React's strict mode in development runs setup, cleanup and setup
    // on the same component. Without this line the ref would stay false after that cycle, and
    // closeScreen and onHelpCentre would skip their work.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Memoised so that a state change does not produce a new view. Its closures therefore must not
  // read state directly; they use the updater's current state or the refs.
  const view = useMemo<ContactTasksView>(() => {
    // Merges a patch over the latest state, so several calls in one event build on each other
    // instead of overwriting. The merge is shallow: a nested value such as schedule or challenge25
    // is replaced whole. The function form is for patches that depend on earlier values.
    const set = (patch: Partial<ScreenState> | ((current: ScreenState) => Partial<ScreenState>)) =>
      setState((current) => ({ ...current, ...(typeof patch === 'function' ? patch(current) : patch) }));
    // False while a dialog or another screen is the navigator's current entry. It is evaluated at
    // the time of the call, not when the view was built.
    const isCurrent = () => navigator.current === route;
    return {
      showMainName: (name) => {
        // Written beside the state because confirmReachAssist lives in this memoised view, where a
        // name captured from state would be out of date.
        mainName.current = name;
        set({ mainName: name });
      },
      showSecondaryName: (secondaryName) => set({ secondaryName }),
      hideSecondaryName: () => set({ secondaryName: null }),
      showStreet: (street) => set({ street }),
      removeTaskComment: () => set({ comment: null }),
      addTaskComment: (comment) => set({ comment }),
      // The map is copied before the change, so the previous state stays untouched and the steps
      // of other tasks are kept. A second call for the same id replaces its steps. TaskRow looks
      // them up by the same text id.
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
      // The number itself carries no scan data. Raising it, say from 4 to 5, makes a new state and
      // so a render, in which the rows read their scan states from the repository again.
      updateScanStates: () => set((current) => ({ scanStates: current.scanStates + 1 })),
      // The two flags differ: without visible the scan button is left out of the header, without
      // enabled it stays there greyed out.
      setScanAllEnabled: (scanAllEnabled, scanAllVisible) => set({ scanAllEnabled, scanAllVisible }),
      setAlternativeLocationEnabled: (alternativeLocationShown) => set({ alternativeLocationShown }),
      setAlternativeDropoffCompleted: (alternativeDropoffCompleted) => set({ alternativeDropoffCompleted }),
      setScheduleInformation: (text, overdue, nextRoute) => set({ schedule: { text, overdue, nextRoute } }),
      setAbsentCustomerFlowEnabled: (reachAssistShown) => set({ reachAssistShown }),
      // These flags choose the wording of the age check item in stepItems.
      setChallenge25Info: (enabled, france) => set({ challenge25: { enabled, france } }),
      enableFeedback: () => set({ feedbackShown: true }),
      disableFeedback: () => set({ feedbackShown: false }),
      showFeedback: (rating, deliveryIds, completeTasks) =>
        showFeedbackDialog(navigator, { type: FeedbackType.atPU, deliveryIds, rating, completeTasks }),
      showFeedbackCompleted: (feedbackMessage) => set({ feedbackCompleted: true, feedbackMessage }),
      // Raises countdownRun when a countdown starts, not on its ticks. With a total of 10, the
      // first call (10 remaining) raises it because the stored total was 0, and 9 and 8 leave it
      // alone. A jump back from 8 to 10 counts as a restart and raises it again.
      showAutoCompleteCountDown: (countdownRemaining, countdownTotal) =>
        set((current) => ({
          countdownRemaining,
          countdownTotal,
          countdownRun:
            current.countdownTotal === 0 || countdownRemaining > current.countdownRemaining
              ? current.countdownRun + 1
              : current.countdownRun,
        })),
      // The zero total marks that no countdown is running. The remaining value is left over, which
      // is why the next start is recognised by the total: after stopping at 8, a new countdown
      // from 5 still gets a new run.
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
      // A failure to open the settings is swallowed here, so it causes no unhandled rejection and
      // the user gets no message.
      openAppSettings: () =>
        void RequiredDeviceSettingsChannel.implementation.openAppSettings().catch(() => undefined),
      showInvalidLocationWarning: () =>
        void showPositionableDialog(navigator, () => <OutsideTaskLocationDialog />),
      showPickUpOutsideTaskAreaWarning: (task) =>
        void showPositionableDialog<boolean>(navigator, () => <OutsidePickupTaskLocationDialog />).then(
          (yes) => {
            // Just an explicit yes goes on to the presenter. A dialog closed without an answer
            // does not give true, so it leaves the task as it was.
            if (yes === true) void presenter.onPickUpInsideTaskAreaConfirmed(task);
          },
        ),
      showReachAssistConfirmationDialog: (index) => void confirmReachAssist(index),
      showChallenge25AlcoholDeliveryCheckInfoDialog: async () => {
        await showChallenge25AlcoholDeliveryCheckInfoDialog(navigator);
      },
      showTaskStepsScreen: async (task) => {
        // Takes one entry off the top, such as an open dialog, before the steps screen is pushed.
        // With this screen already current nothing is popped, since that would close the screen
        // itself.
        if (!isCurrent()) navigator.pop();
        return openTaskStepsScreen(navigator, task);
      },
      // A scanner closed without a result yields null or undefined, which the presenter receives
      // as false.
      showScannerView: async (taskId, scannedLabels, tasks) =>
        (await openScannerScreen(navigator, { tasks, taskId, scannedLabels })) ?? false,
      // No taskId is passed here, unlike in showScannerView, and the scanner's result is not
      // waited for.
      showScanAllView: (tasks) => void openScannerScreen(navigator, { tasks }),
      openPackageDetailsScreen: (task, infoDisplayed) =>
        openPackageDetailsScreen(navigator, { task, showFullDetails: infoDisplayed }),
      openFullRoute: () => void openFullRouteScreen(navigator),
      // The argument order changes: the view takes the street first, the channel takes it last,
      // after latitude and longitude.
      openThirdPartyMaps: (street, latitude, longitude) =>
        new OpenNavigationAppChannel().openThirdPartyMaps(latitude, longitude, street),
      showCallFailedToConnectDialog: (street, comment) =>
        showCallFailedToConnectDialog(navigator, street, comment),
      // Without a messenger in the context the call does nothing.
      showCustomerNotResponding: () =>
        messenger?.showSnackBar(
          getCustomerNotRespondingSnackBar({ colorPalette: vnt.colorPalette, t, navigator }),
        ),
      // Leaves the screen in one of two ways. With no result, or with null as its first element,
      // it returns to the main screen and drops what lies above it. Otherwise this route closes
      // with the result, for whoever opened it.
      closeScreen: (result) => {
        if (!result || result[0] === null) {
          navigator.popUntil((entry) => entry.name === '/main');
          return;
        }
        // Entries above this route have to go first, one per turn. With a dialog over a details
        // screen, two turns pop them and the third closes this route with the result. The
        // conditions end the loop if the screen has gone in the meantime.
        while (mounted.current && route.isActive) {
          if (isCurrent()) {
            route.close(result);
            return;
          }
          // A navigator that can pop nothing more would otherwise keep this loop running forever.
          if (!navigator.pop()) return;
        }
      },
    };

    // Function declarations are hoisted, so the view object above can call this although it stands
    // after the return.
    async function confirmReachAssist(index: number) {
      const name = mainName.current;
      const confirmed = await showVntDialog<boolean>(
        dialogs,
        {
          label: t('account_deletion_dialog_yes_button'),
          // The popped value becomes the answer awaited above: true here, false from the secondary
          // button.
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
      // A row's own checkbox calls this method with the index alone. The extra true tells the
      // presenter that this call comes after the confirmation. Declining or dismissing the dialog
      // makes no call.
      if (confirmed === true) void presenter.onTaskCheckboxClicked(index, true);
    }
  }, [dialogs, messenger, navigator, presenter, route, vnt.colorPalette]);
  usePresenter('ContactTasksScreen', presenter, view);

  const onHelpCentre = async () => {
    services.get(Logger).info(TAG, 'Tapped on the IconButton: help_center');
    // Waits until the help centre closes, and its result tells whether something was started
    // there.
    const started = await navigator.pushNamed('/deliveryHelpCenter');
    // The screen may have been removed during the wait, hence the mounted check. Leaving the help
    // centre without a true result changes nothing.
    if (started === true && mounted.current)
      setState((current) => ({ ...current, reachAssistRebuilt: true }));
  };

  const p = vnt.colorPalette;
  // Read from the presenter at render time, not from state, so a changed task list shows at the
  // next state update. With no tasks this is undefined, and both the chat icon and the alternative
  // location card are left out.
  const firstTask = presenter.contactTasks[0];
  const firstTaskId = firstTask?.id;
  // The progress overlay wraps just the part below the header, so the header buttons are not under
  // it while loading. The completion area sits outside the scrolling part and stays visible with
  // long task lists. The alternative location card is keyed by task id, so a different first task
  // mounts a new card instead of inheriting the old one's state.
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
        {firstTaskId !== undefined && (
          <NotificationMessageIconWidget taskId={String(firstTaskId)} entry={NotificationIconEntry.task} />
        )}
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
