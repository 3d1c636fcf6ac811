import type { NavigatorKey } from '../entry/navigator-key';

export interface ZelvarDriverAppProps {
  navigatorKey: NavigatorKey;
}

/** The app with its named routes. Until the routes exist it shows where they go. */
export function ZelvarDriverApp(_props: ZelvarDriverAppProps) {
  return (
    <main data-testid="route-placeholder" data-route="/">
      <p>Zelvar Courier</p>
    </main>
  );
}
