/*
 * Compares the encoder with Node's Buffer, using random bytes for the short lengths so that each
 * of the three padding cases occurs.
 */
import { randomBytes } from 'node:crypto';

import { base64Encode } from './base64';

it('matches Buffer for every length up to 40 and every byte value', () => {
  for (let n = 0; n <= 40; n++) {
    const bytes = new Uint8Array(randomBytes(n));
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  }
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  expect(base64Encode(all)).toBe(Buffer.from(all).toString('base64'));
});
