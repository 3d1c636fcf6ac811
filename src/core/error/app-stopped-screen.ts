/**
 * Replaces the page's content with a plain notice that the app has stopped. It is built without
 * the view toolkit or any app service, since neither can be trusted after a fatal error.
 */
export function showAppStoppedScreen(
  doc: Document = document,
  /** A new start of the app, as a phone's launcher gives: the page loaded afresh. */
  reopen: () => void = () => doc.defaultView?.location.reload(),
): void {
  const screen = doc.createElement('main');
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'app-stopped';
  screen.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;justify-content:center;align-items:center;' +
    'gap:8px;padding:24px;box-sizing:border-box;text-align:center;' +
    // The app's face and its light and dark page colours, by the device's scheme.
    'font-family:Roboto,system-ui,sans-serif;color-scheme:light dark;' +
    'background:light-dark(#ffffff,#121212);color:light-dark(#092942,#f4f6f7);';
  const title = doc.createElement('h1');
  title.textContent = 'Zelvar Courier has stopped';
  title.style.cssText = 'font-size:1.25rem;margin:0;';
  const hint = doc.createElement('p');
  hint.textContent = 'Open the app again to go on.';
  hint.style.cssText = 'margin:0;';
  const open = doc.createElement('button');
  open.type = 'button';
  open.dataset.testid = 'app-stopped-reopen';
  open.textContent = 'Open the app';
  open.style.cssText =
    'margin-top:16px;min-height:48px;padding:12px 24px;font:inherit;font-size:1rem;border-radius:24px;' +
    'border:none;background:#0d3b66;color:#fff;cursor:pointer;';
  open.addEventListener('click', () => reopen());
  screen.append(title, hint, open);
  doc.body.replaceChildren(screen);
}
