/*
 * Checks that `useServices` gives a view the service registered under its token, and that a lookup
 * throws when the provider or the token's service is absent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Token } from '../../core/service-locator';
import { serve, testServices } from '../testing/test-services';
import { ServicesProvider, useServices } from './services-context';

const Greeting = new Token<string>('Greeting');
/**
 * Never served in these tests, so looking it up has to fail.
 */
const Missing = new Token<string>('Missing');

function Shows({ of }: { of: Token<string> }) {
  return <p>{useServices().get(of)}</p>;
}

describe('the services door', () => {
  it('hands a view the service its provider holds', () => {
    render(
      <ServicesProvider services={testServices(serve(Greeting, 'hello'))}>
        <Shows of={Greeting} />
      </ServicesProvider>,
    );
    expect(screen.getByText('hello')).toBeTruthy();
  });

  // Each row holds the words for the test's name, a wrapper for the view and the message expected.
  it.each([
    ['outside any provider', (ui: React.ReactNode) => ui, /outside a ServicesProvider/],
    [
      'for a key the test did not give',
      (ui: React.ReactNode) => <ServicesProvider services={testServices()}>{ui}</ServicesProvider>,
      /Missing is not among the test's services/,
    ],
  ])('fails %s rather than run on a stand-in', (_, wrap, message) => {
    // React logs errors thrown while rendering, so the console is muted; `finally` restores it
    // even when the expectation fails.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(wrap(<Shows of={Missing} />))).toThrow(message);
    } finally {
      console.error = quiet;
    }
  });
});
