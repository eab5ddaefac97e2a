// Colours are written as 32-bit ARGB numbers, as the design gives them; views need CSS colour text.

export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${hex(r)}${hex(g)}${hex(b)}`;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

function hex(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** Nearest integer, halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

export interface MaterialColor {
  value: number;
  shades: Record<number, number>;
}

/** A swatch of ten shades around a base colour, lighter below 500 and darker above. */
export function createMaterialColor(color: number): MaterialColor {
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const shades: Record<number, number> = {};
  for (const s of strengths) {
    const ds = 0.5 - s;
    const shift = (v: number) => v + roundHalfAwayFromZero(ds < 0 ? v * ds : (255 - v) * ds);
    shades[Math.round(s * 1000)] = (0xff000000 | (shift(r) << 16) | (shift(g) << 8) | shift(b)) >>> 0;
  }
  return { value: color >>> 0, shades };
}
