/*
 * Pins when a member id and token count as a usable sign-in: the id must be present and non-zero,
 * the token non-empty and other than "0".
 */
import { hasUsableSignIn } from './wellcome';

describe('the splash decision', () => {
  it.each([
    ['fresh install', undefined, undefined, false],
    ['member 0 with a token', 0, 'abc', false],
    ['token "0"', 12, '0', false],
    ['empty token', 12, '', false],
    ['no token saved', 12, undefined, false],
    ['member and token', 12, 'abc', true],
    ['negative id counts as a member', -3, 'abc', true],
  ])('%s', (_name, id, token, usable) => {
    expect(hasUsableSignIn(id as number | undefined, token as string | undefined)).toBe(usable);
  });
});
