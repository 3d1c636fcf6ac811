import { RouteEntry, type NavigatorState } from '../../shell/navigation/navigator-state';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTypographyImpl } from '../../vantel/styles/typography/vnt-typography';
import { useVnt } from '../../vantel/utils/build-context-extension';

/*
 * The slots of pieces other modules bring later, each naming the piece that goes there.
 */

/** Stands where a screen goes until that screen exists; back closes it. */
function PendingScreen({ screen }: { screen: string }) {
  const { colorPalette, space } = useVnt();
  return (
    <main
      data-testid="route-placeholder"
      data-screen={screen}
      style={{
        position: 'fixed',
        inset: 0,
        padding: space(2),
        background: colorPalette.background.primary.color,
      }}
    >
      <h1 style={{ margin: 0 }}>
        <VntTextWidget
          text={screen}
          style={VntTypographyImpl.headingMedium}
          color={colorPalette.text.primary}
        />
      </h1>
    </main>
  );
}

/** Pushes the named screen's stand-in; resolves when it is closed. */
export async function openPendingScreen(navigator: NavigatorState, screen: string): Promise<void> {
  await navigator.push(new RouteEntry(screen, undefined, () => <PendingScreen screen={screen} />));
}

/** The chat icon of a task (`NotificationMessageIconWidget`): the chat is not built yet. */
export function ChatIconSlot({ taskId }: { taskId: string }) {
  return <span data-slot="NotificationMessageIconWidget" data-task-id={taskId} hidden />;
}

/** The drop-off reach-assist panel (`DropoffReachAssistWidget`): empty until it is built. */
export function ReachAssistPanelSlot({ rebuilt }: { rebuilt: boolean }) {
  return <div data-slot="DropoffReachAssistWidget" key={String(rebuilt)} hidden />;
}

/** The alternative drop-off card (`AlternativeLocationWidget`): empty until it is built. */
export function AlternativeDropoffSlot() {
  return <div data-slot="AlternativeLocationWidget" hidden />;
}
