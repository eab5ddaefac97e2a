import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { contentHandlers } from './box_content';
import { aesDecode, BoxKeys, expectedSign, signingNameOf } from './box_crypto';
import { CIRCLE_SIGN_INS, defaultContent } from './box_fixtures';
import { ok, RawReply, refuse } from './box_types';
import { cancellableWaits, loadSettings, readBody, required, sendJson } from './http_common';
import { parseMultipart } from './multipart';

import type { BoxEnvelope, BoxFixtures, BoxHandler, BoxMember } from './box_types';
import type { AddressInfo } from 'node:net';

// Stand-in of the box service for tests, e2e and `npm start`: deciphers every value, checks
// "sign" and the "token" header, answers the {code, message, data, count} envelope from small
// fixtures. Per-path switches force a refusal, an HTTP error, a delay or a dropped connection;
// every request is logged (deciphered) for assertions. Listens on 127.0.0.1 only.

export { RawReply } from './box_types';
export type { BoxEnvelope, BoxFixtures, BoxHandler, BoxMember, BoxRequest } from './box_types';

export interface BoxSwitch {
  /** Answer this refusal instead of the endpoint's reply. */
  refuse?: { code: number; message?: string };
  /** Answer with this HTTP status. */
  status?: number;
  /** Wait before answering (or before dropping). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Answer this body instead of the endpoint's reply (a malformed one, say). */
  reply?: BoxEnvelope | RawReply | Record<string, unknown>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The request target as it arrived (path and query). */
  url: string;
  /** Parameter names in the order they arrived. */
  wireKeys: string[];
  /** The values as sent (enciphered). */
  wire: Record<string, string>;
  /** Deciphered values; undefined when some value could not be deciphered. */
  params: Record<string, string> | undefined;
  headers: http.IncomingHttpHeaders;
}

export interface BoxServiceOptions extends Partial<BoxKeys> {
  port?: number;
  host?: string;
  defaultToken?: string;
  /** The path the endpoints live under; by default that of the BOX_BASE setting. */
  basePath?: string;
  fixtures?: Partial<BoxFixtures>;
  /** The object store's bucket address, where the album's pictures live; by default the OSS_BASE setting. */
  ossBase?: string;
  /**
   * A balance top-up (plan 0) with its amount: the money is the shop's, so the shop stand-in
   * hears of it. The payment apps answer inside the app, so a prepared top-up counts as paid.
   */
  onTopUp?: (phone: string, amount: number) => void;
}

export interface BoxServiceStandIn {
  port: number;
  /** Base address with the base path, e.g. "http://127.0.0.1:PORT/v1/bluetooth/". */
  url: string;
  keys: BoxKeys;
  defaultToken: string;
  log: LoggedRequest[];
  fixtures: BoxFixtures;
  switches: { set(path: string, sw: BoxSwitch): void; clear(path?: string): void };
  on(path: string, handler: BoxHandler): void;
  close(): Promise<void>;
}

/** The calls made with the built-in token instead of a member's. */
export const DEFAULT_TOKEN_PATHS: ReadonlySet<string> = new Set([
  '/api/customer/login-password',
  '/api/customer/login-code',
  '/api/captcha',
  '/api/version-upgrade/versioninfo',
]);

/** The calls a signed-out phone makes with whatever token it holds. */
export const ANY_TOKEN_PATHS: ReadonlySet<string> = new Set(['/api/customer/retrieve-password']);

export { ok, refuse } from './box_types';

function memberInfo(id: number, phone: string, nickName: string): Record<string, unknown> {
  return {
    birthday: '1990-01-01',
    isAuth: false,
    phone,
    idCard: null,
    nickName,
    name: nickName,
    id,
    avatar: '',
    sex: 1,
    account: phone,
  };
}

/** One box of a member, as the box list carries it. */
export function boxFixture(
  member: number,
  n: string,
  status: number,
  admin = member,
): Record<string, unknown> {
  return {
    id: Number(n),
    relationId: Number(n) + 1,
    customerId: member,
    status,
    deviceRelation: {
      id: Number(n) + 1,
      deviceId: Number(n) + 2,
      customerId: admin,
      status: 1,
      createTime: 1700000000000,
      serialNumber: 'SN' + n,
      name: '音箱' + n,
      number: n,
      familyId: Number(n) + 3,
    },
  };
}

