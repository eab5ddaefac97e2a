// MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hex digits: the checksum both services
// put into a request's sign. It runs for every request, so it is one tight function over 32-bit
// words. (The hash library's MD5 sits in a module with SHA-1 and RIPEMD-160 that the bundler
// cannot split, and its class-based hashing costs several times this under the device's compiler.)

const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = new Int32Array(64);
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0;

const HEX: string[] = [];
for (let i = 0; i < 256; i++) HEX.push((i < 16 ? '0' : '') + i.toString(16));

const encoder = new TextEncoder();
const X = new Int32Array(16);

export function md5Hex(text: string): string {
  const bytes = encoder.encode(text);
  const n = bytes.length;
  // message, 0x80, zeros, then the bit length as 64-bit little-endian
  const blocks = ((n + 8) >>> 6) + 1;
  const buf = new Uint8Array(blocks * 64);
  buf.set(bytes);
  buf[n] = 0x80;
  const bits = n * 8;
  const end = blocks * 64 - 8;
  buf[end] = bits & 0xff;
  buf[end + 1] = (bits >>> 8) & 0xff;
  buf[end + 2] = (bits >>> 16) & 0xff;
  buf[end + 3] = (bits >>> 24) & 0xff;
  const high = Math.floor(n / 0x20000000);
  buf[end + 4] = high & 0xff;
  buf[end + 5] = (high >>> 8) & 0xff;
  buf[end + 6] = (high >>> 16) & 0xff;
  buf[end + 7] = (high >>> 24) & 0xff;

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  for (let off = 0; off < buf.length; off += 64) {
    for (let j = 0; j < 16; j++) {
      const p = off + j * 4;
      X[j] = buf[p] | (buf[p + 1] << 8) | (buf[p + 2] << 16) | (buf[p + 3] << 24);
    }
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const s = S[((i >>> 4) << 2) | (i & 3)];
      const t = (a + f + K[i] + X[g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((t << s) | (t >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  let out = '';
  for (const w of [a0, b0, c0, d0]) {
    out += HEX[w & 0xff] + HEX[(w >>> 8) & 0xff] + HEX[(w >>> 16) & 0xff] + HEX[(w >>> 24) & 0xff];
  }
  return out;
}
