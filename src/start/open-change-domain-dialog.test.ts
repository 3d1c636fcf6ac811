/*
 * Checks that `openChangeDomainDialog` is inert without the developer tools and otherwise keeps
 * one dialog at a time. The dialog module is mocked with a promise that stays open until the test
 * calls `closeDialog`, so taps can be made while it loads and shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../shell/navigation/navigator-state';
import { showChangeDomainDialog } from './change-domain-dialog';
import { openChangeDomainDialog } from './open-change-domain-dialog';

/**
 * Replaced each time the mocked dialog opens, so it answers the latest one.
 */
let closeDialog: (answer: boolean) => void = () => undefined;
vi.mock('./change-domain-dialog', () => ({
  showChangeDomainDialog: vi.fn(() => new Promise<boolean>((resolve) => (closeDialog = resolve))),
}));

const navigator = {} as NavigatorState;

// `mockClear` forgets the calls but keeps the implementation, so call counts start at zero in each
// test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.mocked(showChangeDomainDialog).mockClear();
});

describe('the change-domain dialog’s opener', () => {
  it('does nothing in a build without the developer tools', async () => {
    vi.stubEnv('ZELVAR_DEV_TOOLS', '');
    expect(await openChangeDomainDialog(navigator)).toBeUndefined();
    expect(showChangeDomainDialog).not.toHaveBeenCalled();
  });

  it('opens one dialog for taps while it loads or shows, and a new one once it closed', async () => {
    vi.stubEnv('ZELVAR_DEV_TOOLS', 'true');
    const first = openChangeDomainDialog(navigator);
    const second = openChangeDomainDialog(navigator);
    // The chunk loads asynchronously. Until the mock has been called, `closeDialog` would answer
    // nothing.
    await vi.waitFor(() => expect(showChangeDomainDialog).toHaveBeenCalledTimes(1));
    expect(openChangeDomainDialog(navigator)).toBe(first);
    closeDialog(true);
    expect(await first).toBe(true);
    expect(await second).toBe(true);

    // `first` settles after the opener's `finally` has cleared the stored promise, so this call
    // opens anew. The count of 2 below includes the first dialog.
    const third = openChangeDomainDialog(navigator);
    await vi.waitFor(() => expect(showChangeDomainDialog).toHaveBeenCalledTimes(2));
    closeDialog(false);
    expect(await third).toBe(false);
  });
});
