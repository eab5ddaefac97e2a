/*
 * Checks the swatch maker and the ARGB-to-CSS conversion against worked values.
 */
import { argb, createMaterialColor, roundHalfAwayFromZero } from './color';

describe('createMaterialColor', () => {
  const swatch = createMaterialColor(0xff2b7afc);

  it('derives the ten shades around the base colour', () => {
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch.value).toBe(0xff2b7afc);
    expect(swatch.shades[500]).toBe(0xff2b7afc);
    // Shade 50 has strength 0.05, so each channel moves 0.45 of its way to 255: red 43 + 95 = 138
    // (8a).
    expect(swatch.shades[50]).toBe(0xff8ab6fd);
    expect(swatch.shades[900]).toBe(0xff1a4997);
  });

  it('rounds halves away from zero, which Math.round does not do below zero', () => {
    expect([2.5, -2.5, 1.4, -1.4, -0.6].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, -1, -1]);
    expect(swatch.shades[300]).toBe(0xff5595fd); // 43+42, 122+27, 252+1
  });
});

describe('argb', () => {
  // Alpha moves from the front to the end, and is left out only when it is ff.
  it.each([
    [0xff4064da, '#4064DA'],
    [0x999e9e9e, '#9E9E9E99'],
    [0x00000000, '#00000000'],
  ])('%s → %s', (v, css) => expect(argb(v)).toBe(css));
});
