import { useState, type ReactNode } from 'react';
import {
  TextFieldValidationData,
  VntTextFieldWidget,
} from '../../vantel/components/input/vnt-text-field-widget';
import { useFocusNode } from '../../vantel/toolkit/focus-node';
import { VntIcons } from '../../vantel/toolkit/icons';
import type { TextEditingController } from '../../vantel/toolkit/text-editing-controller';
import { AutovalidateMode, TextInputAction } from '../../vantel/toolkit/text-input';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The options whose names contain the text, case ignored on both sides; all of them for no text. */
export function typeAheadOptions<T>(options: readonly T[], nameOf: (option: T) => string, text: string): T[] {
  if (text === '') return [...options];
  const wanted = text.toLowerCase();
  return options.filter((option) => nameOf(option).toLowerCase().includes(wanted));
}

/** Rows drawn beyond the visible ones on each side, so a quick scroll shows no gap. */
const overscanRows = 4;

/** Puts a chosen name into the field: the controller's listeners redraw it, no edit is reported. */
function showChoice(controller: TextEditingController, name: string): void {
  controller.text = name;
}
const visibleRows = 5;

export interface AccountTypeAheadProps<T> {
  testId: string;
  controller: TextEditingController;
  label?: string;
  hintText: string;
  options: readonly T[];
  nameOf: (option: T) => string;
  keyOf: (option: T) => string | number;
  /** What stands before an option's name (a picture). */
  leadingOf?: (option: T) => ReactNode;
  error: string | undefined;
  /** The courier's own typing, which drops a choice. */
  onTyped: (text: string) => void;
  onChosen: (option: T) => void;
}

/**
 * A text field with the options matching its text in a raised list under it, drawn only where the
 * list is scrolled to. A tap chooses an option, and so does submitting the field (the first one on
 * offer); a choice puts the option's name into the field without counting as the courier's typing.
 */
export function AccountTypeAhead<T>({
  testId,
  controller,
  label,
  hintText,
  options,
  nameOf,
  keyOf,
  leadingOf,
  error,
  onTyped,
  onChosen,
}: AccountTypeAheadProps<T>) {
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const focusNode = useFocusNode();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState(controller.text);
  const [scrollTop, setScrollTop] = useState(0);
  const offered = typeAheadOptions(options, nameOf, text);

  const textStyle = typography.bodyMedium.scaled(textScaler);
  const rowHeight = Math.ceil(textScaler.scale(typography.bodyMedium.fontSize) * 1.5) + space(3);
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscanRows);
  const last = Math.min(offered.length, first + visibleRows + 2 * overscanRows);

  const choose = (option: T) => {
    showChoice(controller, nameOf(option));
    setText(nameOf(option));
    setOpen(false);
    focusNode.unfocus();
    onChosen(option);
  };

  return (
    <div
      onFocus={() => setOpen(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      <VntTextFieldWidget
        testId={testId}
        controller={controller}
        focusNode={focusNode}
        label={label}
        hintText={hintText}
        suffixIcon={VntIcons.expandMore}
        autovalidateMode={AutovalidateMode.always}
        validator={() => (error === undefined ? undefined : new TextFieldValidationData(error))}
        textInputAction={TextInputAction.done}
        onChanged={(typed) => {
          setText(typed);
          setOpen(true);
          setScrollTop(0);
          onTyped(typed);
        }}
        onFieldSubmitted={() => {
          const firstOffered = offered[0];
          if (firstOffered !== undefined) choose(firstOffered);
        }}
      />
      {open && offered.length > 0 && (
        <div
          data-testid={`${testId}_options`}
          onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
          style={{
            marginTop: space(0.5),
            maxHeight: rowHeight * visibleRows,
            overflowY: 'auto',
            borderRadius: space(1),
            backgroundColor: p.background.primary.color,
            boxShadow: '0 2px 4px rgba(0,0,0,0.14), 0 4px 5px rgba(0,0,0,0.12), 0 1px 10px rgba(0,0,0,0.2)',
          }}
        >
          <div style={{ position: 'relative', height: offered.length * rowHeight }}>
            {offered.slice(first, last).map((option, index) => (
              <button
                key={keyOf(option)}
                type="button"
                data-testid={`${testId}_option`}
                // A tap must not take the focus first: the list would close under the finger.
                onPointerDown={(event) => event.preventDefault()}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(option)}
                style={{
                  position: 'absolute',
                  top: (first + index) * rowHeight,
                  left: 0,
                  right: 0,
                  height: rowHeight,
                  display: 'flex',
                  alignItems: 'center',
                  gap: space(1),
                  padding: `0 ${space(2)}px`,
                  border: 'none',
                  background: 'none',
                  textAlign: 'start',
                  cursor: 'pointer',
                  color: p.text.primary.color,
                  ...textStyle,
                }}
              >
                {leadingOf?.(option)}
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                  {nameOf(option)}
                </span>
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
