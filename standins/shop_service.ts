/*
 * Runs an HTTP server whose handlers read and change one in-memory fixtures object. A request is
 * parsed and logged, then meets its path's switch, the handler lookup, the sign check and the
 * token check, and only then reaches its handler, whose reply goes out as JSON or raw bytes. Tests
 * hold the same fixtures, log and switches through the returned object, so they can prepare state
 * before a call and inspect it afterwards. State lasts as long as the service, and close must be
 * called to free the port and end pending waits.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { LosslessNumber, stringify } from 'lossless-json';

import { cancellableWaits, loadSettings, readBody, required, sendJson } from './http_common';
import { parseMultipart, UploadedFile } from './multipart';
import {
  COUPON_DEFAULT_TOKEN_PATHS,
  couponFixtures,
  CouponFixtures,
  couponHandlers,
  couponThreshold,
} from './shop_coupons';
import { GOODS_DEFAULT_TOKEN_PATHS, GoodsFixtures, goodsFixtures, goodsHandlers } from './shop_goods';
import { homeHandlers } from './shop_home';
import { memberAccountHandlers } from './shop_member_account';
import {
  moveBalance,
  OrderWallet,
  orderHandlers,
  orderJourneys,
  StandInOrder,
  startOrders,
} from './shop_orders';
import { scanHandlers } from './shop_scans';
import { ok, RawReply, refuse } from './shop_types';
import { walletFixtures, WalletFixtures, walletHandlers } from './shop_wallet';

import type { ShopBody, ShopHandler, ShopMember } from './shop_types';
import type { AddressInfo } from 'node:net';

// Stand-in of the shop service for tests, e2e and `npm start`: checks the MD5 "sign" of every
// signed request and the "token" header, answers the {status, info, data, total} envelope (and
// the older {code, message, data} of the WeChat and customer calls) from small fixtures.
// Per-path switches force a refusal, an HTTP error, a delay or a dropped connection; every
// request is logged for assertions (also at GET /__log, for the e2e journeys). Listens on
// 127.0.0.1 only. A real number that must keep its ".0" is a LosslessNumber in the fixtures.

export { ok, RawReply, refuse } from './shop_types';
export type { ShopBody, ShopHandler, ShopMember, ShopRequest } from './shop_types';

/**
 * One object of this shape is shared by the handlers and the tests. Handlers edit it in place, so
 * the effect of one call is visible to the next.
 */
export interface ShopFixtures extends WalletFixtures {
  members: ShopMember[];
  /** The SMS code the code check accepts. */
  smsCode: string;
  /** When each mobile's SMS code was last checked (ms), for the payment password change. */
  verifiedAt: Record<string, number>;
  /** WeChat authorisation codes and the unionid each stands for. */
  wxCodes: Record<string, string>;
  /**
   * The default for this list comes from walletFixtures, as does integral. The order calls and
   * top-ups reach both through walletOf.
   */
  balance: ShopBody[];
  /**
   * Served in slices by getmoneyhistory, whose total is the full length, not the length of the
   * slice.
   */
  overage: ShopBody[];
  integral: ShopBody[];
  cashoutMethods: number[];
  /** A withdrawal application waiting for review, or none. */
  pendingCashout?: ShopBody;
  stores: ShopBody[];
  /**
   * By default dian_info is the very array held in stores, so an edit of a store in place shows in
   * both; overriding stores through the options leaves the roles with the old array.
   */
  roles: ShopBody;
  version: ShopBody;
  /** Goods and catalogue. */
  shop: GoodsFixtures;
  /** Orders, changed in place by the order calls. */
  orders: StandInOrder[];
  coupons: CouponFixtures;
}

/**
 * Several fields may be set together. They take effect in this order: delayMs, drop, status,
 * refuse, then the handler, then lose, then holdMs. The first four come before the sign and token
 * checks, so they also apply to badly signed requests.
 */
export interface ShopSwitch {
  /** Answer this refusal ("status" "n") instead of the endpoint's reply. */
  refuse?: { info?: string };
  /** Answer with this HTTP status. */
  status?: number;
  /** Wait before answering (or before dropping). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Let the endpoint act, then close the connection without its reply (a reply lost on the way). */
  lose?: boolean;
  /** Let the endpoint act, then wait this long before its reply (past the client's time-out). */
  holdMs?: number;
}

