import http from 'node:http';

import { AxiosAdapter, AxiosResponse, CanceledError, create, isAxiosError } from 'axios';

import { exceedsUtf8, limitReplies, MAX_REPLY_BYTES, ReplyTooLargeError } from './reply_limit';

import type { AddressInfo } from 'node:net';

const LIMIT = 64 * 1024;
/**
 * One byte over the limit: 65537 ASCII characters, so its string length is also its byte length
 * and can serve as Content-Length.
 */
const big = 'x'.repeat(LIMIT + 1);

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/small') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"code":200,"data":"好"}');
    } else if (req.url === '/split') {
      // a character's UTF-8 bytes in two parts of the body
      const bytes = Buffer.from('{"data":"好"}');
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The text before the character takes 9 bytes, so this part ends after the first of its
      // three bytes. Decoding each part on its own would garble it.
      res.write(bytes.subarray(0, 10));
      setTimeout(() => res.end(bytes.subarray(10)), 20);
    } else if (req.url === '/refused') {
      res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('busy');
    } else if (req.url === '/big-declared') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(big.length) });
      res.end(big);
    } else {
      // no declared length: the body is only known to be too large while it streams in
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Each write is 16384 bytes, since slice drops the fraction of 16384.25; eight make 131072,
      // twice the limit.
      for (let i = 0; i < 8; i++) res.write(big.slice(0, big.length / 4));
      res.end();
    }
  });
  // Port 0 lets the system choose a free port, so the address can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A platform whose transport enforces nothing and reports no progress: only the text is known. */
const bareAdapter =
  (body: string): AxiosAdapter =>
  async (config) =>
    ({ data: body, status: 200, statusText: 'OK', headers: {}, config }) as AxiosResponse;

/** A platform like XHR: progress as bytes arrive, the limit unenforced, stopped only by the signal. */
const progressAdapter: AxiosAdapter = (config) =>
  new Promise((_resolve, reject) => {
    // The listener must be in place before progress is reported, because the client aborts within
    // that call; added later, it would miss the abort and the request would never settle.
    config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config)));
    config.onDownloadProgress?.({ loaded: LIMIT + 1, bytes: LIMIT + 1, lengthComputable: false });
  });

describe('reply size limit', () => {
  // devices and the web build use the XHR adapter (the last two cases here, and the e2e journey)
  it('node http: a small reply is parsed; a larger one fails, declared or streamed', async () => {
    const client = limitReplies(create({ adapter: 'http' }), LIMIT);
    await expect(client.get(`${base}/small`).then((r) => r.data)).resolves.toEqual({ code: 200, data: '好' });
    await expect(client.get(`${base}/big-declared`)).rejects.toBeInstanceOf(ReplyTooLargeError);
    await expect(client.get(`${base}/big-streamed`)).rejects.toBeInstanceOf(ReplyTooLargeError);
  });

  it('fetch: the body read through its stream is parsed, whole across its parts; a larger one fails, declared or streamed', async () => {
    const client = limitReplies(create({ adapter: 'fetch' }), LIMIT);
    await expect(client.get(`${base}/small`).then((r) => r.data)).resolves.toEqual({ code: 200, data: '好' });
    await expect(client.get(`${base}/split`).then((r) => r.data)).resolves.toEqual({ data: '好' });
    await expect(client.get(`${base}/big-declared`)).rejects.toBeInstanceOf(ReplyTooLargeError);
    await expect(client.get(`${base}/big-streamed`)).rejects.toBeInstanceOf(ReplyTooLargeError);
  });

  it('fetch: a refused reply fails with its status and its text', async () => {
    // A 503 takes the client's rejection path, where the body stream is replaced by its text
    // without JSON decoding.
    const failed = await limitReplies(create({ adapter: 'fetch' }), LIMIT)
      .get(`${base}/refused`)
      .catch((e: unknown) => e);
    expect(isAxiosError(failed) && [failed.response?.status, failed.response?.data]).toEqual([503, 'busy']);
  });

  it('fails on a platform that reports progress but does not enforce the limit', async () => {
    await expect(limitReplies(create({ adapter: progressAdapter }), LIMIT).get('/x')).rejects.toBeInstanceOf(
      ReplyTooLargeError,
    );
  });

  it('fails on a platform that reports nothing, from the finished text; a reply within the limit passes', async () => {
    await expect(limitReplies(create({ adapter: bareAdapter(big) }), LIMIT).get('/x')).rejects.toBeInstanceOf(
      ReplyTooLargeError,
    );
    // Text that JSON.parse rejects comes back unchanged instead of failing the request.
    const ok = await limitReplies(create({ adapter: bareAdapter('not json') }), LIMIT).get('/x');
    expect(ok.data).toBe('not json');
  });

  it('measures the text as UTF-8 bytes', () => {
    // 3 bytes each in UTF-8, one unit each in the string
    expect(exceedsUtf8('好'.repeat(10), 30)).toBe(false);
    // Eleven characters are under 30 units but make 33 bytes, so the count has to go through the
    // text.
    expect(exceedsUtf8('好'.repeat(11), 30)).toBe(true);
    // a surrogate pair is 4 bytes
    expect(exceedsUtf8('😀'.repeat(5), 20)).toBe(false);
    // The five pairs fill the 20 bytes exactly; the one-byte letter makes 21.
    expect(exceedsUtf8('😀'.repeat(5) + 'a', 20)).toBe(true);
    expect(MAX_REPLY_BYTES).toBe(4 * 1024 * 1024);
  });
});