function member(id: number, phone: string, nickName: string, devices: Record<string, unknown>[]): BoxMember {
  return {
    id,
    phone,
    password: 'demo1234',
    token: `member-token-${id}`,
    info: memberInfo(id, phone, nickName),
    devices,
  };
}

/** 外公 (1007) holds a paid membership to 2099-12-31 23:59 in Shanghai: the membership page shows its validity. */
function paidMember(m: BoxMember, paid: boolean): BoxMember {
  if (paid) Object.assign(m.info, { isVip: true, vipEndTime: Date.UTC(2099, 11, 31, 15, 59) });
  return m;
}

// 1001 has its current box and a second one, 1002 none, 1003 two boxes both marked current (status 1) and one other,
// 1004 has just signed up by SMS code (no password, no box); 1006 and 1007 are circle members of 1001's box 880001
/** Each box names its administrator, as the box list carries it. */
function withAdministrators(members: BoxMember[]): BoxMember[] {
  for (const m of members)
    for (const d of m.devices) {
      const rel = d.deviceRelation as Record<string, unknown>;
      const admin = members.find((x) => x.id === rel.customerId);
      if (admin) rel.customer = { id: admin.id, nickName: admin.info.nickName };
    }
  return members;
}

function defaultFixtures(ossBase: string): BoxFixtures {
  return {
    members: withAdministrators([
      member(1001, '13800000001', '演示用户', [boxFixture(1001, '880001', 1), boxFixture(1001, '880002', 0)]),
      member(1002, '13800000002', '无设备用户', []),
      member(1003, '13800000003', '多设备用户', [
        boxFixture(1003, '880031', 1),
        boxFixture(1003, '880032', 0, 1001),
        boxFixture(1003, '880033', 1),
      ]),
      { ...member(1004, '13800000004', '新用户', []), password: '', isNewUser: true },
      ...CIRCLE_SIGN_INS.map((c) =>
        paidMember(member(c.id, c.phone, c.nickName, [boxFixture(c.id, '880001', 1, 1001)]), c.id === 1007),
      ),
    ]),
    // bound by the code "?sn=SN880041"
    spareBoxes: [boxFixture(0, '880041', 0)],
    smsCode: '123456',
    version: { versionNumber: '1.0.0', url: '', upgrade: 0 },
    content: defaultContent(ossBase),
  };
}

function defaultHandlers(fixtures: BoxFixtures): Map<string, BoxHandler> {
  return new Map<string, BoxHandler>([
    [
      '/api/customer/login-password',
      ({ params }) => {
        const m = fixtures.members.find((x) => x.phone === params.phone && x.password === params.password);
        return m ? ok({ id: m.id, token: m.token }, '登录成功') : refuse(500, '账号或密码错误');
      },
    ],
    [
      '/api/customer/login-code',
      ({ params }) => {
        const m = fixtures.members.find((x) => x.phone === params.phone);
        return m && params.verificationCode === fixtures.smsCode
          ? ok({ id: m.id, token: m.token, isNewUser: m.isNewUser ?? false }, '登录成功')
          : refuse(500, '验证码错误');
      },
    ],
    [
      '/api/customer/modify-password',
      ({ params, member }) => {
        if (!member || String(member.id) !== params.customerId) return refuse(500, '用户不存在');
        if (!params.newPassword) return refuse(500, '密码不能为空');
        member.password = params.newPassword;
        member.isNewUser = false;
        return ok(undefined, '密码设置成功');
      },
    ],
    [
      '/api/customer/retrieve-password',
      ({ params }) => {
        const m = fixtures.members.find((x) => x.phone === params.phone);
        if (!m) return refuse(500, '用户不存在');
        if (params.verificationCode !== fixtures.smsCode) return refuse(500, '验证码错误');
        if (!params.password) return refuse(500, '密码不能为空');
        m.password = params.password;
        return ok(undefined, '密码修改成功');
      },
    ],
    [
      '/api/customer/info',
      ({ params, member }) => {
        // the caller's own record, or that of a member of one of the caller's circles
        const asked = fixtures.members.find((m) => String(m.id) === params.customerId);
        const circles = Object.values(fixtures.content.familyMembers);
        const shared = (a: number, b: number) =>
          circles.some((list) => [a, b].every((id) => list.some((e) => e.customerId === id)));
        return member && asked && (asked === member || shared(member.id, asked.id))
          ? ok(asked.info)
          : refuse(500, '用户不存在');
      },
    ],
    [
      '/api/device/query',
      ({ params, member }) =>
        member && String(member.id) === params.customerId ? ok(member.devices) : refuse(500, '用户不存在'),
    ],
    ['/api/customer/logout', () => ok(undefined, '退出成功')],
    ['/api/captcha', () => ok(undefined, '验证码已发送')],
    ['/api/version-upgrade/versioninfo', () => ok(fixtures.version)],
  ]);
}

