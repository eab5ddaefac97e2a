import { createHash } from 'node:crypto';
import http from 'node:http';

import { overrideSettings, setting } from '@/build_settings';
import { PrefKeys } from '@/model/pref_keys';
import { ShopNumber } from '@/model/shop_json';
import { openPreferences, Preferences } from '@/platform/preferences';
import { closedPort } from '@/test-support/broker';
import { startShopStandIn } from '@/test-support/shop_service';
import { timedToasts, TimedToast } from '@/test-support/timed_toasts';
import { setLogSink } from '@/utils/log';
import { ParamValue } from '@/utils/utils';

import { HttpUtils } from './HttpUtils';
import { ok, RawReply, ShopServiceStandIn } from '../../standins/shop_service';

import type { AddressInfo } from 'node:net';

const NETWORK = '网络请求异常,请稍后再试';
/**
 * Answered by a handler that returns the received parameters as data. It is registered once in
 * beforeAll and never undone, so every test can call it.
 */
const ECHO = '/api_v2/test/echo';

let standin: ShopServiceStandIn;
let prefs: Preferences;
let lines: string[];
let toasts: TimedToast[];

const member = () => standin.fixtures.members[0];
const last = () => standin.log[standin.log.length - 1];

beforeAll(async () => {
  standin = await startShopStandIn();
  standin.on(ECHO, ({ params }) => ok(params));
  prefs = await openPreferences();
});

afterAll(() => standin.close());

beforeEach(async () => {
  standin.log.length = 0;
  standin.switches.clear();
  lines = [];
  setLogSink((l) => lines.push(l));
  toasts = timedToasts();
  // Stored again each time because the first header test removes it, and later tests expect the
  // member's token to be sent.
  await prefs.setString(PrefKeys.token, member().token);
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(undefined);
});

describe('headers', () => {
  it('sends no "token" without a stored one, the member token with one, and the default token when asked', async () => {
    await prefs.remove(PrefKeys.token);
    await HttpUtils.post(ECHO, { a: 1 });
    expect(last().headers.accept).toBe('application/json, text/plain, */*');
    expect(last().headers.token).toBeUndefined();

    await prefs.setString(PrefKeys.token, member().token);
    await HttpUtils.get(ECHO, { a: 1 });
    expect(last().headers.token).toBe(member().token);
    // The member token is still stored here, so the default token in the next check shows that
    // withtoken: false overrides it rather than filling a gap.
    await HttpUtils.post(ECHO, { a: 1 }, { withtoken: false });
    expect(last().headers.token).toBe(setting('GTOKEN'));
  });

  it('overlapping requests each keep their own token', async () => {
    // Holding each answer for 200 ms keeps both requests in flight together, so a token kept in
    // state shared between calls could show up on the wrong one. The log is then searched by n,
    // since arrival order is not guaranteed, and n is compared as text because that is how it
    // arrives.
    standin.switches.set(ECHO, { delayMs: 200 });
    await Promise.all([HttpUtils.post(ECHO, { n: 1 }), HttpUtils.post(ECHO, { n: 2 }, { withtoken: false })]);
    const tokenOf = (n: string) => standin.log.find((r) => r.params.n === n)?.headers.token;
    expect([tokenOf('1'), tokenOf('2')]).toEqual([member().token, setting('GTOKEN')]);
  });
});

