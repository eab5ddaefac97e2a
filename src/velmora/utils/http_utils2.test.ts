/*
 * Drives HttpUtils2 over real local connections and checks both ends of each call: what reached
 * the box service, and what the caller and the user get back. Requests are read from the service's
 * log, while spies and a log sink catch toasts, banners and log lines. A code 200 reply comes back
 * whole, a refusal gives a toast and {}, and a failed or missing reply gives a timed banner and
 * then null. Settings, the saved token and the service's fixtures are shared by the tests, so a
 * test that changes settings or fixtures puts them back.
 */
import http from 'node:http';

import { overrideSettings, setting } from '@/build_settings';
import { ErroReport } from '@/components/erro_report';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences, Preferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { DialogUtils } from '@/utils/dialog_utils';
import { setLogSink } from '@/utils/log';
import { MAX_REPLY_BYTES } from '@/utils/reply_limit';
import { ParamValue } from '@/utils/utils';

import { HttpUtils2 } from './http_utils2';
import { expectedSign } from '../../../standins/box_crypto';
import { BoxServiceStandIn, ok, RawReply } from '../../../standins/box_service';

import type { AddressInfo } from 'node:net';

/**
 * The banner text when a call ends without a usable HTTP reply; unlike the 404 and format banners
 * it carries neither path nor status.
 */
const NETWORK = '网络请求异常,请稍后再试';

let standin: BoxServiceStandIn;
let prefs: Preferences;
let lines: string[];
let toast: jest.SpyInstance;
/**
 * Both lists keep the clock time of the call, so a test can work out how long the banner stayed
 * up.
 */
let banner: { shown: [string, number][]; hidden: number[] };

/**
 * A function, not a constant, because the service exists only once beforeAll has run; reading the
 * fixtures while the tests are being declared would fail.
 */
const member = () => standin.fixtures.members[0];
/**
 * Undefined while nothing has arrived, so it is read after the call has been awaited.
 */
const lastRequest = () => standin.log[standin.log.length - 1];

beforeAll(async () => {
  standin = await startBoxStandIn();
  prefs = await openPreferences();
});

afterAll(async () => {
  await standin.close();
});

beforeEach(async () => {
  // Emptied in place: the service goes on adding to this same array.
  standin.log.length = 0;
  standin.switches.clear();
  lines = [];
  setLogSink((l) => lines.push(l));
  banner = { shown: [], hidden: [] };
  jest.spyOn(ErroReport, 'show').mockImplementation((text) => {
    banner.shown.push([text, Date.now()]);
    return { id: banner.shown.length };
  });
  // void drops the number that push returns, so the mock answers undefined.
  jest.spyOn(ErroReport, 'hide').mockImplementation(() => void banner.hidden.push(Date.now()));
  toast = jest.spyOn(DialogUtils, 'showToastDialog').mockResolvedValue(undefined);
  // Saved anew before each test, because some tests remove the token or save another member's.
  await prefs.setString(PrefKeys.boxToken, member().token);
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(undefined);
});

