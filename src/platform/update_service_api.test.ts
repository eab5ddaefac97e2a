/*
 * Serves fixed replies from a loopback HTTP server and passes each reply's status, content type
 * and first four bytes to the package check. The server starts before the cases and closes after
 * them.
 */
import http from 'node:http';

import { packageProblem } from './update_service_api';

import type { AddressInfo } from 'node:net';

// What a finished download holds, read from real replies of a local server: only a package is
// offered for installing.

const ZIP = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(60)]);
/**
 * Status, content type (undefined sends no such header) and body. '/missing' carries a ZIP body so
 * that its status alone refuses it; '/html-as-binary' has an acceptable type, so its first bytes
 * decide.
 */
const replies: Record<string, [number, string | undefined, Buffer]> = {
  '/package': [200, 'application/vnd.android.package-archive', ZIP],
  '/untyped-package': [200, undefined, ZIP],
  '/portal': [200, 'text/html; charset=utf-8', Buffer.from('<html>请先登录</html>')],
  '/json-error': [200, 'application/json', Buffer.from('{"code":404,"message":"not found"}')],
  '/html-as-binary': [200, 'application/octet-stream', Buffer.from('<!doctype html><p>gone</p>')],
  '/empty': [200, 'application/octet-stream', Buffer.alloc(0)],
  '/missing': [404, 'application/octet-stream', ZIP],
};

let server: http.Server;
let base: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    const [status, type, body] = replies[req.url ?? ''];
    res.writeHead(status, type ? { 'content-type': type } : {}).end(body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

/** Status, type and first bytes of a reply, as the download leaves them. */
function get(url: string): Promise<{ status: number; contentType?: string; head: Uint8Array }> {
  // Chunks are joined before cutting, since the first could hold fewer than four bytes. An empty
  // body gives an empty head, which fails the comparison.
  return new Promise((resolve, reject) =>
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            contentType: res.headers['content-type'],
            head: new Uint8Array(Buffer.concat(chunks).subarray(0, 4)),
          }),
        );
      })
      .on('error', reject),
  );
}

// The type is reported without parameters: 'text/html; charset=utf-8' becomes 'text/html'.
it.each([
  ['/package', undefined],
  ['/untyped-package', undefined],
  ['/portal', 'a page (text/html)'],
  ['/json-error', 'a page (application/json)'],
  ['/html-as-binary', 'not a package'],
  ['/empty', 'not a package'],
  ['/missing', 'status 404'],
])('%s: %s', async (path, problem) => {
  const reply = await get(base + path);
  expect(packageProblem(reply)).toBe(problem);
});
