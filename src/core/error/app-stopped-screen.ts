/**
 * Replaces the page's content with a plain notice that the app has stopped. It is built without
 * the view toolkit or any app service, since neither can be trusted after a fatal error.
 */
export function showAppStoppedScreen(doc: Document = document): void {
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
  screen.append(title, hint);
  doc.body.replaceChildren(screen);
}