/**
 * Recorded before any switch or check is applied, so dropped and refused requests appear too. The
 * path has repeated slashes collapsed, while url keeps them.
 */
export interface LoggedShopRequest {
  method: string;
  path: string;
  /** The request target as it arrived (path and query). */
  url: string;
  /** Parameter names in the order they arrived. */
  wireKeys: string[];
  /**
   * A name sent twice keeps its last value here, while wireKeys lists it twice.
   */
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** File parts by part name. */
  files: Map<string, UploadedFile>;
}

/**
 * Values left out fall back to the loaded settings for the sign parts and token, and to the
 * built-in data for fixtures.
 */
export interface ShopServiceOptions {
  /**
   * When omitted, 0 is used and the system picks a free port; read the real one from the returned
   * object.
   */
  port?: number;
  host?: string;
  signPrefix?: string;
  signSalt?: string;
  defaultToken?: string;
  /**
   * Merged one level deep: giving members replaces the whole member list and leaves the other keys
   * at their defaults.
   */
  fixtures?: Partial<ShopFixtures>;
}

export interface ShopServiceStandIn {
  port: number;
  /** Base address, ending with "/". */
  url: string;
  defaultToken: string;
  log: LoggedShopRequest[];
  fixtures: ShopFixtures;
  /**
   * Paths must match the logged form exactly. A second set for a path replaces the first switch
   * rather than merging with it, and clear without a path removes them all.
   */
  switches: { set(path: string, sw: ShopSwitch): void; clear(path?: string): void };
  /** Replaces the endpoint's handler; answers the undo. */
  on(path: string, handler: ShopHandler): () => void;
  /** A paid top-up of the member with this mobile: the balance grows by the amount, with its record. */
  topUp(mobile: string, amount: number): boolean;
  close(): Promise<void>;
}

/** Calls made with the built-in token. */
export const DEFAULT_TOKEN_PATHS: ReadonlySet<string> = new Set([
  '/api_v2/member_login/index',
  '/api_v2/sms/sms_captcha',
  '/api_v2/sms/captcha_verification',
  ...GOODS_DEFAULT_TOKEN_PATHS,
  ...COUPON_DEFAULT_TOKEN_PATHS,
]);

/** Calls of the WeChat sign-in, made with whatever token the phone holds. */
export const ANY_TOKEN_PATHS: ReadonlySet<string> = new Set([
  '/WxAppAuth/userWxInfo',
  '/PublicContr/checkWx',
]);

/** Calls answered with the older {code, message, data} envelope, refusals included. */
const OLD_ENVELOPE_PATHS: ReadonlySet<string> = new Set([...ANY_TOKEN_PATHS, '/api/customer/info']);

/** The version check goes unsigned and without headers. */
const UNSIGNED_PATHS: ReadonlySet<string> = new Set(['/api_v2/base/client_editions']);

