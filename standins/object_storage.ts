import crypto from 'node:crypto';
import http from 'node:http';

import { PNG } from 'pngjs';

import { cancellableWaits, loadSettings, readBody, required } from './http_common';
import { parseMultipart, UploadedFile } from './multipart';

import type { AddressInfo } from 'node:net';

// Stand-in of the object store for tests, e2e and `npm start`: takes browser-form uploads (the
// part names in their order, the policy, the key id and its HMAC-SHA1 signature over the Base64
// policy text) and serves what was stored at GET "/<key>". The demo album's pictures,
// "userimg/demo-<n>.png", are drawn on demand. Listens on 127.0.0.1 only.

/** The parts of a form upload, in the order the store reads them; the file comes last. */
export const FORM_PARTS = [
  'Filename',
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'x-oss-security-token',
  'file',
] as const;

export interface StoredObject {
  bytes: Buffer;
  /** The text parts of the upload that stored it. */
  fields: Record<string, string>;
  /** The file part's own name. */
  filename: string;
  contentType?: string;
}

export interface UploadAttempt {
  /** Part names in the order they arrived. */
  parts: string[];
  fields: Record<string, string>;
  /** 200, or the status of the refusal. */
  status: number;
  /** Why it was refused. */
  refused?: string;
}

export interface ObjectStorageSwitch {
  /** Answer uploads with this status. */
  status?: number;
  /** Hold uploads without an answer until the stand-in closes. */
  stall?: boolean;
  /** Answer uploads after this long. */
  delayMs?: number;
  /** Refuse (403) the uploads of keys ending so. */
  refuseKeyEnd?: string;
}

export interface ObjectStorageOptions {
  port?: number;
  accessKeyId?: string;
  accessKeySecret?: string;
}

export interface ObjectStorageStandIn {
  port: number;
  /** The bucket's base address, without a trailing "/". */
  url: string;
  objects: Map<string, StoredObject>;
  uploads: UploadAttempt[];
  /** Switches for the next uploads (until cleared). */
  switches: { set(sw: ObjectStorageSwitch): void; clear(): void };
  close(): Promise<void>;
}

/** Hand-drawn demo pictures: a coloured square with a lighter band, a colour per number. */
export function demoPicture(n: number): Buffer {
  const size = 96;
  const png = new PNG({ width: size, height: size });
  const hue = (n * 47) % 360;
  const [r, g, b] = hsl(hue, 0.55, 0.55);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const band = y > size * 0.6 && y < size * 0.75;
      png.data[i] = band ? 255 : r;
      png.data[i + 1] = band ? 255 : g;
      png.data[i + 2] = band ? 255 : b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0), f(8), f(4)].map((v) => Math.round(v * 255)) as [number, number, number];
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/** Why the form does not pass, or nothing. */
function refusal(
  parts: string[],
  fields: Record<string, string>,
  file: UploadedFile | undefined,
  keys: { id: string; secret: string },
): string | undefined {
  if (parts.join(',') !== FORM_PARTS.join(',')) return 'InvalidArgument: the form parts are not in order';
  if (fields.OSSAccessKeyId !== keys.id) return 'InvalidAccessKeyId';
  const expected = crypto.createHmac('sha1', keys.secret).update(fields.policy, 'utf8').digest('base64');
  if (fields.signature !== expected) return 'SignatureDoesNotMatch';
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(fields.policy, 'base64').toString('utf8')) as typeof policy;
  } catch {
    return 'InvalidPolicyDocument';
  }
  if (typeof policy.expiration !== 'string' || !(Date.parse(policy.expiration) > Date.now()))
    return 'AccessDenied: the policy has expired';
  const size = file?.bytes.length ?? 0;
  for (const c of Array.isArray(policy.conditions) ? (policy.conditions as unknown[]) : []) {
    if (Array.isArray(c) && c[0] === 'content-length-range' && !(size >= c[1] && size <= c[2]))
      return 'EntityTooLarge';
  }
  if (!fields.key || fields.key.startsWith('/') || fields.key.includes('..')) return 'InvalidObjectName';
  return undefined;
}

export async function startObjectStorage(options: ObjectStorageOptions = {}): Promise<ObjectStorageStandIn> {
  const settings = loadSettings();
  const keys = {
    id: options.accessKeyId ?? required('object storage', 'OSS_ACCESS_KEY_ID', settings.OSS_ACCESS_KEY_ID),
    secret:
      options.accessKeySecret ??
      required('object storage', 'OSS_ACCESS_KEY_SECRET', settings.OSS_ACCESS_KEY_SECRET),
  };
  const objects = new Map<string, StoredObject>();
  const uploads: UploadAttempt[] = [];
  let sw: ObjectStorageSwitch = {};
  const { wait, endAll } = cancellableWaits();
  const held = new Set<http.ServerResponse>();
  let closed = false;

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // the web build uploads from another origin, with a progress listener (a preflight)
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'GET') {
      const key = decodeURIComponent(url.pathname.slice(1));
      const demo = /^userimg\/demo-(\d+)\.png$/.exec(key);
      const bytes = objects.get(key)?.bytes ?? (demo ? demoPicture(Number(demo[1])) : undefined);
      if (!bytes) {
        res.writeHead(404, { 'Content-Type': 'text/plain' });
        res.end('NoSuchKey');
        return;
      }
      const type = TYPES[key.slice(key.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length });
      res.end(bytes);
      return;
    }
    if (req.method !== 'POST' || url.pathname !== '/') {
      res.writeHead(405);
      res.end();
      return;
    }
    const body = await readBody(req);
    const files = new Map<string, UploadedFile>();
    const entries = parseMultipart(body, req.headers['content-type'] ?? '', files);
    const parts = entries.map(([k]) => k);
    const fields = Object.fromEntries(entries.filter(([k]) => k !== 'file'));
    const file = files.get('file');
    const attempt: UploadAttempt = { parts, fields, status: 200 };
    uploads.push(attempt);

    if (sw.stall) {
      held.add(res);
      return;
    }
    if (sw.delayMs) await wait(sw.delayMs);
    if (closed) return;
    const why =
      refusal(parts, fields, file, keys) ??
      (sw.refuseKeyEnd && fields.key.endsWith(sw.refuseKeyEnd)
        ? 'AccessDenied: refused by switch'
        : undefined);
    const status = why ? 403 : (sw.status ?? 200);
    attempt.status = status;
    if (why) attempt.refused = why;
    if (status === 200 && file) {
      objects.set(fields.key, {
        bytes: file.bytes,
        fields,
        filename: file.filename,
        contentType: file.contentType,
      });
    }
    res.writeHead(status, { 'Content-Type': 'application/xml' });
    res.end(why ? `<Error><Code>${why.split(':')[0]}</Code></Error>` : '');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    objects,
    uploads,
    switches: {
      set: (s) => void (sw = { ...sw, ...s }),
      clear: () => void (sw = {}),
    },
    close: async () => {
      closed = true;
      endAll();
      for (const res of held) res.destroy();
      held.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

if (require.main === module) {
  startObjectStorage({ port: Number(process.env.PORT ?? 18082) }).then(
    (s) => console.log(`object storage stand-in at ${s.url}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
