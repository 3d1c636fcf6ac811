import { VntListItem, VntListItemTitleText } from '../../menu';
import { ListHeadline } from '../components/list-headline';
import type { DevMenuPresenter } from '../dev-menu-presenter';
import { toolTestId } from './tools-list';

export interface TestAutomationListProps {
  readonly presenter: DevMenuPresenter;
}

/** The "Appium" page: the local notifications of the invitation and itinerary flows, with fixed texts. */
export function TestAutomationList({ presenter }: TestAutomationListProps) {
  const rows: ReadonlyArray<readonly [title: string, onTap: () => void]> = [
    ['Show invite notification', () => presenter.onSendInvitationPressed()],
    ['Show autoaccept invite notification', () => presenter.onSendInvitationAutoAcceptedPressed()],
    ['Show autostack invite notification', () => presenter.onSendInvitationAutoStackedPressed()],
    ['Show Itinerary update notification', () => presenter.onItineraryUpdateNotificationPressed()],
    ['No GPS Notification', () => presenter.onNoGPSNotificationPressed()],
    [
      'Outside confirmation zone notification',
      () => presenter.onOutsideConfirmationZoneNotificationPressed(),
    ],
  ];
  return (
    <div data-testid="dev_menu_test_automation">
      <ListHeadline title="Test Automation - Appium" />
      {rows.map(([title, onTap]) => (
        <VntListItem
          key={title}
          padding="0 16px"
          divider
          testId={toolTestId(title)}
          onTap={onTap}
          title={<VntListItemTitleText text={title} />}
        />
      ))}
    </div>
  );
}
