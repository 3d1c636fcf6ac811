const focusable =
  'input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), ' +
  'button:not([disabled]), a[href], [tabindex]';

/** Moves focus to the next element of the page's tab order after `from`; true when there was one. */
export function focusNext(from: HTMLElement): boolean {
  const candidates = Array.from(from.ownerDocument.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]'),
  );
  const next = candidates.find(
    (element) =>
      from.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING && !from.contains(element),
  );
  next?.focus();
  return next !== undefined;
}
