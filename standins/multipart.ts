// A small multipart/form-data reader for the stand-ins: the text fields of a body, in order.

export function parseMultipart(body: Buffer, contentType: string): [string, string][] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const delimiter = '--' + (m[1] ?? m[2]).trim();
  const text = body.toString('latin1');
  const out: [string, string][] = [];
  for (const part of text.split(delimiter).slice(1)) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const name = /name="([^"]*)"/i.exec(part.slice(0, headerEnd))?.[1];
    if (name === undefined) continue;
    const value = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    out.push([name, Buffer.from(value, 'latin1').toString('utf8')]);
  }
  return out;
}