describe('requests', () => {
  it('GET: enciphered, signed query with the saved token; code 200 answers the whole reply', async () => {
    const params: Record<string, ParamValue> = { customerId: member().id };
    const reply = await HttpUtils2.get('/api/customer/info', params);

    expect(reply).toEqual({ code: 200, message: '操作成功', data: member().info });
    const req = lastRequest();
    expect(req.method).toBe('GET');
    expect(req.wireKeys).toEqual(['customerId', 'timestamp', 'sign']);
    // params holds the deciphered values and wire the values as they came. The number 1001 arrives
    // as the text "1001", and the next line shows that it did not travel in clear.
    expect(req.params?.customerId).toBe('1001');
    expect(req.wire.customerId).not.toBe('1001');
    // the caller's map gained the time stamp that was sent
    expect(req.params?.timestamp).toBe(params.timestamp);
    expect(req.headers.accept).toBe('application/json, text/plain, */*');
    expect(req.headers.token).toBe(member().token);
    expect(toast).not.toHaveBeenCalled();
    expect(banner.shown).toEqual([]);
  });

  it('POST sign-in: ordered multipart form, no query, default token although a member token is saved', async () => {
    const reply = await HttpUtils2.post(
      '/api/customer/login-password',
      { phone: member().phone, password: member().password, areaCode: '+86' },
      false,
    );

    expect(reply?.data).toEqual({ id: member().id, token: member().token });
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.url).not.toContain('?');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Parameters travel sorted by name, with the sign added last. The call gives phone, password,
    // areaCode; the service sees areaCode, password, phone, timestamp, then sign, although "sign"
    // would sort before "timestamp".
    expect(req.wireKeys).toEqual(['areaCode', 'password', 'phone', 'timestamp', 'sign']);
    expect(req.params?.areaCode).toBe('+86');
    // The false passed as the third argument picks the default token over the member token that
    // beforeEach saved.
    expect(req.headers.token).toBe(setting('GTOKEN'));
  });

  it('sends "timestamp" and "sign" for a call without parameters', async () => {
    const reply = await HttpUtils2.get('/api/version-upgrade/versioninfo', {}, { withtoken: false });
    expect(reply?.code).toBe(200);
    expect(lastRequest().wireKeys).toEqual(['timestamp', 'sign']);
  });

  it.each(['PUT', 'DELETE'] as const)('%s: query parameters and the saved token', async (method) => {
    standin.on('/api/interest-tag/delete', () => ok());
    // The method is taken off the class and called bare, so put and delete must work without
    // "this".
    const call = method === 'PUT' ? HttpUtils2.put : HttpUtils2.delete;
    // The name holds spaces, an ampersand and non-ASCII text, which would break the query if it
    // went in raw. The parameters are also given out of order, as tagIds sorts after name.
    const reply = await call('/api/interest-tag/delete', { tagIds: '1,2', name: '轻音乐 & 民谣' });
    expect(reply?.code).toBe(200);
    const req = lastRequest();
    expect(req.method).toBe(method);
    expect(req.url).toMatch(/\/api\/interest-tag\/delete\?name=[^&]+&tagIds=/);
    expect(req.wireKeys).toEqual(['name', 'tagIds', 'timestamp', 'sign']);
    expect(req.params?.name).toBe('轻音乐 & 民谣');
    expect(req.headers.token).toBe(member().token);
  });

  it('sends the token "null" when none is saved (and the refusal comes back as a toast)', async () => {
    await prefs.remove(PrefKeys.boxToken);
    const reply = await HttpUtils2.get('/api/customer/info', { customerId: 1 });
    // A missing token is sent as the four-letter text "null"; the header is not left out.
    expect(lastRequest().headers.token).toBe('null');
    expect(reply).toEqual({});
    expect(toast).toHaveBeenCalledWith('登录已失效,请重新登录');
  });

  // The leading slash must neither double up nor replace the base path /v1/bluetooth/. The sign is
  // made with the last path segment, here "quit", so both spellings must give the same one.
  it.each(['api/family-member/quit', '/api/family-member/quit'])(
    '"%s" reaches the same address and signs as "quit"',
    async (path) => {
      const reply = await HttpUtils2.post(path, { customerId: 1001, familyId: 7 }, true);
      expect(reply?.code).toBe(200);
      const req = lastRequest();
      expect(req.url).toBe('/v1/bluetooth/api/family-member/quit');
      expect(req.params?.sign).toBe(expectedSign(standin.keys, 'quit', req.params ?? {}));
    },
  );

  it('is refused by the service when signed with another salt (the stand-in checks the sign)', async () => {
    const salt = setting('BOX_SIGN_SALT');
    // The client reads this setting when it signs, while the service checks with the salt it
    // already has. The finally block matters, since later tests sign with the same settings.
    overrideSettings({ BOX_SIGN_SALT: 'othersa' });
    try {
      expect(await HttpUtils2.get('/api/customer/info', { customerId: member().id })).toEqual({});
    } finally {
      overrideSettings({ BOX_SIGN_SALT: salt });
    }
    expect(toast).toHaveBeenCalledWith('签名校验失败');
  });

  it('sends the default and the member token on calls started together', async () => {
    const [version, info] = await Promise.all([
      HttpUtils2.get('/api/version-upgrade/versioninfo', {}, { withtoken: false }),
      HttpUtils2.get('/api/customer/info', { customerId: member().id }),
    ]);
    expect([version?.code, info?.code]).toEqual([200, 200]);
    // Keyed by path because the two calls run at once and may arrive in either order.
    const tokens = Object.fromEntries(standin.log.map((r) => [r.path, r.headers.token]));
    expect(tokens).toEqual({
      '/api/version-upgrade/versioninfo': setting('GTOKEN'),
      '/api/customer/info': member().token,
    });
  });

  it('sends each request with its own token while another is under way', async () => {
    const other = { ...member(), id: 2002, token: 'member-token-2002' };
    // The service must know this member to answer its token with id 2002. The finally block
    // removes it again, as the fixtures outlive the test.
    standin.fixtures.members.push(other);
    standin.on('/api/who', ({ member: m }) => ok({ id: m?.id }));
    standin.switches.set('/api/who', { delayMs: 300 });
    standin.on('/api/who-fast', ({ member: m }) => ok({ id: m?.id }));
    try {
      const slow = HttpUtils2.get('/api/who', {});
      // Waits until the first request has arrived, and so has left with its token, before the
      // saved token changes. The 300 ms delay then keeps that call open while the second one runs.
      while (standin.log.length === 0) await new Promise((r) => setTimeout(r, 5));
      await prefs.setString(PrefKeys.boxToken, other.token);
      const fast = HttpUtils2.get('/api/who-fast', {});
      const [a, b] = await Promise.all([slow, fast]);
      expect(a?.data).toEqual({ id: 1001 });
      expect(b?.data).toEqual({ id: 2002 });
      // The order can be checked here, because the second call starts after the first has been
      // logged.
      expect(standin.log.map((r) => [r.path, r.headers.token])).toEqual([
        ['/api/who', member().token],
        ['/api/who-fast', other.token],
      ]);
    } finally {
      standin.fixtures.members.pop();
    }
  });
});

