import type { ReactNode, Ref } from 'react';
import { Toolbar } from '../../shell/widgets/small-widgets';
import { VntButtonWidget } from '../../vantel/components/button/vnt-button-widget';
import { VntButtonVariant } from '../../vantel/components/button/model/button-variant';
import { TextFieldValidationData } from '../../vantel/components/input/vnt-text-field-widget';
import { Form, type FormState } from '../../vantel/toolkit/form';
import { useVnt } from '../../vantel/utils/build-context-extension';

export interface RegistrationFormFrameProps {
  readonly title: string;
  readonly form: Ref<FormState>;
  readonly children: ReactNode;
  /** The bottom button: its label, view key and the submission it starts. */
  readonly buttonLabel: string;
  readonly buttonTestId: string;
  readonly loading: boolean;
  readonly onSubmit: () => void;
}

/** A validator's message as the design-system field shows it. */
export const asValidation = (message: string | undefined) =>
  message === undefined ? undefined : new TextFieldValidationData(message);

/**
 * The frame of each registration step: the toolbar with its back arrow and the title, the fields
 * in a scrolling column, and the primary button anchored at the bottom above the system inset.
 */
export function RegistrationFormFrame({
  title,
  form,
  children,
  buttonLabel,
  buttonTestId,
  loading,
  onSubmit,
}: RegistrationFormFrameProps) {
  const { space, colorPalette: p } = useVnt();
  return (
    <main style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Toolbar title={title} showBackButton />
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
        style={{ display: 'flex', flexDirection: 'column', flex: 1 }}
      >
        <Form ref={form}>
          <div
            style={{ flex: 1, padding: space(2), display: 'flex', flexDirection: 'column', gap: space(2) }}
          >
            {children}
          </div>
        </Form>
        <div
          style={{
            position: 'sticky',
            bottom: 0,
            backgroundColor: p.background.primary.color,
            padding: space(2),
            paddingBottom: `calc(${space(2)}px + env(safe-area-inset-bottom, 0px))`,
          }}
        >
          <VntButtonWidget
            testId={buttonTestId}
            label={buttonLabel}
            variant={VntButtonVariant.primary}
            isLoading={loading}
            onPressed={onSubmit}
          />
        </div>
      </form>
    </main>
  );
}
