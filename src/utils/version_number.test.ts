/*
 * Pins the order of version texts, including parts of unequal count, and which values count as
 * unreadable.
 */
import { compareVersions, versionNumberOf } from './version_number';

describe('version comparison', () => {
  it.each([
    ['1.0.10', '1.1.0', -1],
    ['1.1.0', '1.0.10', 1],
    ['1.3', '1.2.3', 1],
    ['1.2.3', '1.3', -1],
    ['1.0.3', '1.0.3', 0],
    ['1.0', '1.0.0', 0],
    ['2', '1.9.9', 1],
    ['1.0.4', '1.0.3', 1],
    ['1.0.3', '1.0.4', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is promised, not the size. NaN keeps an undefined result from passing as
    // equal.
    expect(Math.sign(compareVersions(a, b) ?? NaN)).toBe(sign);
  });

  it.each([[''], ['1..2'], ['1.2a'], ['v1.2'], [undefined], [102]])('%j has no version', (text) => {
    expect(versionNumberOf(text)).toBeUndefined();
    expect(compareVersions(text, '1.0.0')).toBeUndefined();
  });

  it('reads the parts as numbers', () => {
    expect(versionNumberOf('1.0.10')).toEqual([1, 0, 10]);
  });
});
