/*
 * Opens dialogs on a real navigator stack and checks each way of closing them, their results, and
 * their behaviour when covered by other routes. A second group checks the dialog frame's spinner,
 * close icon and button padding. The tests start from a rendered app, act on its navigator or its
 * DOM, then compare the stack, the logged route events and the result promise. Animation time
 * passes only when a test advances the faked clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showVntDialog } from '../../vantel/components/dialog/vnt-dialog-widget';
import { VntDialogButtonsAxis } from '../../vantel/components/dialog/vnt-dialog-widget';
import { useEffect } from 'react';
import { useDialogNavigator, type DialogNavigator } from '../../vantel/components/dialog/dialog-navigator';
import { usePopGuard } from '../navigation/app-navigator';
import { useBuildContextExt } from '../build-context-ext';
import { PositionableDialog, positionableDialogRoute, showPositionableDialog } from './positionable-dialog';
import { renderNavigator } from './testing/dialog-app';

beforeEach(() => {
  // Promises are left real, so a result can be awaited while the closing slide stands still on the
  // faked clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The slide of a modal route, in and out. */
const slide = () =>
  act(() => {
    // Slightly longer than the 400 ms transition, so a closing dialog is past its end and can
    // leave the DOM.
    vi.advanceTimersByTime(420);
  });

/**
 * The guard is asked on a polite pop: with refuse set it answers false, which holds back even the
 * dialog's own Yes and No buttons.
 */
function Confirm({ refuse = false }: { refuse?: boolean }) {
  const { safePop } = useBuildContextExt();
  usePopGuard(() => !refuse);
  return (
    <PositionableDialog
      title="Go offline?"
      body="You will stop receiving orders."
      buttons={[
        <button key="no" onClick={() => safePop(false)}>
          No
        </button>,
        <button key="yes" onClick={() => safePop(true)}>
          Yes
        </button>,
      ]}
    />
  );
}

/**
 * The result promise is assigned inside the act callback, which the compiler cannot see running,
 * hence the definite assignment mark.
 */
function open(refuse = false) {
  const app = renderNavigator();
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showPositionableDialog<boolean>(app.navigator, () => <Confirm refuse={refuse} />);
  });
  return { ...app, result };
}

/**
 * Hidden elements are included so that a dialog that is closing or covered by a page is still
 * found; the query gives null once it has left the DOM.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Go offline?', hidden: true });
/**
 * The ancestor carrying data-phase is the route's frame, where the tests read the closing phase
 * and the inert attribute.
 */
const frameOf = (element: Element) => element.closest('[data-phase]')!;

