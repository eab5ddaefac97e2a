import { unsafe } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

import { setting } from '@/build_settings';
import { base64Encode } from '@/utils/crypto/base64';
import { log } from '@/utils/log';

// The value cipher of box-service requests: AES-128-CBC with PKCS7 padding, a fixed key and IV.
//
// A request enciphers every value and the sign, so the key schedule and the IV words are worked
// out once per key and IV setting and kept. noble's cbc() object may encipher only once (a guard
// against IV reuse, which this wire format fixes by design), so the CBC chaining is done here
// over noble's block function.

/** A value could not be enciphered; the request must not go out (it would carry the value in clear). */
export class AesEncodeError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'aes encode failed');
    this.name = 'AesEncodeError';
  }
}

interface PreparedCipher {
  keyText: string;
  ivText: string;
  /** The expanded key, as noble's block function takes it. */
  xk: Uint32Array;
  /** The IV as four little-endian words. */
  iv: [number, number, number, number];
}

let prepared: PreparedCipher | undefined;

function le32(b: Uint8Array, at: number): number {
  return (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;
}

function putLe32(b: Uint8Array, at: number, v: number): void {
  b[at] = v & 0xff;
  b[at + 1] = (v >>> 8) & 0xff;
  b[at + 2] = (v >>> 16) & 0xff;
  b[at + 3] = (v >>> 24) & 0xff;
}

function preparedCipher(): PreparedCipher {
  const keyText = setting('BOX_AES_KEY');
  const ivText = setting('BOX_AES_IV');
  if (prepared && prepared.keyText === keyText && prepared.ivText === ivText) return prepared;
  const key = utf8ToBytes(keyText);
  if (key.length !== 16) throw new Error('the AES-128 key must be 16 bytes');
  const iv = utf8ToBytes(ivText);
  if (iv.length !== 16) throw new Error('the IV must be 16 bytes');
  prepared = {
    keyText,
    ivText,
    xk: unsafe.expandKeyLE(key),
    iv: [le32(iv, 0), le32(iv, 4), le32(iv, 8), le32(iv, 12)],
  };
  return prepared;
}

/** CBC with PKCS7 padding: a whole block of padding when the input fills its blocks. */
function cbcEncrypt(c: PreparedCipher, plain: Uint8Array): Uint8Array {
  const padded = new Uint8Array(plain.length + 16 - (plain.length % 16));
  padded.set(plain);
  padded.fill(padded.length - plain.length, plain.length);
  let [c0, c1, c2, c3] = c.iv;
  for (let at = 0; at < padded.length; at += 16) {
    const out = unsafe.encrypt(
      c.xk,
      le32(padded, at) ^ c0,
      le32(padded, at + 4) ^ c1,
      le32(padded, at + 8) ^ c2,
      le32(padded, at + 12) ^ c3,
    );
    c0 = out.s0;
    c1 = out.s1;
    c2 = out.s2;
    c3 = out.s3;
    putLe32(padded, at, c0);
    putLe32(padded, at + 4, c1);
    putLe32(padded, at + 8, c2);
    putLe32(padded, at + 12, c3);
  }
  return padded;
}

export class EncryptUtil {
  /** Base64 of the ciphertext of the text's UTF-8 bytes. Throws AesEncodeError, never answers the plain text. */
  static aesEncode(text: string): string {
    try {
      return base64Encode(cbcEncrypt(preparedCipher(), utf8ToBytes(text)));
    } catch (e) {
      // the error only, never the text
      log('aes encode error:', e instanceof Error ? `${e.name}: ${e.message}` : 'unknown');
      throw new AesEncodeError(e);
    }
  }
}
