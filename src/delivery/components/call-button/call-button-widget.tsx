/*
 * Renders a round phone button whose enabled state belongs to a presenter, not to the component.
 * The component gives the presenter a view made of its state setter, a snack bar and a dialog
 * opener; a click goes to the presenter, and the results come back through that view. The
 * presenter is made from the provided services or by the caller's factory, and is tied to a key
 * built from the task's contents.
 */
import { useServices, type Services } from '../../../shell/services/services-context';
import { useMemo, useState } from 'react';
import { Logger } from '../../../core/log/logger';
import { ProxyPhoneRepository } from '../../../data/repositories/invitation/invitation-repositories';
import { useNavigator } from '../../../shell/navigation/app-navigator';
import { useProvidedPresenter } from '../../../shell/presenter/use-presenter';
import { OpenPhoneNumberUseCase } from '../../../shell/use-cases/open-address-use-cases';
import { t } from '../../../translations/t';
import {
  showVntSnackBar,
  useSnackBarMessenger,
} from '../../../vantel/components/snack-bar/snack-bar-messenger';
import { VntIcon, type VntIconData } from '../../../vantel/toolkit/icons';
import { useVnt } from '../../../vantel/utils/build-context-extension';
import { showCallFailedToConnectDialog } from '../../../contact/call-failed-to-connect/open-call-failed-to-connect-dialog';
import { CallButtonPresenter, type CallableTask, type CallButtonView } from './call-button-presenter';

const phoneIcon: VntIconData = {
  name: 'phone',
  body: (
    <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
  ),
};

export interface CallButtonWidgetProps {
  task: CallableTask;
  /** Made with the services of the locator unless a test gives its own. */
  createPresenter?: (task: CallableTask) => CallButtonPresenter;
}

/**
 * Resolves the three services when a presenter is made, not on each render. The order of the
 * arguments must follow the presenter's constructor.
 */
const presenterOf = (services: Services, task: CallableTask) =>
  new CallButtonPresenter(
    services.get(ProxyPhoneRepository),
    services.get(OpenPhoneNumberUseCase),
    services.get(Logger),
    task,
  );

/** The phone button of a task's contact: it calls through the task's proxy number. */
export function CallButtonWidget({ task, createPresenter }: CallButtonWidgetProps) {
  const services = useServices();
  // The button starts disabled and stays so until the presenter's start reports the task's
  // phoneAvailable, so a tap cannot come before the presenter is ready.
  const [enabled, setEnabled] = useState(false);
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const { colorPalette: p } = useVnt();
  // The state setter keeps its identity across renders, so only a new messenger or navigator
  // yields a new view object.
  const view = useMemo<CallButtonView>(
    () => ({
      setButtonEnabled: setEnabled,
      showTaskPhoneError: () => showVntSnackBar(messenger, t('contact_tasks_phone_error')),
      showCallFailedToConnectDialog: (address, comment) =>
        showCallFailedToConnectDialog(navigator, address, comment),
    }),
    [messenger, navigator],
  );
  // A new task (the itinerary moved on) gets a presenter of its own: the old one would call the last customer.
  const taskKey = `${task.id}|${task.phoneAvailable}|${JSON.stringify(task.address)}|${task.comment ?? ''}`;
  // The key compares contents, not object identity: a fresh task object with equal values gives
  // the same key, while a change from "42|true|…" to "42|false|…" gives a new one. A field that
  // the presenter starts to read from the task must be added to the key too.
  const presenter = useProvidedPresenter(
    'CallButtonWidget',
    () => (createPresenter ? createPresenter(task) : presenterOf(services, task)),
    view,
    taskKey,
  );
  // A disabled button takes no clicks, so the presenter's switch to disabled also stops a second
  // call while the lookup is running. The promise can be dropped with void because the presenter
  // catches a failed lookup or dial itself.
  return (
    <button
      type="button"
      data-testid="call_button"
      aria-label={t('waypoint_details_call')}
      disabled={!enabled}
      onClick={() => void presenter.onPhoneButtonClicked()}
      style={{
        width: 48,
        height: 48,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 0,
        borderRadius: '50%',
        background: 'transparent',
        color: enabled ? p.brandBlue.color : p.text.secondary.color,
        opacity: enabled ? 1 : 0.5,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <VntIcon icon={phoneIcon} />
    </button>
  );
}
