/*
 * Covers text with web addresses on two levels: the pure split into pieces, then the rendered
 * component with its services. The split decides what looks like an address, while the component
 * draws as links only the pieces the URL launcher would open. Rendering needs the use case
 * registered first, because the component resolves it while it builds its presenter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestDouble, testDoubleControl } from '../../core/injector/recording-double';
import { DefaultServiceLocator } from '../../core/service-locator';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { Themed } from '../../vantel/testing/themed';
import { registerScreenServices } from '../presenter/testing/screen-services';
import { OpenExternalUrlUseCase } from '../use-cases/open-address-use-cases';
import { LinkText, NormalText } from './normal-text';
import { separateLinksAndText } from './text-with-link-presenter';
import { TextWithLink } from './text-with-link';
import { servicesWrapper } from '../testing/test-services';

const plain = (text: string) => new NormalText(text);
const link = (text: string) => new LinkText(text);

describe('separateLinksAndText', () => {
  // A path may contain full stops, so the one after '/door' joins the link, while the one after a
  // bare host has no letter or digit behind it and stays plain. The last host part takes at most
  // six characters, which cuts 'abcdefgh' after 'f', and the scheme must be in lower case.
  it.each([
    ['an empty text', '', []],
    ['a text without address', 'Door code 1234', [plain('Door code 1234')]],
    [
      'a sentence ending with an address and a full stop',
      'See https://example.com/door.',
      [plain('See '), link('https://example.com/door.')],
    ],
    [
      'a full stop after the host',
      'Code at https://zelvar.io.',
      [plain('Code at '), link('https://zelvar.io'), plain('.')],
    ],
    [
      'two links a space apart, the first at the start',
      'https://a.com https://b.org',
      [link('https://a.com'), plain(' '), link('https://b.org')],
    ],
    [
      'the scheme and a colon before www',
      'go https:www.example.com now',
      [plain('go '), link('https:www.example.com'), plain(' now')],
    ],
    ['www without a scheme', 'www.example.com', [plain('www.example.com')]],
    [
      'a top-level part longer than six',
      'https://example.abcdefgh',
      [link('https://example.abcdef'), plain('gh')],
    ],
    ['a capitalised scheme', 'HTTPS://EXAMPLE.COM', [plain('HTTPS://EXAMPLE.COM')]],
  ])('%s', (_case, text, pieces) => {
    expect(separateLinksAndText(text)).toEqual(pieces);
  });
});

describe('TextWithLink', () => {
  let opened: () => readonly (readonly unknown[])[];
  beforeEach(() => {
    registerScreenServices();
    const useCase = createTestDouble(OpenExternalUrlUseCase);
    // The factory hands out the one double made above, so the calls read through `opened` are
    // those the component made.
    new DefaultServiceLocator().registerSingleton(OpenExternalUrlUseCase, () => useCase);
    opened = () => testDoubleControl(useCase).callsOf('execute');
  });
  const style = new VntTextStyle(16, 400, 1.5);
  const show = (text: string) => (
    <Themed>
      <TextWithLink text={text} style={style} />
    </Themed>
  );

  // The pattern accepts both schemes, so the http address is also cut out as a link piece; it
  // loses its link role only when the component asks the launcher's scheme rule.
  it('opens a tapped https address, and draws an http one as plain text', async () => {
    render(show('Open https://zelvar.io/door or http://old.example.com'), { wrapper: servicesWrapper() });
    // The first render has no pieces; they arrive once the presenter has started, which this empty
    // async act lets happen.
    await act(async () => undefined);
    const links = screen.getAllByRole('link');
    expect(links.map((element) => element.textContent)).toEqual(['https://zelvar.io/door']);
    fireEvent.click(links[0]!);
    expect(opened()).toEqual([['https://zelvar.io/door']]);
    expect(screen.getByText('http://old.example.com').getAttribute('role')).toBeNull();
  });

  it('splits again when it is given a new text', async () => {
    const view = render(show('first https://a.com'), { wrapper: servicesWrapper() });
    await act(async () => undefined);
    // The presenter is kept across renders, so the new text reaches it through setText and not
    // through its constructor.
    view.rerender(show('then https://b.org'));
    await act(async () => undefined);
    expect(screen.getByRole('link').textContent).toBe('https://b.org');
    expect(view.container.textContent).toBe('then https://b.org');
  });
});
