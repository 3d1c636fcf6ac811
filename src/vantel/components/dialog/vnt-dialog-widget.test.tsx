/*
 * Exercises showVntDialog through a rendered page and the real dialog navigator, from opening to
 * the value the promise completes with. openPage captures the navigator from inside the tree, and
 * confirm pushes a dialog on it and hands back the pending promise. The tests then close the
 * dialog by button, barrier or Escape, or inspect the markup, focus and custom properties while it
 * is open.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { vntLightColorPalette as p } from '../../styles/color/vnt-light-color-palette';
import { VntTypographyImpl } from '../../styles/typography/vnt-typography';
import { Brightness } from '../../../core/brightness';
import { cssVar, fakeFrames, nextFrame, renderThemed } from '../../testing/themed';
import { Alignment } from '../../toolkit/alignment';
import { VntButtonVariant } from '../button/model/button-variant';
import { VntRichTextWidget, VntTextSpan } from '../text/vnt-rich-text-widget';
import { useDialogNavigator, type DialogNavigator } from './dialog-navigator';
import { showVntDialog, type VntDialogOptions } from './vnt-dialog-widget';

fakeFrames();

/** Renders a page and hands out its dialog navigator. */
function openPage(brightness: Brightness = Brightness.light) {
  // Page assigns this while it renders, so it is set once renderThemed returns. Callers get a
  // getter instead of the value, so they read the navigator of the latest render.
  let navigator!: DialogNavigator;
  function Page() {
    navigator = useDialogNavigator();
    return <button type="button">page</button>;
  }
  const view = renderThemed(<Page />, { brightness });
  return { ...view, navigator: () => navigator };
}

function confirm(navigator: DialogNavigator, options: VntDialogOptions = {}) {
  let result!: Promise<string | undefined>;
  // Pushing a route sets state in the navigator, so act is needed for the dialog to be in the DOM
  // when confirm returns. The promise is returned unawaited, since it stays pending until the
  // dialog closes.
  act(() => {
    result = showVntDialog<string>(
      navigator,
      { label: 'Accept', onPressed: () => navigator.pop('accepted') },
      'Accept the order?',
      options,
    );
  });
  return result;
}

describe('showVntDialog', () => {
  it('completes with the value the pressed button closes it with', async () => {
    const { navigator, getByRole, getByTestId, queryByRole } = openPage();
    const result = confirm(navigator(), {
      body: 'You will pick it up in 5 minutes.',
      secondaryAction: { label: 'Not now', onPressed: () => navigator().pop('refused') },
    });
    const dialog = getByRole('dialog', { name: 'Accept the order?' });
    expect(dialog.textContent).toContain('You will pick it up in 5 minutes.');
    const buttons = Array.from(dialog.querySelectorAll('button'), (b) => b.dataset.testid);
    // The horizontal axis puts the secondary button first in the DOM, and so first in tab order.
    expect(buttons).toEqual(['secondary_button', 'primary_button']);
    expect(cssVar(getByTestId('secondary_button'), '--vnt-button-background')).toBe('rgb(244, 246, 247)');
    expect(cssVar(getByTestId('primary_button'), '--vnt-button-background')).toBe('rgb(1, 146, 255)');
    await userEvent.click(getByTestId('secondary_button'));
    await expect(result).resolves.toBe('refused');
    // The promise resolves as soon as pop runs, but the route stays mounted for its 400 ms
    // slide-out, so its removal has to be waited for.
    await waitFor(() => expect(queryByRole('dialog')).toBeNull());
  });

  it('shows one button for a primary action alone, with the variant asked for', () => {
    const { navigator, getByRole } = openPage();
    act(() => {
      void showVntDialog(
        navigator(),
        { label: 'Delete', onPressed: () => {}, variant: VntButtonVariant.destructive },
        'Delete?',
      );
    });
    const buttons = getByRole('dialog').querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    expect(cssVar(buttons[0], '--vnt-button-background')).toBe('rgb(163, 0, 35)');
  });

  // Both ways out end in the same dismiss callback, which closes the entry with undefined. Escape
  // is fired on the document because the top route listens there; that row ignores the barrier it
  // is handed, though the lookup still requires one to exist.
  it.each([
    ['a tap on the barrier', (barrier: HTMLElement) => fireEvent.click(barrier)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('completes with none after %s', async (_case, dismiss) => {
    const { navigator, getByRole } = openPage();
    const result = confirm(navigator());
    dismiss(getByRole('button', { name: 'dismiss' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('slides the page in from below over the dark barrier', async () => {
    const { navigator, getByRole, container } = openPage(Brightness.dark);
    void confirm(navigator());
    const route = container.querySelector('[data-phase]') as HTMLElement;
    // The route mounts in its start position and turns to shown only in an animation frame
    // callback, so this must be checked before nextFrame.
    expect(route.dataset.phase).toBe('entering');
    expect(cssVar(route, '--vnt-dialog-barrier')).toBe('rgba(9, 41, 66, 0.6)');
    expect(cssVar(route, '--vnt-dialog-duration')).toBe('400ms');
    await nextFrame();
    expect(route.dataset.phase).toBe('shown');
    expect(getByRole('heading', { name: 'Accept the order?' }).style.color).toBe('rgb(244, 246, 247)');
  });

  it('places the card where asked, inside an inset of one unit', () => {
    const { navigator, getByRole } = openPage();
    void confirm(navigator(), { alignment: Alignment.center });
    const card = getByRole('dialog');
    // The alignment runs from -1 to 1 on each axis, so a centre of 0 gives (0 + 1) / 2 * 100 = 50
    // percent. Shifting the card back by the same share of its own size puts its middle on that
    // point.
    expect([card.style.left, card.style.top, card.style.transform]).toEqual([
      '50%',
      '50%',
      'translate(-50%, -50%)',
    ]);
    // The card's parent is the positioning box, and the element above that carries the padding.
    expect(card.parentElement!.parentElement!.style.padding).toBe('8px');
  });

  it('draws a rich body after the plain one and keeps the page below out of reach', () => {
    const { navigator, getByRole, getByText } = openPage();
    const spans = [
      new VntTextSpan({ text: 'rich part', color: p.text.primary, style: VntTypographyImpl.bodyMedium }),
    ];
    void confirm(navigator(), { body: 'plain part', customBody: <VntRichTextWidget spans={spans} /> });
    // The result is a bit mask, so the following flag is tested with a bitwise and rather than by
    // equality.
    const order = getByText('plain part').compareDocumentPosition(getByText('rich part'));
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(getByText('page').closest('[inert]')).not.toBeNull();
    // The card focuses itself in a mount effect, which is why it holds focus and not one of its
    // buttons.
    expect(document.activeElement).toBe(getByRole('dialog'));
  });
});
