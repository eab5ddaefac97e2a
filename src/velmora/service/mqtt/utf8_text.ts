// Strict UTF-8 decoding of received payloads: malformed bytes answer undefined instead of being
// replaced, so a broken message is dropped rather than handed on altered. (Not every JS engine
// of the app has a TextDecoder with `fatal`.)

/**
 * The engine's own strict decoder where it has one (it rejects exactly the forms checked below). A
 * TextDecoder written in JS (the one Expo installs where the engine has none) is slower than the
 * decoder below and is passed over.
 */
const strict: TextDecoder | undefined = (() => {
  try {
    if (typeof TextDecoder === 'undefined') return undefined;
    if (!/\[native code\]/.test(Function.prototype.toString.call(TextDecoder))) return undefined;
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
})();

type NodeBuffer = {
  from(b: ArrayBufferLike, offset: number, length: number): { toString(encoding: 'utf8'): string };
};

/**
 * Node's own UTF-8 decoding, where the app runs under Node (its tests, the bench) with a JS
 * TextDecoder installed over Node's. It replaces malformed bytes, so a text with a replacement
 * character is decided by the decoder below.
 */
const nodeBuffer: NodeBuffer | undefined = (() => {
  try {
    const b = (globalThis as { Buffer?: NodeBuffer & { prototype?: { utf8Slice?: unknown } } }).Buffer;
    const slice = b?.prototype?.utf8Slice;
    return typeof slice === 'function' && /\[native code\]/.test(Function.prototype.toString.call(slice))
      ? b
      : undefined;
  } catch {
    return undefined;
  }
})();

export function decodeUtf8(bytes: Uint8Array): string | undefined {
  if (strict) {
    try {
      return strict.decode(bytes);
    } catch {
      return undefined;
    }
  }
  if (nodeBuffer) {
    const text = nodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
    return text.includes('\uFFFD') ? decodeByHand(bytes) : text;
  }
  return decodeByHand(bytes);
}

/** UTF-16 units are turned into text this many at a time (an argument list has a limit). */
const UNITS_PER_CALL = 4096;

/** For engines without a strict decoder of their own. */
export function decodeByHand(bytes: Uint8Array): string | undefined {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    }
    let cp: number;
    let extra: number;
    if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
    } else {
      return undefined;
    }
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return undefined;
      cp = (cp << 6) | (c & 0x3f);
    }
    // overlong forms, surrogates and values past U+10FFFF are malformed
    if ((extra === 2 && cp < 0x800) || (extra === 3 && (cp < 0x10000 || cp > 0x10ffff))) return undefined;
    if (cp >= 0xd800 && cp <= 0xdfff) return undefined;
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += extra + 1;
  }
  let out = '';
  for (let at = 0; at < n; at += UNITS_PER_CALL) {
    out += String.fromCharCode.apply(
      null,
      units.subarray(at, Math.min(n, at + UNITS_PER_CALL)) as unknown as number[],
    );
  }
  return out;
}
