/*
 * Checks the stopped screen on two routes: through a page host whose exit sets off the feature,
 * and by a direct call with a reopen callback. Both work on the one global document, whose body
 * the first test fills with an app root to be replaced.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHost } from './browser-host';
import { showAppStoppedScreen } from '../../core/error/app-stopped-screen';
import { appStoppedScreenFeature } from './app-stopped-screen-feature';

describe('the app-stopped screen', () => {
  it('replaces the page when the page host ends the app', () => {
    document.body.innerHTML = '<div id="root"><p>Zelvar Courier</p></div>';
    const host = new BrowserHost('page', [appStoppedScreenFeature()]);
    host.exit(1);
    const screen = document.querySelector('[data-testid="app-stopped"]');
    expect(screen?.getAttribute('role')).toBe('alert');
    expect(screen?.textContent).toContain('Zelvar Courier has stopped');
    expect(document.getElementById('root')).toBeNull();
  });

  it('opens the app again from its button', () => {
    let reopened = 0;
    showAppStoppedScreen(document, () => (reopened += 1));
    document.querySelector<HTMLButtonElement>('[data-testid="app-stopped-reopen"]')!.click();
    expect(reopened).toBe(1);
  });
});
