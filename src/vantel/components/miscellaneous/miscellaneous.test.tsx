/*
 * Renders the accordion, alert and tag widgets through `renderThemed` and checks what reaches the
 * DOM: inline styles, data attributes and ARIA state. Colours and sizes are compared as literal
 * strings, so a change to a palette value or a spacing step used here fails these tests. The
 * accordion is driven by clicks and by rerenders, since its open state comes both from the user
 * and from a prop. The alert and tag cases render once and read the result.
 */
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Brightness } from '../../../core/brightness';
import { renderThemed } from '../../testing/themed';
import { VntIcons } from '../../toolkit/icons';
import { VntAccordionWidget } from './vnt-accordion-widget';
import { VntAlertVariant, VntAlertWidget } from './vnt-alert-widget';
import { VntTagState, VntTagWidget } from './vnt-tag-widget';

describe('VntAccordionWidget', () => {
  // Holds its own `ticks` state, so a press of the refresh button rerenders the accordion from its
  // parent with an unchanged `isExpanded`.
  function Breakdown({ isExpanded }: { isExpanded: boolean }) {
    const [ticks, setTicks] = useState(0);
    return (
      <>
        <button type="button" onClick={() => setTicks(ticks + 1)}>
          refresh {ticks}
        </button>
        <VntAccordionWidget
          testId="key_earnings_breakdown"
          isExpanded={isExpanded}
          title={<span>Breakdown</span>}
          content={<a href="#tips">Tips £4</a>}
        />
      </>
    );
  }

  it('opens and closes on a tap of its header', async () => {
    const user = userEvent.setup();
    const { getByRole, getByText, getByTestId } = renderThemed(<Breakdown isExpanded={false} />);
    const header = getByRole('button', { name: 'Breakdown' });
    // The body stays mounted while closed, so its text is found either way; an `inert` ancestor is
    // what tells closed from open, and it keeps the link out of reach of focus and clicks.
    const body = getByText('Tips £4').closest('[inert]');
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(body).not.toBeNull();
    await user.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(getByText('Tips £4').closest('[inert]')).toBeNull();
    expect(getByTestId('key_earnings_breakdown').className).toMatch(/expanded/);
    // The radius sits on the div around the button. `radius.medium` is 8 here, and the lower
    // corners drop to 0 when open so that the header meets the body squarely.
    expect(header.parentElement!.style.borderRadius).toBe('8px 8px 0px 0px');
    await user.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });

  it('stays open across a rebuild of its parent and resets only on a new isExpanded', async () => {
    const user = userEvent.setup();
    const { getByRole, rerenderThemed } = renderThemed(<Breakdown isExpanded={false} />);
    const header = getByRole('button', { name: 'Breakdown' });
    await user.click(header);
    await user.click(getByRole('button', { name: /refresh/ }));
    rerenderThemed(<Breakdown isExpanded={false} />);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    // The step through `true` is needed: the accordion compares the prop with the last one given,
    // not with its open state, so passing `false` again straight away would leave it open.
    rerenderThemed(<Breakdown isExpanded />);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    rerenderThemed(<Breakdown isExpanded={false} />);
    expect(header.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('VntAlertWidget', () => {
  it.each([
    [VntAlertVariant.success, 'rgb(212, 249, 237)', 'rgb(0, 122, 62)'],
    [VntAlertVariant.info, 'rgb(204, 211, 235)', 'rgb(0, 28, 122)'],
    [VntAlertVariant.warning, 'rgb(252, 242, 232)', 'rgb(173, 84, 0)'],
    [VntAlertVariant.error, 'rgb(255, 219, 227)', 'rgb(163, 0, 35)'],
  ])('colours a %s alert', (variant, background, text) => {
    const { getByText } = renderThemed(
      <VntAlertWidget variant={variant} icon={VntIcons.info} text="Check your bank details" />,
    );
    const body = getByText('Check your bank details');
    expect(body.style.color).toBe(text);
    expect((body.closest('[data-variant]') as HTMLElement).style.backgroundColor).toBe(background);
  });

  it.each([
    ['with', 'Heads up', '4px'],
    ['without', undefined, '2px'],
  ])('pushes the icon down %s a title', (_case, title, offset) => {
    const { container, queryByText } = renderThemed(
      <VntAlertWidget variant={VntAlertVariant.error} icon={VntIcons.error} title={title} text="Body" />,
    );
    // The icon's top margin depends on whether `title` is undefined: 4 beside the larger title
    // line, 2 beside the body text alone.
    expect(container.querySelector<SVGElement>('[data-icon="error"]')!.style.marginTop).toBe(offset);
    if (title) expect(queryByText(title)!.style.fontSize).toBe('18px');
  });
});

describe('VntTagWidget', () => {
  // At scale 2 the 14px label would draw at 28px; the cap limits its factor to 20 / 14, about
  // 1.43, which gives 20px. The icon takes its edge from `space(2)`, which the cap does not touch,
  // hence 32px.
  it('caps its label at maxFontSize while its icon still scales', () => {
    const { getByText, container } = renderThemed(
      <VntTagWidget
        iconAsset="img/ic/ic_cash.png"
        label="Cash"
        state={VntTagState.primary}
        maxFontSize={20}
      />,
      { textScaleFactor: 2 },
    );
    expect(getByText('Cash').style.fontSize).toBe('20px');
    const icon = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect([icon.style.width, icon.style.height]).toEqual(['32px', '32px']);
    expect(icon.style.maskImage).toContain('img/ic/ic_cash.png');
  });

  // The address contains single quotes, which must come through unchanged. The mask wraps it in
  // double quotes and escapes only backslashes and double quotes, so they need no escaping.
  it('keeps an inlined image address intact as its icon', () => {
    const inlined = "data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e";
    const { container } = renderThemed(
      <VntTagWidget iconAsset={inlined} label="Cash" state={VntTagState.primary} />,
    );
    const icon = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(icon.style.maskImage).toContain(inlined);
  });

  // Primary keeps dark text on a light tint even in the dark palette, while secondary turns to
  // light text on a dark ground. Tertiary is reached through the `default` branch of
  // `tagColorsOf`.
  it.each([
    [VntTagState.primary, Brightness.dark, 'rgb(9, 41, 66)', 'rgb(204, 233, 255)'],
    [VntTagState.secondary, Brightness.dark, 'rgb(244, 246, 247)', 'rgb(23, 54, 77)'],
    [VntTagState.tertiary, Brightness.light, 'rgb(107, 126, 140)', 'rgb(223, 227, 230)'],
  ])('colours a %s tag in the %s palette', (state, brightness, text, background) => {
    const { getByText } = renderThemed(
      <VntTagWidget iconAsset="img/ic/ic_time.png" label="12 min" state={state} />,
      {
        brightness,
      },
    );
    const label = getByText('12 min');
    expect(label.style.color).toBe(text);
    expect(label.parentElement!.style.backgroundColor).toBe(background);
  });
});
