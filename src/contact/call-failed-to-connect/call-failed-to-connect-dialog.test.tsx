/*
 * Opens the sheet for a failed call through its real opener on a test navigator, then checks what
 * a comment changes in it and how its buttons close it. Screen services are registered before each
 * case, and each case renders its own navigator. The two messenger cases keep the resolve function
 * of the chat promise, so the test decides when the messenger counts as open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../shell/presenter/testing/screen-services';
import { showCallFailedToConnectDialog } from './open-call-failed-to-connect-dialog';
// The opener fetches the screen's chunk when first shown; loaded here, it is drawn at once.
import './call-failed-to-connect-dialog';

const address = '8 Merriden Square London EC1R 1XE';

/**
 * The default chat opener resolves at once. Because an opener is passed in every case, the sheet
 * does not take the chat use case from the services here.
 */
function open(comment: string | null, openChat: () => Promise<void> = async () => {}) {
  const app = renderNavigator();
  act(() => showCallFailedToConnectDialog(app.navigator, address, comment, openChat));
  return app;
}

describe('CallFailedToConnectDialog', () => {
  beforeEach(() => {
    registerScreenServices();
  });

  // The empty string and null must give the same result. The anchored pattern matches the short
  // subtitle as a whole.
  it.each([
    ['a comment', 'Blue door beside the bakery', /Check address notes/, true],
    ['an empty comment', '', /^Chat with support if you need help\.$/, false],
    ['no comment', null, /^Chat with support if you need help\.$/, false],
  ])('with %s shows the matching subtitle and notes box', async (_, comment, subtitle, notes) => {
    open(comment);
    await screen.findByRole('dialog', { name: 'The call failed to connect' });
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByTestId('call_failed_to_connect_notes') !== null).toBe(notes);
    if (notes) {
      // Address and comment are sibling elements, so their text joins without a space, as in
      // "1XEBlue door".
      expect(screen.getByTestId('call_failed_to_connect_notes').textContent).toBe(`${address}${comment}`);
    }
  });

  it('closes with "Understood"', async () => {
    const { seen } = open('Ring twice');
    fireEvent.click(await screen.findByTestId('call_failed_to_connect_understood_button'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen).toContain('remove CallFailedToConnectDialog');
  });

  it('shows a spinner while the messenger opens, then closes', async () => {
    // Clicking the chat button replaces this no-op with the real resolve function, so it must be
    // called after the click.
    let opened: () => void = () => {};
    open(null, () => new Promise((resolve) => (opened = resolve)));
    const chat = await screen.findByTestId('call_failed_to_connect_chat_button');
    fireEvent.click(chat);
    await waitFor(() => expect(chat.querySelector('[role="progressbar"]')).not.toBeNull());
    await act(async () => opened());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('does nothing more when closed before the messenger opened', async () => {
    let opened: () => void = () => {};
    const { navigator } = open(null, () => new Promise((resolve) => (opened = resolve)));
    fireEvent.click(await screen.findByTestId('call_failed_to_connect_chat_button'));
    act(() => void navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A second page is put on top so that a late close taking away the wrong route would show up
    // in the stack.
    act(() => void navigator.pushNamed('/page'));
    await act(async () => opened());
    expect(navigator.stack.map((route) => route.name)).toEqual(['/', '/page']);
  });
});
