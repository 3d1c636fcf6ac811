/**
 * Calls `report` as the page lays the element out: first before the frame it is drawn in is
 * painted, then at each change of its size. A size read there forces no layout, where one read in
 * a layout effect forces a layout of the whole page in the middle of the commit. Without an
 * observer (a test's page) it reports once, at once. Answers the function that stops it.
 */
export function observeSize(element: Element, report: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    report();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => report());
  observer.observe(element);
  return () => observer.disconnect();
}
