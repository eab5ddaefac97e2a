// The codes a member binds with, read as a URI: "sn" carries a box's serial number, "family" a
// box number and its circle's name ("<number>,<name>", the invitation code). Only the query
// matters; the scheme, host, path and any other parameter are ignored.

export type BindingCode =
  { kind: 'sn'; serialNumber: string } | { kind: 'family'; number: string; name: string };

/** The query parameters of a URI text, decoded as query values ("+" is a space); the last of a name wins. */
function queryOf(text: string): Map<string, string> | undefined {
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
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      found.set(key, eq < 0 ? '' : decode(pair.slice(eq + 1)));
    }
  } catch {
    // a broken escape: the text is no URI
    return undefined;
  }
  return found;
}

/** What a scanned or copied text asks for; undefined when it is no binding code. */
export function readBindingCode(text: string): BindingCode | undefined {
  if (text === '') return undefined;
  const query = queryOf(text);
  if (!query) return undefined;
  const sn = query.get('sn');
  if (sn !== undefined) return { kind: 'sn', serialNumber: sn };
  const family = query.get('family');
  if (family === undefined) return undefined;
  const parts = family.split(',');
  // without a name there is nothing to show
  if (parts.length < 2) return undefined;
  return { kind: 'family', number: parts[0], name: parts[1] };
}
