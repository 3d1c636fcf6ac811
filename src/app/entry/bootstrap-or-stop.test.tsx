/*
 * Checks both outcomes of bootstrapOrStop against the test page's document, which the function
 * uses by default.
 */
import { describe, expect, it } from 'vitest';
import { bootstrapOrStop } from './bootstrap-or-stop';

describe('bootstrapOrStop', () => {
  it('shows the stopped screen for a failed bootstrap and passes the failure on', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const failure = new Error('store unavailable');
    // Compares by identity: the caller must receive the very same error object, not a wrapped
    // copy.
    await expect(bootstrapOrStop(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(document.querySelector('[data-testid="app-stopped"]')?.textContent).toContain('has stopped');
  });

  it('leaves the page alone when the bootstrap succeeds', async () => {
    // Clears the stopped screen that the previous test left in the shared document.
    document.body.innerHTML = '<div id="root"></div>';
    await bootstrapOrStop(() => Promise.resolve());
    expect(document.querySelector('[data-testid="app-stopped"]')).toBeNull();
  });
});
