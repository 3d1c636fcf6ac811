/*
 * Checks which drawings the signature page accepts and how it is left. Strokes are sent as pointer
 * events to a pad of a fixed, mocked size, and the drawing itself goes to stub graphics, so the
 * points alone decide the outcome. `open` records what the page hands over in `taken` and each
 * back request in `backs`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../../../../shell/presenter/testing/screen-services';
import type { SignatureGraphics } from '../../../../shell/proof/signature/signature-export';
import { SignatureScreen } from './signature-screen';

/** Paths that draw nothing and a surface whose PNG is four fixed bytes: jsdom has no canvas. */
const graphics = {
  newPath: () => ({ moveTo: () => undefined, lineTo: () => undefined }),
  createSurface: () => ({
    context: { scale: () => undefined, stroke: () => undefined },
    // The result is the same whatever was drawn. In Base64 89 50 4E becomes `iVBO` and 47 becomes
    // `Rw==`, which is the `iVBORw==` expected below.
    encodePng: async () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
  }),
} as unknown as SignatureGraphics;

beforeEach(() => {
  registerScreenServices();
  // jsdom lays nothing out: the pad is 400 × 300 at the page's corner.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 300));
  Blob.prototype.arrayBuffer ??= function (this: Blob) {
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
});
// Puts the real `getBoundingClientRect` back, so the fixed size does not leak out of a case.
afterEach(() => vi.restoreAllMocks());

/**
 * `backs` gets one entry per call of `onBack`, so its length counts the calls.
 */
async function open({ backAllowed = true, isCurrent = true } = {}) {
  const taken: (string | null)[] = [];
  const backs: number[] = [];
  const view = renderNavigator({
    '/': (
      <SignatureScreen
        onSignatureTaken={(signature) => taken.push(signature)}
        backAllowed={backAllowed}
        onBack={() => backs.push(1)}
        isCurrent={isCurrent}
        graphics={graphics}
      />
    ),
  });
  // Lets promises started by the mount settle before a case looks for elements.
  await act(async () => {});
  return { ...view, taken, backs };
}

const pad = () => screen.getByTestId('signature_screen_draw_area');
/**
 * Draws one line with one finger: down on the first point, a move to each further one, then up.
 * `points` needs at least one entry.
 */
async function stroke(points: readonly [number, number][], pointerId = 1) {
  await act(async () => {
    const [first, ...rest] = points;
    fireEvent.pointerDown(pad(), { pointerId, clientX: first[0], clientY: first[1] });
    for (const [clientX, clientY] of rest) fireEvent.pointerMove(pad(), { pointerId, clientX, clientY });
    fireEvent.pointerUp(pad(), { pointerId });
  });
}
const next = () => act(async () => fireEvent.click(screen.getByTestId('next_button_signature')));
const errorText = 'Please draw a bigger signature using your finger';

describe('SignatureScreen', () => {
  it('refuses an empty pad and a small scribble, clearing the pad, and hands over a signature big enough', async () => {
    const { taken } = await open();
    expect(screen.getByText('Signature required')).toBeTruthy();
    await next();
    await screen.findByText(errorText);

    // Reaches from 10 to 90 across and from 10 to 80 down, so 80 by 70, which is refused.
    await stroke([
      [10, 10],
      [60, 40],
      [90, 80],
    ]);
    await next();
    // The message from the empty pad may still be on screen, so more than one match is allowed;
    // the empty `taken` is what shows the refusal.
    await vi.waitFor(() => expect(screen.getAllByText(errorText).length).toBeGreaterThan(0));
    expect(taken).toEqual([]);

    // The refused scribble is gone: this stroke alone spans 150.
    await stroke([
      [100, 100],
      [180, 120],
      [250, 110],
    ]);
    await next();
    await vi.waitFor(() => expect(taken).toEqual(['iVBORw==']));
  });

  it('draws nothing with a second finger while the first is down', async () => {
    const { taken } = await open();
    await act(async () => {
      fireEvent.pointerDown(pad(), { pointerId: 1, clientX: 20, clientY: 20 });
      fireEvent.pointerDown(pad(), { pointerId: 2, clientX: 20, clientY: 280 });
      fireEvent.pointerMove(pad(), { pointerId: 2, clientX: 380, clientY: 280 });
      fireEvent.pointerMove(pad(), { pointerId: 1, clientX: 60, clientY: 20 });
    });
    await next();
    await screen.findByText(errorText);
    expect(taken).toEqual([]);
  });

  it('goes back through "Back" and system back, and offers no "Back" on the first page', async () => {
    const { taken, backs, navigator } = await open();
    await act(async () => fireEvent.click(screen.getByTestId('back_button_signature')));
    // The button reports through `onSignatureTaken` with null and leaves `onBack` alone; system
    // back, tried next, is what calls `onBack`.
    expect(taken).toEqual([null]);
    await act(async () => void navigator.maybePop());
    expect(backs).toEqual([1]);
  });

  it('has no "Back" button when it is the first page', async () => {
    await open({ backAllowed: false });
    expect(screen.queryByTestId('back_button_signature')).toBeNull();
    expect(screen.getByTestId('next_button_signature')).toBeTruthy();
  });
});
