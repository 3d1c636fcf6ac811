import { AppBar } from '../../shell/app-bar/app-bar';
import { PositionableDialog } from '../../shell/dialogs/positionable-dialog';
import { useNavigator } from '../../shell/navigation/app-navigator';
import { useVnt } from '../../vantel/utils/build-context-extension';

/*
 * The screens the drawer's entries open come with their own modules; until then each entry opens a
 * page naming its screen, and the version line's long press a dialog naming the mock-location one.
 */

export function MenuScreenPlaceholder({ name }: { readonly name: string }) {
  const navigator = useNavigator();
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <div
      data-testid="menu_screen_placeholder"
      data-component={name}
      style={{
        minHeight: '100dvh',
        backgroundColor: p.background.primary.color,
        color: p.text.primary.color,
      }}
    >
      <AppBar title={name} onBack={() => navigator.maybePop()} />
      <p style={{ margin: 16, ...typography.bodyMedium.scaled(textScaler) }}>{name}</p>
    </div>
  );
}

export function MockLocationDialogPlaceholder() {
  return (
    <PositionableDialog
      title="Mock your location"
      body="MockLocationDialog"
      hasCloseButton
      testId="mock_location_dialog"
    />
  );
}
