/*
 * Maps each request path to a file under the given root and streams it back, typed by extension.
 * The promise resolves once the server listens, and the caller ends it with close().
 */
import fs from 'fs';
import http from 'http';
import path from 'path';

// Serves the web export on loopback; unknown paths get index.html, so the app's router decides.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
};

export async function serveStatic(
  root: string,
  port = 0,
): Promise<{ port: number; url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    // The leading dot makes the path relative; with a bare '/a.js' path.resolve would drop base.
    let file = path.resolve(base, '.' + urlPath);
    // The separator stops a sibling such as dist-old from passing for dist. '/' resolves to base
    // itself, so it gets index.html.
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With the default port 0 the system chooses, so the real number is read back.
  const actual = (server.address() as { port: number }).port;
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
