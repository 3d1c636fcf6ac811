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