describe('signing', () => {
  it('signs an empty map without touching it; a given map gains "timestamp" and keeps it for the next request', async () => {
    const empty: Record<string, ParamValue> = {};
    expect(await HttpUtils.post(ECHO, empty)).toMatchObject({ status: 'y' });
    expect(empty).toEqual({});
    expect(last().wireKeys).toEqual(['timestamp', 'sign']);

    const params: Record<string, ParamValue> = { b: 2, a: '1' };
    await HttpUtils.post(ECHO, params);
    const stamp = params.timestamp;
    expect(stamp).toBe(last().params.timestamp);
    // The same object is sent again, now carrying the stamp from the POST, so the second request
    // must reuse that stamp instead of taking a new one.
    await HttpUtils.get(ECHO, params);
    expect(last().params.timestamp).toBe(stamp);
  });

  it('sends neither an empty text nor nothing, and the service accepts the sign', async () => {
    const reply = await HttpUtils.post(ECHO, { keep: 'x', empty: '', none: null, gone: undefined, zero: 0 });
    expect(reply?.status).toBe('y');
    // Null, undefined and empty text are dropped, but the number 0 stays. The rest go in key order
    // with sign last: timestamp lands between keep and zero although it was added after both.
    expect(last().wireKeys).toEqual(['keep', 'timestamp', 'zero', 'sign']);
    // With a stamp T the signed text is the prefix, then &keep=x&timestamp=T&zero=0, then the salt
    // with no separator. The sign is its MD5 in upper-case hex.
    const text = `${setting('SHOP_SIGN_PREFIX')}&keep=x&timestamp=${last().params.timestamp}&zero=0${setting('SHOP_SIGN_SALT')}`;
    expect(last().params.sign).toBe(createHash('md5').update(text).digest('hex').toUpperCase());
  });

  it('GET carries the signed parameters in the query, POST as a multipart form', async () => {
    await HttpUtils.get(ECHO, { q: '中 文' });
    expect(last().url.startsWith(ECHO + '?')).toBe(true);
    expect(last().params.q).toBe('中 文');
    await HttpUtils.post(ECHO, { q: 'x' });
    expect(last().url).toBe(ECHO);
    expect(String(last().headers['content-type'])).toMatch(/^multipart\/form-data/);
  });
});

