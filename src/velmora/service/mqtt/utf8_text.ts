// Strict UTF-8 decoding of received payloads: malformed bytes answer undefined instead of being
// replaced, so a broken message is dropped rather than handed on altered. (Not every JS engine
// of the app has a TextDecoder with `fatal`.)

/** The engine's strict decoder where it has one (it rejects exactly the forms checked below). */
const strict: TextDecoder | undefined = (() => {
  try {
    return typeof TextDecoder === 'undefined'
      ? undefined
      : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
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
  return decodeByHand(bytes);
}

/** For engines without a strict decoder. */
export function decodeByHand(bytes: Uint8Array): string | undefined {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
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
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}
