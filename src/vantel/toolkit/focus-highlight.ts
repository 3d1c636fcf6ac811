import { useCallback, useState, type FocusEvent } from 'react';

/**
 * Whether focus should be drawn: only after keyboard use, never after a touch or a click, as on
 * a phone with a hardware keyboard attached.
 */
let keyboardMode = false;
let listening = false;

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) keyboardMode = true;
    },
    true,
  );
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    document.addEventListener(type, () => (keyboardMode = false), true);
  }
}

/**
 * The focus-highlight flag of a focusable area: true while focus lies within it and was reached by
 * keyboard. Spread the handlers on the area's element.
 */
export function useFocusHighlight() {
  listen();
  const [highlight, setHighlight] = useState(false);
  const onFocus = useCallback(() => setHighlight(keyboardMode), []);
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node && event.currentTarget.contains(next))) setHighlight(false);
  }, []);
  return { highlight, onFocus, onBlur };
}