/** The sign of a parameter map as the shop service checks it. */
export function expectedShopSign(prefix: string, salt: string, params: Record<string, string>): string {
  // Plain comparison orders names by UTF-16 code unit, so capitals come before small letters
  // whatever the locale. The sign itself is left out because it cannot cover itself.
  const keys = Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // With prefix P, salt S and parameters b=2 and a=1, the hashed text is P&a=1&b=2S. Values go in
  // raw, without URL encoding.
  const text = prefix + keys.map((k) => `&${k}=${params[k]}`).join('') + salt;
  // The server compares this text exactly, so a sign in small hex letters is refused.
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

/**
 * The base fields are spread into both the member and its record, so the identifiers used for
 * look-ups match those in the replies. A fresh object per call keeps one service's edits out of
 * another.
 */
function demoMember(): ShopMember {
  const base = { member_id: '12', openid: 'oid-demo-12', mobile: '13800000001' };
  return {
    ...base,
    password: 'demo1234',
    token: 'shop-token-12',
    customerId: 37,
    unionid: 'union-demo-12',
    record: {
      status: '1',
      ...base,
      name: '演示会员',
      sex: '男',
      birthday_type: '1',
      birthday: '1990-01-01',
      idcard: '',
      addtime: '2024-01-01 10:00:00',
      login_pwd: 'e10adc3949ba59abbe56e057f20f883e',
      pay_pwd: 'c33367701511b4f6020ec61ded352059',
      grade_id: '1',
      money_credit_limit: '0.00',
      money_sum: new LosslessNumber('100.0'),
      points_sum: 120,
      card_code: 'VIP0012',
      head_img_id: 5,
      ref_member_id: 0,
      upgrade_points: '0',
      upgrade_lock: '0',
      relegated_time: null,
      mm_type: '1',
      remarks: null,
      out_acct: null,
      head_img_thumb: '',
      head_imgs_original: '',
      grade: '普通会员',
    },
    addresses: [
      {
        address_id: '301',
        member_id: '12',
        name: '张三',
        tel: '13800000001',
        address: '人民路1号',
        xq_name: '阳光小区',
        mbh: '2-301',
        is_default: '1',
        lng: '120.123456',
        lat: '30.654321',
        pcac: '浙江省杭州市西湖区',
        s_lng: '',
        s_lat: '',
        coordinate: '',
        store_id: '10',
      },
    ],
  };
}

function store(id: string, name: string, nature: string): ShopBody {
  return {
    mac: null,
    stores_id: id,
    stores_name: name,
    manager: '李四',
    telphone: '0571-88880000',
    region: '西湖区',
    status: '1',
    nature,
    position: '120.1,30.6',
    reward: 5,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    lng: '120.1',
    lat: '30.6',
    distance: '1.2',
    img: '',
    pos_status: '1',
  };
}

/**
 * Builds everything anew on each call, because handlers alter these lists and objects in place.
 */
function defaultFixtures(): ShopFixtures {
  const stores = [store('10', '直营店', '1'), store('21', '自提点', '2')];
  return {
    members: [demoMember()],
    smsCode: '123456',
    verifiedAt: {},
    wxCodes: { 'wx-code-demo': 'union-demo-12' },
    ...walletFixtures(),
    overage: [
      {
        _id: '1',
        member_id: '12',
        type: '0',
        money_num: '-2.00',
        money_sum: '8.00',
        status: '1',
        addtime: '2024-03-03 09:00:00',
        store_id: '0',
        xnote: '提现',
        track_code: 'T1',
        acct: 'alipay@example.com',
        outside_code: 'O1',
        statusname: '已到账',
      },
    ],
    cashoutMethods: [0, 1, 2, 3],
    stores,
    roles: {
      dian_info: stores,
      tuan_info: { leader_id: '3', subs_cout: 0 },
      senter_info: null,
      one_info: { sentor_id: '7', sentor_name: '城东分拣', data: stores[0] },
      two_info: {
        deliver_id: '9',
        deliver_name: '王五',
        deliver_code: 'D9',
        data: { distributor_id: '9', name: '王五', mobile: '13900000009', login_pwd: 'deliverer-hash' },
      },
      member_info: {
        member_id: '12',
        mobile: '13800000001',
        login_pwd: 'member-hash',
        pay_pwd: 'pay-hash',
        ref_member_id: 0,
      },
    },
    version: { mall_android: '10', mall_ios: '10' },
    shop: goodsFixtures(),
    orders: startOrders(),
    coupons: couponFixtures(),
  };
}

/**
 * Cuts one page from a list. For 12 entries, offset 10 and limit 5 give slice(10, 15), which is
 * the last 2. A missing or non-numeric offset counts as 0; a missing, non-numeric or zero limit
 * means the whole length.
 */
function page<T>(list: T[], params: Record<string, string>): T[] {
  const offset = Number(params.offset ?? 0) || 0;
  const limit = Number(params.limit ?? list.length) || list.length;
  return list.slice(offset, offset + limit);
}

/** The wallet the order calls and the top-up move; read through the fixtures, which tests put back in place. */
function walletOf(fixtures: ShopFixtures): OrderWallet {
  return {
    // A getter rather than a copied reference: if a test assigns a new array to fixtures.balance,
    // the next read finds it.
    get balance() {
      return fixtures.balance;
    },
    get integral() {
      return fixtures.integral;
    },
    // An id that matches no store gives undefined, not an error.
    storeName: (id) => fixtures.stores.find((s) => s.stores_id === id)?.stores_name as string | undefined,
  };
}

/**
 * Handlers that use fixtures itself see a key replaced later. Those given fixtures.shop, orders or
 * coupons keep the object passed here, so tests must change these in place. In the Map a later
 * pair wins over an earlier one with the same path.
 */
function defaultHandlers(fixtures: ShopFixtures): Map<string, ShopHandler> {
  const byUnionid = (u: string | undefined) => fixtures.members.find((m) => m.unionid === u);
  // Ties the openid parameter to the member found by token, so a valid token with another member's
  // openid is refused. An absent member never matches.
  const own = (member: ShopMember | undefined, openid: string | undefined) =>
    member !== undefined && member.openid === openid;
  return new Map<string, ShopHandler>([
    [
      '/api_v2/member_login/index',
      ({ params }) => {
        // Login runs under the built-in token, so the request has no member yet; mobile and
        // password must both match one fixture, and the reply hands out that member's token for
        // later calls.
        const m = fixtures.members.find((x) => x.mobile === params.username && x.password === params.pwd);
        return m
          ? { ...ok(m.record, '登录成功'), token: m.token, openid: m.openid }
          : refuse('账号或密码错误');
      },
    ],
    ['/api_v2/base/client_editions', () => ok(fixtures.version)],
    [
      '/WxAppAuth/userWxInfo',
      ({ params }) => {
        // A missing code is looked up as an empty key, which the default table does not have, and
        // leads to the refusal.
        const unionid = fixtures.wxCodes[params.code ?? ''];
        return unionid
          ? { code: 200, message: 'ok', data: { unionid, nickname: '微信用户', sex: 1, headimgurl: '' } }
          : { code: 500, message: '授权码无效' };
      },
    ],
    [
      '/PublicContr/checkWx',
      ({ params }) => {
        const m = byUnionid(params.unionid);
        return m
          ? { code: 200, message: '成功', userinfo: { id: m.customerId, token: m.token, unionid: m.unionid } }
          : { code: 500, message: '未绑定账号' };
      },
    ],
    [
      '/api/customer/info',
      ({ params, member }) =>
        member && String(member.customerId) === params.customerId
          ? {
              code: 200,
              message: '成功',
              data: { id: member.customerId, phone: member.mobile, nickName: '微信用户' },
            }
          : { code: 500, message: '用户不存在' },
    ],
    [
      '/api_v2/membercenter/member_info',
      ({ params, member }) => {
        if (!member || !own(member, params.openid)) return refuse('会员不存在');
        const r = member.record;
        return ok({
          name: r.name,
          mobile: r.mobile,
          grade_name: r.grade,
          sex: r.sex,
          birthday: r.birthday,
          head_img_id: r.head_img_id,
          img: r.head_img_thumb,
        });
      },
    ],
    [
      '/api_v2/membercenter/modify_member_info',
      ({ params, member }) => {
        if (!member || !own(member, params.openid)) return refuse('会员不存在');
        // Other parameters, such as the sign and openid, are ignored. The in test copies a field
        // that was sent even if it is empty, and leaves fields that were not sent alone.
        for (const k of ['name', 'sex', 'birthday', 'head_img_id'])
          if (k in params) member.record[k] = params[k];
        return ok(undefined, '修改成功');
      },
    ],
    [
      '/api_v2/sms/sms_captcha',
      ({ params }) => (params.mobile ? ok(undefined, '发送成功') : refuse('手机号不能为空')),
    ],
    [
      '/api_v2/member_addres_act/index',
      ({ params, member }) =>
        member && own(member, params.openid) ? ok(member.addresses) : refuse('会员不存在'),
    ],
    [
      '/api_v2/member_addres_act/del',
      ({ params, member }) => {
        // Without a member the list is empty, so the search below fails and the call is refused.
        const list = member?.addresses ?? [];
        const at = list.findIndex((a) => a.address_id === params.address_id);
        // This must come before the splice: an index of -1 would remove the last address instead.
        if (at < 0) return refuse('地址不存在');
        // Removes from the member's own array, so the next address list is shorter.
        list.splice(at, 1);
        return ok(undefined, '删除成功');
      },
    ],
    [
      '/api_v2/quorvi/getuserrole',
      ({ params, member }) =>
        member && member.mobile === params.mobile ? ok(fixtures.roles) : refuse('无角色'),
    ],
    [
      '/api_v2/quorvi/getmoneyhistory',
      ({ params }) => ok(page(fixtures.overage, params), '成功', { total: fixtures.overage.length }),
    ],
    [
      '/api_v2/quorvi/ifcashout',
      () =>
        fixtures.pendingCashout
          ? { status: 'y', money: '0.00', info: '有提现申请待审核中', data: fixtures.pendingCashout }
          : { status: 'n', money: '8.00', info: '可以提现', data: null },
    ],
    ['/api_v2/quorvi/cashoutmethod', () => ok(fixtures.cashoutMethods)],
    [
      '/api_v2/quorvi/submitcashout',
      ({ params }) => {
        // Written as a negated comparison so that NaN is refused too: a missing amount, 'abc', '0'
        // and '-5' all fail, while '8.00' passes.
        if (!(Number(params.money) > 0)) return refuse('提现金额有误');
        // an accepted application waits for review
        fixtures.pendingCashout = { _id: '10', money: params.money };
        return ok(undefined, '提现申请已提交');
      },
    ],
    [
      '/api_v2/quorvi/leader_check',
      () => refuse('审核中', { data: { leader_id: '3', status: '0', name: '张三' } }),
    ],
    [
      '/api_v2/quorvi/apply_store_check',
      () => refuse('审核中', { data: { stores_id: '30', stores_name: '新店', status: '0' } }),
    ],
    [
      '/api_v2/member_card/index',
      () =>
        ok({
          card_img: 'files/member_card.png',
          barcode_img: 'files/member_bar.png',
          qrcode_imgs: 'files/member_qr.png',
          card_code: 'VIP0012',
        }),
    ],
    [
      '/api_v2/quorvi/kefuservice',
      () => ok({ fwwx: 'kefu01', swwx: 'kefu02', qq: '10001', phone: '400-000-0000', address: '杭州' }),
    ],
    ['/api_v2/quorvi/getqvmmembermoney', () => ok('8.00', '成功', { total: 1, cashout: '2.00' })],
    ...goodsHandlers(fixtures.shop),
    ...homeHandlers(fixtures.shop.goods),
    ...orderJourneys(
      orderHandlers(fixtures.shop.goods, fixtures.orders, walletOf(fixtures), (openid, id) =>
        couponThreshold(fixtures.coupons, openid, id),
      ),
      fixtures.shop.goods,
      fixtures.orders,
    ),
    ...couponHandlers(fixtures.coupons, fixtures.members),
    ...scanHandlers(),
    ...walletHandlers(fixtures),
    ...memberAccountHandlers(fixtures),
  ]);
}

/** The development settings (.env), then VQ_* variables of the environment over them. */

/** Shop replies keep their numbers' source text, as the service writes them. */
function sendShopJson(res: http.ServerResponse, status: number, body: unknown): void {
  // The lossless stringify writes a LosslessNumber of 100.0 as 100.0, where JSON.stringify on a
  // plain number would give 100. It yields undefined for an undefined body, hence the null text.
  sendJson(res, status, body, (b) => stringify(b) ?? 'null');
}

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
const FILES_DIR = path.join(__dirname, 'files');
const FILE_TYPES: Record<string, string> = { '.png': 'image/png', '.webm': 'video/webm' };

/** The stand-in's own pictures and video, by plain file name, with byte ranges for the video's seeks. */
function serveFile(req: http.IncomingMessage, res: http.ServerResponse, pathname: string): void {
  const name = pathname.slice('/files/'.length);
  const type = FILE_TYPES[path.extname(name)];
  // The pattern takes one name with a single dot, such as member_card.png. A slash, a second dot
  // or a percent escape ends in 404 before the disk is touched, as does an extension missing from
  // FILE_TYPES.
  if (!/^[\w-]+\.\w+$/.test(name) || !type || !fs.existsSync(path.join(FILES_DIR, name))) {
    res.writeHead(404);
    res.end();
    return;
  }
  const bytes = fs.readFileSync(path.join(FILES_DIR, name));
  // Only a single byte range is understood; any other header text, including a list of ranges,
  // gets the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (!range) {
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  // Without a first number the range counts from the end: for 2000 bytes, bytes=-500 starts at
  // 1500. A suffix longer than the file starts at 0.
  const start = range[1] ? Number(range[1]) : Math.max(0, bytes.length - Number(range[2]));
  // The end is inclusive and held to the last byte, so bytes=1900-5000 of 2000 bytes ends at 1999,
  // as does the open form bytes=1900-.
  const end = range[1] && range[2] ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
  // Reached when the start lies past the last byte or the two numbers are reversed; the reply
  // still tells the full size.
  if (start > end) {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...headers,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
  });
  // subarray excludes its end index, so 1 is added to match the inclusive range: 0-99 sends 100
  // bytes.
  res.end(bytes.subarray(start, end + 1));
}