describe('replies', () => {
  it('decodes numbers losslessly: a real keeps its source text, a whole number stays a number', async () => {
    // The body is written out as raw text because serialising a JavaScript 3.0 would already give
    // 3. The value d is beyond the exact integer range: an ordinary number would print as
    // 12345678901234567000, losing the last digits.
    standin.on(
      '/api_v2/test/numbers',
      () =>
        new RawReply(
          '{"status":"y","data":{"a":3.0,"b":5,"c":5.0,"d":12345678901234567890}}',
          'application/json',
        ),
    );
    const reply = await HttpUtils.post('/api_v2/test/numbers', {});
    const data = reply?.data as Record<string, unknown>;
    expect(data.a).toEqual(new ShopNumber('3.0'));
    expect(data.b).toBe(5);
    expect(data.c).toEqual(new ShopNumber('5.0'));
    expect(String(data.d)).toBe('12345678901234567890');
  });

  // The status case joins its parts without a space: the prefix, 500, then the error's own
  // message.
  it.each([
    ['no connection', { drop: true }, NETWORK],
    ['status 500', { status: 500 }, '网络请求异常:500Request failed with status code 500'],
  ])('%s: the toast for 1200 ms, then nothing', async (_, sw, text) => {
    standin.switches.set(ECHO, sw);
    const started = Date.now();
    await expect(HttpUtils.post(ECHO, { a: 1 })).resolves.toBeUndefined();
    expect(toasts.map((t) => [t.text, t.durationMs])).toEqual([[text, 1200]]);
    // The toast spy resolves only after its duration, so the elapsed time shows that the call
    // waits for the toast before it resolves. The 10 ms below 1200 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1190);
  });

  // The list is valid JSON, yet it must be refused like the broken bodies because a reply has to
  // be an object.
  it.each([
    ['a text body', new RawReply('<html>busy</html>', 'text/html')],
    ['a broken JSON body', new RawReply('{"status":', 'application/json')],
    ['a JSON list', new RawReply('[1,2]', 'application/json')],
  ])('%s: caught, shown as the transport toast, answers nothing', async (_, body) => {
    standin.on('/api_v2/test/odd', () => body);
    await expect(HttpUtils.post('/api_v2/test/odd', {})).resolves.toBeUndefined();
    expect(toasts.map((t) => t.text)).toEqual([NETWORK]);
  });

  it('logs a sign-in with the password and codes masked at any depth, never the values', async () => {
    // The secrets sit at different levels: token at the top, code and pwd inside data.member, acct
    // inside a list. The name and username must stay readable, so masking everything would fail
    // too.
    standin.on('/api_v2/test/login', () => ({
      status: 'y',
      token: 'tok-secret',
      data: { member: { code: '4321', pwd: 'deep-pwd', name: '会员' }, list: [{ acct: 'acct-secret' }] },
    }));
    await HttpUtils.post('/api_v2/test/login', { username: '13800000001', pwd: 'pw-secret', captcha: '999' });
    const text = lines.join('\n');
    expect(text).toContain('-----<net---> url :<POST>/api_v2/test/login');
    expect(text).toContain('username: "13800000001"');
    expect(text).toContain('name: "会员"');
    for (const secret of ['pw-secret', '999', 'tok-secret', '4321', 'deep-pwd', 'acct-secret']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('redirects', () => {
  /** A plain server on `host` that answers every request with `answer` and records what came. */
  async function server(host: string, answer: (res: http.ServerResponse) => void) {
    const got: { url?: string; token?: string | string[]; body: string }[] = [];
    const s = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Recorded only when the request has ended, so the body is complete, and before the answer
        // goes out, so the entry exists by the time the caller has its reply.
        got.push({ url: req.url, token: req.headers.token, body: Buffer.concat(chunks).toString() });
        answer(res);
      });
    });
    await new Promise<void>((r) => s.listen(0, host, () => r()));
    const { port } = s.address() as AddressInfo;
    return { got, url: `http://${host}:${port}`, close: () => new Promise((r) => s.close(r)) };
  }

  // 307 and 308 keep the method and body when followed, so following one would resend the password
  // to the other server.
  it.each([
    ['a 302 of a GET', 302, 'GET'],
    ['a 307 of a POST', 307, 'POST'],
    ['a 308 of a POST', 308, 'POST'],
  ])(
    '%s to another origin is a failed reply: nothing reaches it, token and body included',
    async (_, code, method) => {
      // A different loopback host makes this another origin. Its answer is a successful reply, so
      // a followed redirect would show in the result as well as in got.
      const other = await server('127.0.0.2', (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status":"y","info":"elsewhere"}');
      });
      const redirecting = await server('127.0.0.1', (res) => {
        res.writeHead(code, { Location: other.url + '/api_v2/member_login/index' });
        res.end();
      });
      overrideSettings({ SHOP_BASE: redirecting.url + '/' });
      try {
        const params = { username: '13800000001', pwd: 'pw-secret' };
        const sent =
          method === 'GET'
            ? await HttpUtils.call('/api/customer/info', { customerId: 37 }, 'GET', true)
            : await HttpUtils.call('/api_v2/member_login/index', params, 'POST', true);
        expect(sent).toEqual({ kind: 'http', status: code });
        // Proves that the token was really sent to the first server; without this, the empty
        // record of the other one would say little about the token.
        expect(redirecting.got[0].token).toBe(member().token);
        expect(other.got).toEqual([]);
        expect(toasts.map((t) => t.text)).toEqual([
          `网络请求异常:${code}Request failed with status code ${code}`,
        ]);
      } finally {
        // In finally, so a failed check cannot leave later tests calling a server that has been
        // closed.
        overrideSettings({ SHOP_BASE: standin.url });
        await Promise.all([other.close(), redirecting.close()]);
      }
    },
  );
});

describe('checkUpgrade', () => {
  it('posts unsigned and without headers; a failure answers nothing without a toast', async () => {
    // An ordinary signed request goes first, so headers or parameters carried over from it would
    // show up in the upgrade request.
    await HttpUtils.post(ECHO, {});
    await expect(HttpUtils.checkUpgrade()).resolves.toMatchObject({
      status: 'y',
      data: standin.fixtures.version,
    });
    expect(last().url).toBe('/api_v2/base/client_editions');
    expect(last().wireKeys).toEqual([]);
    expect([last().headers.accept, last().headers.token]).toEqual([undefined, undefined]);

    overrideSettings({ SHOP_BASE: `http://127.0.0.1:${await closedPort()}/` });
    try {
      await expect(HttpUtils.checkUpgrade()).resolves.toBeUndefined();
      // Unlike post, which shows the network toast when the connection fails, the upgrade check
      // stays silent.
      expect(toasts).toEqual([]);
    } finally {
      overrideSettings({ SHOP_BASE: standin.url });
    }
  });
});