/** The development settings (.env), then VQ_* variables of the environment over them. */

// the web pages the app opens from its sign-in page and invitation codes
const PAGES: Record<string, string> = {
  '/xieyi.html': '用户服务协议',
  '/yinsi.html': '隐私政策',
  '/downapp.html': '下载',
};

export async function startBoxService(options: BoxServiceOptions = {}): Promise<BoxServiceStandIn> {
  const settings = loadSettings();
  const keys: BoxKeys = {
    aesKey: options.aesKey ?? required('box service', 'BOX_AES_KEY', settings.BOX_AES_KEY),
    aesIv: options.aesIv ?? required('box service', 'BOX_AES_IV', settings.BOX_AES_IV),
    signSalt: options.signSalt ?? required('box service', 'BOX_SIGN_SALT', settings.BOX_SIGN_SALT),
  };
  const defaultToken = options.defaultToken ?? required('box service', 'GTOKEN', settings.GTOKEN);
  let basePath = options.basePath ?? new URL(required('box service', 'BOX_BASE', settings.BOX_BASE)).pathname;
  if (!basePath.endsWith('/')) basePath += '/';

  const ossBase = options.ossBase ?? required('box service', 'OSS_BASE', settings.OSS_BASE);
  const fixtures: BoxFixtures = { ...defaultFixtures(ossBase), ...options.fixtures };
  const handlers = defaultHandlers(fixtures);
  for (const [p, h] of contentHandlers(fixtures)) handlers.set(p, h);
  const payment = handlers.get('/api/orders/orders-payment');
  if (payment && options.onTopUp) {
    const heard = options.onTopUp;
    handlers.set('/api/orders/orders-payment', async (req) => {
      const reply = await payment(req);
      const amount = Number(req.params.money);
      const prepared = !(reply instanceof RawReply) && reply.code === 200;
      if (prepared && req.member && req.params.audioMemberId === '0' && amount > 0)
        heard(req.member.phone, amount);
      return reply;
    });
  }
  const switches = new Map<string, BoxSwitch>();
  const log: LoggedRequest[] = [];
  const { wait, endAll } = cancellableWaits();
  let closed = false;

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // the web build calls from another origin
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'token, accept, content-type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // e2e journeys set the published version of the running stand-in
    if (req.method === 'POST' && url.pathname === basePath + '__standin/version') {
      fixtures.version = JSON.parse((await readBody(req)).toString('utf8')) as Record<string, unknown>;
      return sendJson(res, 200, ok(fixtures.version));
    }
    const picture = /^\/pictures\/([\w-]+\.png)$/.exec(url.pathname);
    if (req.method === 'GET' && picture) {
      const file = path.join(__dirname, 'pictures', picture[1]);
      if (!fs.existsSync(file)) return sendJson(res, 404, { code: 404, message: 'Not Found' });
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(fs.readFileSync(file));
      return;
    }
    // e2e journeys switch an endpoint's answer of the running stand-in ({ path, switch }; no switch clears it)
    if (req.method === 'POST' && url.pathname === basePath + '__standin/switch') {
      const asked = JSON.parse((await readBody(req)).toString('utf8')) as {
        path: string;
        switch?: BoxSwitch;
      };
      if (asked.switch) switches.set(asked.path, asked.switch);
      else switches.delete(asked.path);
      return sendJson(res, 200, ok());
    }
    // e2e journeys read what one endpoint was asked (deciphered parameters, in order)
    if (req.method === 'GET' && url.pathname === basePath + '__standin/log') {
      const asked = url.searchParams.get('path');
      return sendJson(res, 200, ok(log.filter((r) => r.path === asked).map((r) => r.params)));
    }
    // e2e journeys read the feedback the stand-in received
    if (req.method === 'GET' && url.pathname === basePath + '__standin/feedback') {
      return sendJson(res, 200, ok(fixtures.content.feedback));
    }
    const page = PAGES[url.pathname];
    if (page) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><meta charset="utf-8"><title>${page}</title><h1>${page}</h1>`);
      return;
    }
    if (!url.pathname.startsWith(basePath)) return sendJson(res, 404, { code: 404, message: 'Not Found' });
    const endpoint = '/' + url.pathname.slice(basePath.length);
    const method = req.method ?? 'GET';

    let wireEntries: [string, string][] = Array.from(url.searchParams.entries());
    const body = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    if (contentType.startsWith('multipart/form-data')) wireEntries = parseMultipart(body, contentType);

    const wire = Object.fromEntries(wireEntries);
    let params: Record<string, string> | undefined;
    try {
      params = Object.fromEntries(wireEntries.map(([k, v]) => [k, aesDecode(keys, v)]));
    } catch {
      params = undefined;
    }
    log.push({
      method,
      path: endpoint,
      url: req.url ?? '',
      wireKeys: wireEntries.map(([k]) => k),
      wire,
      params,
      headers: req.headers,
    });

    const sw = switches.get(endpoint);
    if (sw?.delayMs) await wait(sw.delayMs);
    if (closed) return;
    if (sw?.drop) {
      req.socket.destroy();
      return;
    }
    if (sw?.status) return sendJson(res, sw.status, { code: sw.status, message: 'HTTP ' + sw.status });
    if (sw?.refuse) return sendJson(res, 200, refuse(sw.refuse.code, sw.refuse.message ?? ''));
    if (sw?.reply instanceof RawReply) {
      res.writeHead(200, { 'Content-Type': sw.reply.contentType });
      return void res.end(sw.reply.body);
    }
    if (sw?.reply) return sendJson(res, 200, sw.reply);

    const handler = handlers.get(endpoint);
    if (!handler) return sendJson(res, 404, { code: 404, message: 'Not Found' });
    if (!params) return sendJson(res, 200, refuse(400, '参数解密失败'));
    if (!params.sign || params.sign !== expectedSign(keys, signingNameOf(endpoint), params)) {
      return sendJson(res, 200, refuse(403, '签名校验失败'));
    }
    const token = req.headers.token;
    let member: BoxMember | undefined;
    if (DEFAULT_TOKEN_PATHS.has(endpoint)) {
      if (token !== defaultToken) return sendJson(res, 200, refuse(401, '令牌无效'));
    } else if (ANY_TOKEN_PATHS.has(endpoint)) {
      member = fixtures.members.find((m) => m.token === token);
    } else {
      member = fixtures.members.find((m) => m.token === token);
      if (!member) return sendJson(res, 200, refuse(401, '登录已失效,请重新登录'));
    }

    const reply = await handler({ method, path: endpoint, params, headers: req.headers, member });
    if (reply instanceof RawReply) {
      res.writeHead(200, { 'Content-Type': reply.contentType });
      res.end(reply.body);
    } else {
      sendJson(res, 200, reply);
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent)
        sendJson(res, 500, { code: 500, message: e instanceof Error ? e.message : 'error' });
      else res.destroy();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // the banners' pictures are the stand-in's own
  for (const a of fixtures.content.adverts)
    if (typeof a.pictureUrl === 'string' && a.pictureUrl.startsWith('/pictures/'))
      a.pictureUrl = `http://${host}:${port}${a.pictureUrl}`;

  return {
    port,
    url: `http://${host}:${port}${basePath}`,
    keys,
    defaultToken,
    log,
    fixtures,
    switches: {
      set: (p, sw) => void switches.set(p, sw),
      clear: (p) => (p === undefined ? switches.clear() : void switches.delete(p)),
    },
    on: (p, handler) => void handlers.set(p, handler),
    close: () =>
      new Promise<void>((resolve) => {
        closed = true;
        endAll();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// `npx tsx standins/box_service.ts [port]`: serve on the BOX_BASE port until stopped.
if (require.main === module) {
  const port = Number(process.argv[2] ?? new URL(loadSettings().BOX_BASE ?? 'http://127.0.0.1:18080/').port);
  startBoxService({ port }).then(
    (s) => console.log(`box service stand-in at ${s.url}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
