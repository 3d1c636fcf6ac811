import type { DevMenuPresenter } from '../dev-menu-presenter';
import { ListHeadline } from '../components/list-headline';

export interface ToolsListProps {
  readonly presenter: DevMenuPresenter;
  /** The app's locale identifier; null until the presenter has read it. */
  readonly localeIdentifier: string | null;
  readonly keepScreenOn: boolean;
  readonly intercomInAppMessagesVisible: boolean;
}

/** The "Tools" page: the testers' one-tap tools. */
export function ToolsList(_props: ToolsListProps) {
  return (
    <div data-testid="dev_menu_tools">
      <ListHeadline title="Testing Tools" />
    </div>
  );
}
