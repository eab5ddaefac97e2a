import http from 'node:http';
import { AddressInfo } from 'node:net';

import { overrideSettings, setting } from '@/build_settings';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { openPreferences, Preferences } from '@/platform/preferences';
import { closedPort } from '@/test-support/broker';

import { DataUtils } from './dataUtils';
import { DialogUtils } from './dialog_utils';
import { HttpUtils } from './HttpUtils';
import { MAX_REPLY_BYTES } from './reply_limit';

// A throw-away shop endpoint: answers `reply` and keeps what it was sent.
let server: http.Server;
let reply: unknown;
let seen: { url: string; token: string | undefined; body: string }[];
let prefs: Preferences;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        url: req.url ?? '',
        token: req.headers.token as string | undefined,
        body: Buffer.concat(chunks).toString(),
      });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  overrideSettings({ SHOP_BASE: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
  prefs = await openPreferences();
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  seen = [];
  for (const k of ['token', 'memberId', 'openid', 'phone', 'pwd', 'userid']) await prefs.remove(k);
});

afterEach(() => jest.restoreAllMocks());

describe('DataUtils.login', () => {
  it('keeps the shop session, fills the holder and the openid', async () => {
    reply = {
      status: 'y',
      info: '登录成功',
      token: 'shop-tok',
      openid: 'oid-1',
      data: { member_id: '12', name: '会员' },
    };
    await DataUtils.login('13800000001', 'secret1');
    expect(seen[0].url).toBe('/api_v2/member_login/index');
    expect(seen[0].token).toBe(setting('GTOKEN'));
    for (const field of ['username', 'pwd', 'timestamp', 'sign'])
      expect(seen[0].body).toContain(`name="${field}"`);
    expect([
      prefs.getString('token'),
      prefs.getInt('memberId'),
      prefs.getString('openid'),
      prefs.getString('phone'),
      prefs.getString('pwd'),
    ]).toEqual(['shop-tok', 12, 'oid-1', '13800000001', 'secret1']);
    const shop = lookup(GlobleProvider);
    expect([shop.isLogin, shop.memberId, shop.userInfo.name]).toEqual([true, 12, '会员']);
    expect(GlobalConfig.openid).toBe('oid-1');
  });

  it('shows the refusal for 1500 ms and keeps nothing', async () => {
    const toast = jest.spyOn(DialogUtils, 'showToastDialog').mockResolvedValue(undefined);
    reply = { status: 'n', info: '密码错误' };
    await DataUtils.login('13800000001', 'wrong');
    expect(toast).toHaveBeenCalledWith('密码错误', 1500);
    expect(prefs.containsKey('token')).toBe(false);
  });
});

describe('DataUtils.loginserv', () => {
  it.each([
    [{ id: 5, token: 'wx-tok' }, true, 'wx-tok', 5],
    [{ id: 6 }, true, '', 6],
    [{ id: 0, token: 'x' }, false, undefined, undefined],
    [undefined, false, undefined, undefined],
  ])('%j answers %s', async (userinfo, answer, token, userid) => {
    await expect(new DataUtils().loginserv(userinfo)).resolves.toBe(answer);
    expect([prefs.getString('token'), prefs.getInt('userid')]).toEqual([token, userid]);
  });
});

describe('HttpUtils.checkUpgrade', () => {
  it('answers the decoded reply of an unsigned post, and nothing when the service is unreachable', async () => {
    reply = { status: 'y', data: { mall_android: '10', mall_ios: '10' } };
    await expect(HttpUtils.checkUpgrade()).resolves.toEqual(reply);
    expect(seen.map((s) => [s.url, s.body])).toEqual([['/api_v2/base/client_editions', '']]);

    overrideSettings({ SHOP_BASE: `http://127.0.0.1:${await closedPort()}/` });
    await expect(HttpUtils.checkUpgrade()).resolves.toBeUndefined();
  });

  it('answers nothing for a reply body over the size limit', async () => {
    overrideSettings({ SHOP_BASE: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` });
    reply = { status: 'y', data: 'x'.repeat(MAX_REPLY_BYTES - 100) };
    await expect(HttpUtils.checkUpgrade()).resolves.toEqual(reply);
    reply = { status: 'y', data: 'x'.repeat(MAX_REPLY_BYTES) };
    await expect(HttpUtils.checkUpgrade()).resolves.toBeUndefined();
    await expect(
      HttpUtils.post('/api_v2/base/client_editions', {}, { withtoken: false }),
    ).resolves.toBeUndefined();
  });
});