describe('showPositionableDialog', () => {
  it.each([
    ['a button', () => fireEvent.click(screen.getByText('Yes')), true],
    ['the barrier', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' })), undefined],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' }), undefined],
  ])('closes through %s with its value, then slides away', async (_way, close, value) => {
    const { result, navigator, seen } = open();
    expect(navigator.stack).toHaveLength(2);
    act(() => {
      close();
    });
    // No time has been advanced yet: the result settles and the stack shrinks at once, while the
    // dialog stays in the DOM in its closing phase until the slide ends.
    await expect(result).resolves.toBe(value);
    expect(navigator.stack).toHaveLength(1);
    expect(seen).toEqual(['push /', 'push ModalRoute', 'pop ModalRoute']);
    expect(frameOf(dialog()!).getAttribute('data-phase')).toBe('closing');
    slide();
    expect(dialog()).toBeNull();
  });

  it('closes on back with no result, and keeps a route that refuses the polite pop', async () => {
    const { result, back } = open();
    await back();
    await expect(result).resolves.toBeUndefined();

    // This renders a second app into the same document while the first dialog has not had time to
    // slide out, so the queries below take the last match.
    const refusing = open(true);
    await refusing.back();
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    });
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    act(() => {
      fireEvent.click(screen.getAllByText('Yes').at(-1)!);
    });
    // Two routes remain after back, the barrier, Escape and the Yes button were each refused.
    expect(refusing.navigator.stack).toHaveLength(2);
    // Its handle still closes it: the refusal is for the polite pop only.
    act(() => void refusing.navigator.current.close(false));
    await expect(refusing.result).resolves.toBe(false);
  });

  it('is covered by a page pushed from it; back returns to it, and popping to the root closes it', async () => {
    const { result, navigator, back, seen } = open();
    act(() => void navigator.pushNamed('/page'));
    expect(screen.getByText('page')).toBeTruthy();
    // The covered dialog stays mounted inside a hidden ancestor, which is why back can return to
    // the same dialog with its result still pending.
    expect(frameOf(dialog()!).closest('[hidden]')).not.toBeNull();
    await back();
    expect(screen.getByRole('dialog', { name: 'Go offline?' })).toBeTruthy();
    expect(frameOf(dialog()!).hasAttribute('inert')).toBe(false);
    act(() => {
      navigator.popUntil((route) => route.name === '/');
    });
    await expect(result).resolves.toBeUndefined();
    // The first entry, the push of the root route, is dropped. The page's pop comes before the
    // dialog's, and popping to the root logs the dialog like an ordinary pop.
    expect(seen.slice(1)).toEqual(['push ModalRoute', 'push /page', 'pop /page', 'pop ModalRoute']);
  });

  it('closes a dialog through its handle while another stands above it', async () => {
    const { navigator } = renderNavigator();
    // Building the route by hand keeps its handle, which the show function does not return; the
    // handle is what can close a route below the top one.
    const lower = positionableDialogRoute(() => <PositionableDialog title="Lower" body="" />);
    let lowerResult!: Promise<unknown>;
    act(() => {
      lowerResult = navigator.push(lower);
      void showPositionableDialog(navigator, () => <PositionableDialog title="Upper" body="" />);
    });
    expect(frameOf(screen.getByRole('dialog', { name: 'Lower', hidden: true })).hasAttribute('inert')).toBe(
      true,
    );
    act(() => void lower.close('replaced'));
    await expect(lowerResult).resolves.toBe('replaced');
    slide();
    expect(screen.queryByRole('dialog', { name: 'Lower', hidden: true })).toBeNull();
    // This query leaves hidden elements out, so it also shows that the upper dialog stayed
    // accessible while the lower one was removed.
    expect(screen.getByRole('dialog', { name: 'Upper' })).toBeTruthy();
  });

  it('serves the design-system dialog from the same stack', async () => {
    // The dialog navigator comes from a hook, so a component has to fetch it; the effect passes it
    // out to the test body after each render.
    const holder: { vnt?: DialogNavigator } = {};
    function Home() {
      const vnt = useDialogNavigator();
      useEffect(() => {
        holder.vnt = vnt;
      });
      return <p>home</p>;
    }
    const { navigator, back, seen } = renderNavigator({ '/': <Home /> });
    let result!: Promise<string | undefined>;
    act(() => {
      const vnt = holder.vnt!;
      result = showVntDialog<string>(vnt, { label: 'OK', onPressed: () => vnt.pop('ok') }, 'Cash order');
    });
    expect(navigator.stack).toHaveLength(2);
    // Back bypasses the OK button, so the result is undefined and not "ok".
    await back();
    await expect(result).resolves.toBeUndefined();
    expect(seen).toEqual(['push /', 'push ModalRoute', 'pop ModalRoute']);
  });
});

describe('PositionableDialog', () => {
  // The given props are spread after the default body, so a case can replace it too. The text
  // scale belongs to the app, not the dialog.
  function show(props: Partial<Parameters<typeof PositionableDialog>[0]>, textScaleFactor?: number) {
    const app = renderNavigator({}, { textScaleFactor });
    let result!: Promise<unknown>;
    act(() => {
      result = showPositionableDialog(app.navigator, () => <PositionableDialog body="Body" {...props} />);
    });
    return { ...app, result };
  }

  it('shows the buttons spinner only while there are no buttons', () => {
    show({ title: 'Loading', isButtonsLoading: true, buttons: [<button key="ok">OK</button>] });
    expect(screen.queryByRole('progressbar')).toBeNull();
    show({ title: 'Loading', isButtonsLoading: true });
    // The first dialog is still in the document, so a count of one also shows that its buttons
    // keep its spinner away.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('draws a close icon without a title, which closes with no result', async () => {
    const { result } = show({ hasCloseButton: true });
    const close = screen.getByRole('button', { name: 'Close' });
    expect(screen.queryByRole('heading')).toBeNull();
    act(() => {
      fireEvent.click(close);
    });
    await expect(result).resolves.toBeUndefined();
  });

  // The top padding is fixed at 8. The sides and bottom are 0 for a sheet and 8 times the text
  // scale for a card, so scale 2 gives 16.
  it.each([
    ['bottom', false, 1, ['8px', '0px', '0px']],
    ['centred', true, 1, ['8px', '8px', '8px']],
    ['centred at text scale 2', true, 2, ['8px', '16px', '16px']],
  ])('pads the buttons of the %s form', (_form, isCentered, scale, padding) => {
    show(
      {
        isCentered,
        buttonsDirection: VntDialogButtonsAxis.vertical,
        buttons: [<button key="a">A</button>, <button key="b">B</button>],
      },
      scale,
    );
    // The nearest div around the button is its cell; the cell's parent is the area that carries
    // the inline padding.
    const area = screen.getByText('A').closest('div')!.parentElement!;
    expect([area.style.paddingTop, area.style.paddingRight, area.style.paddingBottom]).toEqual(padding);
  });
});
