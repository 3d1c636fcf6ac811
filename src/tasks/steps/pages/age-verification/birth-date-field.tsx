import type { FocusNode } from '../../../../vantel/toolkit/focus-node';
import { VntTextWidget } from '../../../../vantel/components/text/vnt-text-widget';
import { useVnt } from '../../../../vantel/utils/build-context-extension';

export interface BirthDateFieldProps {
  /** The classic day/month/year field, or the second generation of the Challenge 25 layout. */
  generation: 'classic' | 'new';
  /** Every change, and the final value; none while the date is incomplete. */
  onDateChanged: (birthdate: Date | null) => void;
  focusNodes: readonly [FocusNode, FocusNode, FocusNode];
  /** The keyboard's go action on the last part. */
  onSubmit: () => void;
}

/** Where the shared date form field will stand until it is built; it names the field. */
export function BirthDateField({ generation }: BirthDateFieldProps) {
  const { colorPalette: p, typography } = useVnt();
  return (
    <div data-testid="birth_date_field_slot">
      <VntTextWidget
        text={generation === 'classic' ? 'DateFormField' : 'DateFormFieldNew'}
        style={typography.bodyMedium}
        color={p.text.secondary}
        textAlign="center"
      />
    </div>
  );
}
