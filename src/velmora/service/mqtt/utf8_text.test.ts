/*
 * Runs one table of byte sequences through decodeUtf8 and decodeByHand and expects from each the
 * answer of a strict TextDecoder. The expected value is computed per case, so a new case needs
 * only a label and its bytes.
 */
import { decodeByHand, decodeUtf8 } from './utf8_text';

// checked against Node's own strict decoder
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/**
 * Turns the strict decoder's throw into undefined, the answer both functions give for malformed
 * bytes, so one toBe covers text and rejection alike.
 */
const reference = (bytes: Uint8Array) => {
  try {
    return strict.decode(bytes);
  } catch {
    return undefined;
  }
};

const cases: [string, number[]][] = [
  ['empty', []],
  ['ASCII JSON', Array.from(Buffer.from('{"key":"ping"}'))],
  ['two, three and four bytes', Array.from(Buffer.from('é盒子😀'))],
  ['a lone continuation byte', [0x80]],
  ['an overlong slash', [0xc0, 0xaf]],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
  ['a surrogate', [0xed, 0xa0, 0x80]],
  ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a truncated sequence', [0xe7, 0x9b]],
  ['a byte that never occurs', [0x41, 0xff]],
  ['a sequence cut by ASCII', [0xe7, 0x41, 0x80]],
  ['a byte-order mark stays text', [0xef, 0xbb, 0xbf, 0x41]],
  ['a replacement character stays text', [0x41, 0xef, 0xbf, 0xbd]],
  ['a malformed byte beside a replacement character', [0xef, 0xbf, 0xbd, 0xff]],
];

describe.each([
  ['the decoder', decodeUtf8],
  ['the decoder for engines without a strict one', decodeByHand],
])('%s', (_which, decode) => {
  it.each(cases)('%s', (_case, bytes) => {
    const u8 = Uint8Array.from(bytes);
    expect(decode(u8)).toBe(reference(u8));
  });
});
