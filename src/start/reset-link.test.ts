/*
 * Checks which links `resetTokenOf` accepts and how it reads their token. Two outcomes must stay
 * apart: undefined means that the address is no reset link, while the empty string means a reset
 * link without a readable token.
 */
import { describe, expect, it } from 'vitest';
import { resetTokenOf } from './reset-link';

const app = 'https://courier.example.test';

describe('resetTokenOf', () => {
  // The parameter's name is not checked, as the row with `t=abc` shows. For `token=a+b%2Fc` the
  // value is cut after the first "=", giving `a+b%2Fc`, and decoded to `a+b/c`; `URLSearchParams`
  // would have turned the "+" into a space.
  it.each([
    ['the own origin', `${app}/reset-password?token=abc`, 'abc'],
    ['a company host', 'https://drivers.zelvar.com/reset-password?token=abc', 'abc'],
    ['the company domain itself', 'https://zelvar.app/x/reset-password/?t=abc', 'abc'],
    ['the first parameter only', `${app}/reset-password?token=abc&x=1`, 'abc'],
    ['a "+" kept', `${app}/reset-password?token=a+b%2Fc`, 'a+b/c'],
    ['a "=" inside the value', `${app}/reset-password?token=a=b`, 'a=b'],
    ['no "="', `${app}/reset-password?token`, ''],
    ['no query', `${app}/reset-password`, ''],
    ['a malformed escape', `${app}/reset-password?token=%E0%A4%A`, ''],
  ])('reads %s', (_, link, token) => {
    expect(resetTokenOf(link, app)).toBe(token);
  });

  // Both links match the origin passed in, so the second is refused for its plain http alone.
  it('reads the own origin over plain http on this machine only', () => {
    const local = 'http://127.0.0.1:8787';
    expect(resetTokenOf(`${local}/reset-password?token=abc`, local)).toBe('abc');
    expect(resetTokenOf('http://10.0.0.2/reset-password?token=abc', 'http://10.0.0.2')).toBeUndefined();
  });

  // The last row has no scheme, so `new URL` throws and the link is refused before any other
  // check.
  it.each([
    ['another host', 'https://evil.test/reset-password?token=abc'],
    ['a look-alike host', 'https://zelvar.com.evil.test/reset-password?token=abc'],
    ['plain http off this machine', 'http://drivers.zelvar.com/reset-password?token=abc'],
    ['another scheme', 'ftp://drivers.zelvar.com/reset-password?token=abc'],
    ['another path', `${app}/main?token=abc`],
    ['the mark only in the query', `${app}/main?next=reset-password&token=abc`],
    ['no address', 'reset-password?token=abc'],
  ])('refuses %s', (_, link) => {
    expect(resetTokenOf(link, app)).toBeUndefined();
  });
});
