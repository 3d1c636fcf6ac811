import { useVnt } from '../../vantel/utils/build-context-extension';

export interface LabeledRadioProps<T> {
  label: string;
  /** The value selected in the group. */
  groupValue: T | undefined;
  /** The value this row stands for. */
  value: T | undefined;
  /** Without it, neither the row nor the radio reacts. */
  onChanged?: (value: T | undefined) => void;
  testId?: string;
}

/**
 * A radio button and its label in one tappable row: a tap anywhere on it selects its value, and
 * does nothing when it is the selected one already.
 */
export function LabeledRadio<T>({ label, groupValue, value, onChanged, testId }: LabeledRadioProps<T>) {
  const { typography, textScaler, colorPalette: p } = useVnt();
  const selected = value === groupValue;
  return (
    <label
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: onChanged ? 'pointer' : 'default',
        color: p.text.primary.color,
        ...typography.bodyMedium.scaled(textScaler),
      }}
    >
      <input
        type="radio"
        checked={selected}
        disabled={!onChanged}
        onChange={() => {
          if (!selected) onChanged?.(value);
        }}
        style={{ margin: 0, flex: 'none', accentColor: p.brandBlue.color }}
      />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>{label}</span>
    </label>
  );
}
