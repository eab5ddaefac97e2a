import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { parseDotEnv, settingsFromEnv } from '../src/build_settings_table';

// What the HTTP stand-ins share: their settings, reading a body, answering JSON, and delays that
// a close ends at once.

/** The committed development settings with the environment's over them. */
export function loadSettings(): Record<string, string | undefined> {
  const file = path.join(__dirname, '..', '.env');
  const fromFile = fs.existsSync(file) ? settingsFromEnv(parseDotEnv(fs.readFileSync(file, 'utf8'))) : {};
  return { ...fromFile, ...settingsFromEnv(process.env) };
}

export function required(service: string, name: string, value: string | undefined): string {
  if (!value) throw new Error(`${service} stand-in: setting ${name} is missing`);
  return value;
}

export function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  encode: (body: unknown) => string = JSON.stringify,
): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(encode(body));
}

/** Delays for switches; `endAll` resolves every pending one at once (on close). */
export function cancellableWaits(): { wait(ms: number): Promise<void>; endAll(): void } {
  const timers = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  return {
    wait: (ms) =>
      new Promise<void>((resolve) => {
        const entry = {
          timer: setTimeout(() => {
            timers.delete(entry);
            resolve();
          }, ms),
          resolve,
        };
        timers.add(entry);
      }),
    endAll: () => {
      for (const t of timers) {
        clearTimeout(t.timer);
        t.resolve();
      }
      timers.clear();
    },
  };
}