describe('answers', () => {
  it('answers a code 200 reply with an empty list whole', async () => {
    standin.on('/api/list', () => ok([], 'ok', 0));
    expect(await HttpUtils2.get('/api/list', {})).toEqual({ code: 200, message: 'ok', data: [], count: 0 });
  });

  // The third column is what the toast must receive: a missing message and the number 42 both
  // become null, not the text "42".
  it.each([
    ['a message', { code: 500, message: '服务器繁忙' }, '服务器繁忙'],
    ['no message', { code: 500 }, null],
    ['a message that is not text', { code: 500, message: 42 }, null],
  ])('a refusal with %s: toast, not waited for, and {}', async (_, body, shown) => {
    // This toast never closes, so the test would time out if the call waited for it before
    // answering.
    toast.mockReturnValue(new Promise<void>(() => {}));
    standin.on('/api/refused', () => body as never);
    expect(await HttpUtils2.get('/api/refused', {})).toEqual({});
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown);
    expect(banner.shown).toEqual([]);
  });

  it('HTTP 404: the banner with path, status and description for 1800 ms, then null', async () => {
    standin.switches.set('/api/customer/info', { status: 404 });
    const reply = await HttpUtils2.get('/api/customer/info', { customerId: 1001 });
    const answered = Date.now();

    expect(reply).toBeNull();
    expect(banner.shown.map(([t]) => t)).toEqual(['请求异常:/api/customer/info,404Http status error [404]']);
    expect(banner.hidden).toHaveLength(1);
    // The banner is meant to stay for 1800 ms; the 10 ms of slack allows for the timer and the
    // clock not agreeing exactly.
    expect(banner.hidden[0] - banner.shown[0][1]).toBeGreaterThanOrEqual(1790);
    // The caller gets its null after the banner has gone, so a failed call takes at least as long
    // as the banner shows.
    expect(answered).toBeGreaterThanOrEqual(banner.hidden[0]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Both replies have status 200, so it is the body that fails. The list is valid JSON, yet a
  // reply has to be an object.
  it.each([
    ['a page that is not JSON', new RawReply('<html>oops</html>', 'text/html')],
    ['a JSON list', new RawReply('[1,2]', 'application/json')],
  ])('a 200 reply with %s: the banner with its status, then null', async (_, raw) => {
    standin.on('/api/raw', () => raw);
    expect(await HttpUtils2.get('/api/raw', {})).toBeNull();
    expect(banner.shown.map(([t]) => t)).toEqual(['请求异常:/api/raw,200Reply format error']);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('no reply', () => {
  // Gives a base address that refuses connections: port 0 lets the system pick a free port, and
  // closing the server leaves nothing listening there. The port is read before the close, because
  // address() gives null afterwards.
  async function closedPortBase(): Promise<string> {
    const server = http.createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    await new Promise((r) => server.close(r));
    return `http://127.0.0.1:${port}/v1/bluetooth/`;
  }

  // Takes a function rather than a promise so that the clock starts before the call does. The
  // elapsed time then shows that the call held its null back until the banner's time was over.
  async function expectNetworkBanner(call: () => Promise<unknown>) {
    const started = Date.now();
    expect(await call()).toBeNull();
    expect(banner.shown.map(([t]) => t)).toEqual([NETWORK]);
    expect(banner.hidden).toHaveLength(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1790);
    expect(toast).not.toHaveBeenCalled();
  }

  it('connection refused (network off)', async () => {
    overrideSettings({ BOX_BASE: await closedPortBase() });
    try {
      await expectNetworkBanner(() => HttpUtils2.get('/api/customer/info', { customerId: 1001 }));
    } finally {
      overrideSettings({ BOX_BASE: standin.url });
    }
  });

  it('a reply body over the size limit', async () => {
    // The filler alone is as long as the limit, and the JSON around it adds 22 bytes, so the body
    // is just over.
    const body = JSON.stringify({ code: 200, data: 'x'.repeat(MAX_REPLY_BYTES) });
    standin.on('/api/big', () => new RawReply(body, 'application/json'));
    await expectNetworkBanner(() => HttpUtils2.get('/api/big', {}));
    // The banner is the same as for a lost connection, so the log line is what shows that the size
    // limit ended the call.
    expect(lines.some((l) => l.includes('ReplyTooLargeError'))).toBe(true);
  });

  it('dropped connection', async () => {
    standin.switches.set('/api/customer/info', { drop: true });
    await expectNetworkBanner(() => HttpUtils2.get('/api/customer/info', { customerId: 1001 }));
  });

  it('time-out', async () => {
    // The test relies on createInstance giving the client that the calls use. Its defaults outlast
    // the test, so the old limit is put back.
    const client = HttpUtils2.createInstance();
    const limit = client.defaults.timeout;
    client.defaults.timeout = 100;
    standin.switches.set('/api/customer/info', { delayMs: 1000 });
    try {
      await expectNetworkBanner(() => HttpUtils2.get('/api/customer/info', { customerId: 1001 }));
    } finally {
      client.defaults.timeout = limit;
    }
  });

  it('a value that cannot be enciphered: nothing is sent, no value in the log', async () => {
    const good = setting('BOX_AES_KEY');
    // Five bytes where the cipher demands sixteen: preparedCipher sees a changed key text, passes
    // over its kept cipher and throws, and aesEncode logs that and throws AesEncodeError. The kept
    // cipher is not replaced, so it fits again once the good key is back.
    overrideSettings({ BOX_AES_KEY: 'short' });
    try {
      await expectNetworkBanner(() =>
        HttpUtils2.post(
          '/api/customer/login-password',
          { areaCode: '+86', phone: '13912345678', password: 'hunter2!' },
          false,
        ),
      );
    } finally {
      overrideSettings({ BOX_AES_KEY: good });
    }
    // An empty log shows that the call stopped before sending, rather than going out with a value
    // in clear.
    expect(standin.log).toEqual([]);
    expect(lines.some((l) => l.startsWith('aes encode error:'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/13912345678|hunter2!/);
  });
});

describe('redirects', () => {
  // the service's address answers with a redirect to another origin (another loopback address),
  // which records whatever reaches it
  let redirector: http.Server;
  let elsewhere: http.Server;
  let reached: { method?: string; url?: string; token?: string | string[]; body: string }[];
  // Set by each case before its call and read by the redirector when the request arrives.
  let status: number;

  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        reached.push({ method: req.method, url: req.url, token: req.headers.token, body });
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200,"data":{}}');
      });
    });
    // This server must be listening first, because the redirect target needs its port.
    await new Promise<void>((r) => elsewhere.listen(0, '127.0.0.2', r));
    const target = `http://127.0.0.2:${(elsewhere.address() as AddressInfo).port}`;
    redirector = http.createServer((req, res) => {
      req.resume();
      // The path and query are kept in the new address, so a client that followed would carry its
      // parameters to the other origin.
      res.writeHead(status, { location: target + req.url }).end();
    });
    await new Promise<void>((r) => redirector.listen(0, '127.0.0.1', r));
  });

  afterAll(async () => {
    // beforeEach points the base address at the redirector for each case; without this the logging
    // test below would still call it.
    overrideSettings({ BOX_BASE: standin.url });
    await Promise.all([redirector, elsewhere].map((s) => new Promise((r) => s.close(r))));
  });

  beforeEach(() => {
    reached = [];
    overrideSettings({
      BOX_BASE: `http://127.0.0.1:${(redirector.address() as AddressInfo).port}/v1/bluetooth/`,
    });
  });

  // 307 and 308 ask a client to repeat the method and body, so those cases use the sign-in form,
  // where following would pass on the phone and password.
  it.each([
    [301, 'GET', '/api/customer/info'],
    [302, 'GET', '/api/customer/info'],
    [303, 'PUT', '/api/customer/retrieve-password'],
    [307, 'POST', '/api/customer/login-password'],
    [308, 'POST', '/api/customer/login-password'],
  ] as const)(
    '%d on %s %s: nothing reaches the other origin; a failed reply with its status',
    async (code, method, path) => {
      status = code;
      const call =
        method === 'GET'
          ? () => HttpUtils2.get(path, { customerId: member().id })
          : method === 'PUT'
            ? () => HttpUtils2.put(path, { phone: member().phone, password: 'new-pass-1' })
            : () =>
                HttpUtils2.post(
                  path,
                  { areaCode: '+86', phone: member().phone, password: member().password },
                  false,
                );
      expect(await call()).toBeNull();
      expect(banner.shown.map(([t]) => t)).toEqual([`请求异常:${path},${code}Http status error [${code}]`]);
      // give a followed request time to land
      await new Promise((r) => setTimeout(r, 100));
      expect(reached).toEqual([]);
    },
  );
});

// One sign-in with the right password and one with a wrong one, so the log is checked for an
// accepted and a refused call.
it('logs the method, the path and the parameter names, never a value or token', async () => {
  await HttpUtils2.post(
    '/api/customer/login-password',
    { areaCode: '+86', phone: member().phone, password: member().password },
    false,
  );
  await HttpUtils2.post(
    '/api/customer/login-password',
    { areaCode: '+86', phone: member().phone, password: 'wrong-pass' },
    false,
  );

  expect(lines).toContain('-----<net---> url :<POST>/api/customer/login-password');
  // The names appear in the caller's order, not sorted as on the wire, and without timestamp and
  // sign.
  expect(lines).toContain('<net> params :areaCode,phone,password');
  // Joined into one text so that a value inside a longer line is found too; toContain on the array
  // would match whole lines only.
  const all = lines.join('\n');
  for (const secret of [member().phone, member().password, 'wrong-pass', member().token, setting('GTOKEN')]) {
    expect(all).not.toContain(secret);
  }
});
