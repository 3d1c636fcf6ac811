import type { ReactNode } from 'react';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { snackBarAnchor } from '../../vantel/components/snack-bar/snack-bar-messenger';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { SaveButtonState } from './save-button-state';

/** The foot of an account-change screen: its save button, with the snack bar floating above it. */
export function AccountSaveRow(props: {
  testId: string;
  label: string;
  state: SaveButtonState;
  onPressed: () => void;
}) {
  const { space } = useVnt();
  return (
    <div
      {...snackBarAnchor}
      style={{
        padding: space(2),
        paddingBottom: `calc(${space(2)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <VntButtonWidget
        testId={props.testId}
        label={props.label}
        variant={VntButtonVariant.primary}
        isLoading={props.state === SaveButtonState.loading}
        isDisabled={props.state === SaveButtonState.disabled}
        onPressed={props.onPressed}
      />
    </div>
  );
}

/**
 * An account-change screen: the app bar with its title, the fields in a column that scrolls, and
 * the save row at the foot. `gap` is the space between the fields, in the design system's units.
 */
export function AccountChangeFrame(props: {
  title: string;
  gap: number;
  save: Parameters<typeof AccountSaveRow>[0];
  children: ReactNode;
}) {
  const { space } = useVnt();
  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Toolbar title={props.title} showBackButton />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${space(2)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: space(props.gap),
        }}
      >
        {props.children}
      </div>
      <AccountSaveRow {...props.save} />
    </main>
  );
}
