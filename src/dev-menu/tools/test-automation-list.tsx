import type { DevMenuPresenter } from '../dev-menu-presenter';
import { ListHeadline } from '../components/list-headline';

export interface TestAutomationListProps {
  readonly presenter: DevMenuPresenter;
}

/** The "Appium" page: the local notifications automated tests act on. */
export function TestAutomationList(_props: TestAutomationListProps) {
  return (
    <div data-testid="dev_menu_test_automation">
      <ListHeadline title="Test Automation - Appium" />
    </div>
  );
}