export async function startShopService(options: ShopServiceOptions = {}): Promise<ShopServiceStandIn> {
  const settings = loadSettings();
  const prefix =
    options.signPrefix ?? required('shop service', 'SHOP_SIGN_PREFIX', settings.SHOP_SIGN_PREFIX);
  const salt = options.signSalt ?? required('shop service', 'SHOP_SIGN_SALT', settings.SHOP_SIGN_SALT);
  const defaultToken = options.defaultToken ?? required('shop service', 'GTOKEN', settings.GTOKEN);

  // The handlers below and the returned object must share this merged object, or changes made by
  // tests would not reach the replies.
  const fixtures: ShopFixtures = { ...defaultFixtures(), ...options.fixtures };
  const handlers = defaultHandlers(fixtures);
  const switches = new Map<string, ShopSwitch>();
  const log: LoggedShopRequest[] = [];
  const { wait, endAll } = cancellableWaits();
  // Set by close and read after the waits, so that a request woken by the shutdown does not go on
  // to run its handler or write a reply.
  let closed = false;

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // the web build calls from another origin
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'token, accept, content-type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    // A browser sends this preflight because of the custom token header. It ends here and is not
    // logged, like the file and control paths below.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (req.method === 'GET' && url.pathname.startsWith('/files/')) return serveFile(req, res, url.pathname);
    // the e2e journeys hold an endpoint's replies: GET /__hold?path=…&ms=… (ms 0 lets go)
    if (req.method === 'GET' && url.pathname === '/__hold') {
      const held = url.searchParams.get('path') ?? '';
      const ms = Number(url.searchParams.get('ms') ?? 0);
      // Replaces whatever switch the path had. A missing or non-numeric ms is not above 0 and so
      // removes the switch.
      if (ms > 0) switches.set(held, { holdMs: ms });
      else switches.delete(held);
      return sendShopJson(res, 200, { status: 'y' });
    }
    // Only the method, path and parameters are given out; headers and uploaded files stay in the
    // in-process log.
    if (url.pathname === '/__log')
      return sendShopJson(
        res,
        200,
        log.map(({ method, path: p, params }) => ({ method, path: p, params })),
      );
    // A base address ending in a slash joined to a path that starts with one gives //api_v2/...,
    // which would miss the handler map.
    const endpoint = url.pathname.replace(/\/{2,}/g, '/');
    const method = req.method ?? 'GET';

    let entries: [string, string][] = Array.from(url.searchParams.entries());
    const body = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    const files = new Map<string, UploadedFile>();
    // Multipart fields replace the query parameters rather than adding to them; file parts go into
    // the files map.
    if (contentType.startsWith('multipart/form-data')) entries = parseMultipart(body, contentType, files);
    const params = Object.fromEntries(entries);
    log.push({
      method,
      path: endpoint,
      url: req.url ?? '',
      wireKeys: entries.map(([k]) => k),
      params,
      headers: req.headers,
      files,
    });

    // Looked up once, so a request already waiting keeps its switch even if the test sets or
    // clears the path meanwhile.
    const sw = switches.get(endpoint);
    if (sw?.delayMs) await wait(sw.delayMs);
    if (closed) return;
    if (sw?.drop) {
      req.socket.destroy();
      return;
    }
    if (sw?.status) return sendShopJson(res, sw.status, refuse('HTTP ' + sw.status));
    if (sw?.refuse) return sendShopJson(res, 200, refuse(sw.refuse.info ?? ''));

    const handler = handlers.get(endpoint);
    if (!handler) return sendShopJson(res, 404, refuse('Not Found'));
    // Sign and token refusals travel with HTTP status 200; the client has to read status n, or
    // code 401 on the older paths.
    const deny = (info: string) =>
      sendShopJson(res, 200, OLD_ENVELOPE_PATHS.has(endpoint) ? { code: 401, message: info } : refuse(info));
    if (!UNSIGNED_PATHS.has(endpoint)) {
      // The timestamp is only required to be present and is covered by the sign; it is not
      // compared with the clock.
      if (!params.sign || !params.timestamp || params.sign !== expectedShopSign(prefix, salt, params)) {
        return deny('签名错误');
      }
    }
    const token = req.headers.token;
    let member: ShopMember | undefined;
    // On these paths member stays undefined even after a successful check, so their handlers must
    // find the member from the parameters.
    if (DEFAULT_TOKEN_PATHS.has(endpoint)) {
      if (token !== defaultToken) return deny('令牌无效');
    } else if (!UNSIGNED_PATHS.has(endpoint)) {
      member = fixtures.members.find((m) => m.token === token);
      // The WeChat paths go on without a known member, since the phone may not hold a member token
      // yet.
      if (!member && !ANY_TOKEN_PATHS.has(endpoint)) return deny('请先登录');
    }

    // Awaited so that handlers may be asynchronous; a thrown error ends up in the catch of the
    // server callback as a 500.
    const reply = await handler({ method, path: endpoint, params, headers: req.headers, member, files });
    // Comes after the handler on purpose: its changes to the fixtures stay, though the client sees
    // a broken connection.
    if (sw?.lose) {
      req.socket.destroy();
      return;
    }
    if (sw?.holdMs) await wait(sw.holdMs);
    // During a hold the client may have timed out and gone, which leaves nothing to write to.
    if (closed || res.destroyed) return;
    if (reply instanceof RawReply) {
      res.writeHead(200, { 'Content-Type': reply.contentType });
      res.end(reply.body);
    } else {
      sendShopJson(res, 200, reply);
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut instead.
      if (!res.headersSent) sendShopJson(res, 500, refuse(e instanceof Error ? e.message : 'error'));
      else res.destroy();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read after listening has begun, when a requested port 0 has become a real number.
  const { port } = server.address() as AddressInfo;

  return {
    port,
    url: `http://${host}:${port}/`,
    defaultToken,
    log,
    fixtures,
    switches: {
      set: (p, sw) => void switches.set(p, sw),
      clear: (p) => (p === undefined ? switches.clear() : void switches.delete(p)),
    },
    // The undo restores the handler that was in place at this call, or removes the path if there
    // was none. Undo nested replacements in reverse order, or an older undo will bring back the
    // wrong handler.
    on: (p, handler) => {
      const before = handlers.get(p);
      handlers.set(p, handler);
      return () => void (before ? handlers.set(p, before) : handlers.delete(p));
    },
    topUp: (mobile, amount) => {
      const m = fixtures.members.find((x) => x.mobile === mobile);
      // An unknown mobile or an amount that is zero, negative or NaN answers false and moves
      // nothing.
      if (!m || !(amount > 0)) return false;
      moveBalance(walletOf(fixtures), m, amount, '充值');
      return true;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // The flag goes up before the waits end, so requests that wake find it set.
        closed = true;
        endAll();
        server.close(() => resolve());
        // close alone waits for open connections to finish; ending them here lets its callback run
        // despite keep-alive clients.
        server.closeAllConnections();
      }),
  };
}

// `npx tsx standins/shop_service.ts [port]`: serve on the SHOP_BASE port until stopped.
if (require.main === module) {
  // The argument wins over SHOP_BASE, and 18081 applies when neither is given. A SHOP_BASE without
  // an explicit port yields an empty text, which becomes 0 and so a free port.
  const port = Number(process.argv[2] ?? new URL(loadSettings().SHOP_BASE ?? 'http://127.0.0.1:18081/').port);
  startShopService({ port }).then(
    (s) => console.log(`shop service stand-in at ${s.url}`),
    (e: unknown) => {
      console.error(e);
      // A non-zero exit code lets the calling script notice that the server did not start.
      process.exit(1);
    },
  );
}
