// A small multipart/form-data reader for the stand-ins: the fields of a body, in order. A file
// part reads as its file name (what the shop client signs in its place); its bytes go to `files`.

export interface UploadedFile {
  filename: string;
  contentType?: string;
  bytes: Buffer;
}

export function parseMultipart(
  body: Buffer,
  contentType: string,
  files?: Map<string, UploadedFile>,
): [string, string][] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const delimiter = '--' + (m[1] ?? m[2]).trim();
  const text = body.toString('latin1');
  const out: [string, string][] = [];
  for (const part of text.split(delimiter).slice(1)) {
    if (part.startsWith('--')) break;
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const headers = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) continue;
    const value = part.slice(headerEnd + 4).replace(/\r\n$/, '');
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1];
      files?.set(name, { filename, contentType: type, bytes: Buffer.from(value, 'latin1') });
      out.push([name, Buffer.from(filename, 'latin1').toString('utf8')]);
      continue;
    }
    out.push([name, Buffer.from(value, 'latin1').toString('utf8')]);
  }
  return out;
}
