import { AppBarBackButton } from '../shell/app-bar/app-bar';
import { developerMenuAvailable } from '../shell/dev/developer-tools';
import { useNavigator } from '../shell/navigation/app-navigator';
import { lazyScreen } from '../shell/navigation/lazy-screen';
import { VntTypographyImpl } from '../vantel/styles/typography/vnt-typography';
import { useVnt } from '../vantel/utils/build-context-extension';

// Only builds with the developer tools carry the menu: in any other the chunk is never named.
const DevMenuScreen =
  import.meta.env.ZELVAR_DEV_TOOLS === 'true'
    ? lazyScreen(
        'the developer menu',
        () => import('./dev-menu-screen'),
        (module) => module.DevMenuScreen,
      )
    : undefined;

/**
 * The screen of the route "/devMenu", which only builds with the developer tools register. A route
 * is an address anybody can open: the public consumer gets a refusal, not the menu.
 */
export function DevMenuRoute() {
  if (!DevMenuScreen || !developerMenuAvailable()) return <DevMenuRefused />;
  return <DevMenuScreen />;
}

function DevMenuRefused() {
  const navigator = useNavigator();
  const { colorPalette: p, space } = useVnt();
  return (
    <main
      data-testid="dev_menu_refused"
      style={{ minHeight: '100dvh', backgroundColor: p.background.primary.color }}
    >
      <AppBarBackButton onPressed={() => navigator.maybePop()} />
      <p
        style={{
          margin: 0,
          padding: space(2),
          ...VntTypographyImpl.bodyMedium.scaled(),
          color: p.text.primary.color,
        }}
      >
        Not available in this build.
      </p>
    </main>
  );
}
