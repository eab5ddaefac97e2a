/*
 * Guards the rules that tie the palettes to Swatch and keep the two scales orderly.
 */
import { argb } from './color';
import { FontSize, Palette, PaletteArgb, ShopPalette, Space, Swatch } from './palette';

describe('the palette', () => {
  it('names each colour once', () => {
    // Groups names by number, so a failure lists the names that share a colour.
    const byValue = new Map<number, string[]>();
    for (const [name, value] of Object.entries(Swatch))
      byValue.set(value, [...(byValue.get(value) ?? []), name]);
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it('gives each meaning, on either side, a colour of the swatches', () => {
    const swatches = new Set(Object.values(Swatch).map(argb));
    // Without the prefix, a shop name such as accent would overwrite the box side's in the spread
    // and leave that one unchecked.
    const strays = Object.entries({ ...Palette, ...prefixed(ShopPalette) }).filter(
      ([, css]) => !swatches.has(css),
    );
    expect(strays).toEqual([]);
    expect(Object.keys(Palette)).toEqual(Object.keys(PaletteArgb));
  });

  it.each([
    ['Space', Space],
    ['FontSize', FontSize],
  ])('%s keeps its steps distinct and in order', (_, scale) => {
    const steps = Object.values(scale);
    // The Set drops repeats, so a doubled step fails on length; the comparator is needed because
    // sort compares as text by default, putting 10 before 2.
    expect(steps).toEqual([...new Set(steps)].sort((a, b) => a - b));
  });
});

function prefixed(colours: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(colours).map(([k, v]) => [`shop.${k}`, v]));
}
