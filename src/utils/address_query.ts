// The query parameters of a scanned or copied address.

/**
 * The query of an address text, decoded as a form (percent escapes, "+" a blank), up to the first
 * "#" after the "?"; no "?" gives an empty query, a broken escape gives undefined. A parameter
 * without "=" has an empty value. Of a repeated name the first or the last counts, as the caller
 * reads it; with 'first' the later values are not read at all.
 */
export function addressQuery(text: string, repeated: 'first' | 'last'): Map<string, string> | undefined {
  const start = text.indexOf('?');
  const found = new Map<string, string>();
  if (start < 0) return found;
  const hash = text.indexOf('#', start);
  const query = text.slice(start + 1, hash < 0 ? undefined : hash);
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (repeated === 'first' && found.has(name)) continue;
      found.set(name, eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  } catch {
    // a broken escape: the text is no address
    return undefined;
  }
  return found;
}
