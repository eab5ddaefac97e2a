import http from 'node:http';

import { setting } from '@/build_settings';

import { expectedShopSign, ShopServiceStandIn, startShopService } from './shop_service';

// The stand-in refuses what the shop service refuses, so that client tests mean something.

let standin: ShopServiceStandIn;

// The same three settings feed both the server here and the signing in post; if they differed,
// every signed call would be refused.
beforeAll(async () => {
  standin = await startShopService({
    signPrefix: setting('SHOP_SIGN_PREFIX'),
    signSalt: setting('SHOP_SIGN_SALT'),
    defaultToken: setting('GTOKEN'),
  });
});

// Returning the promise makes the runner wait until the port is released.
afterAll(() => standin.close());

/** A multipart POST as the app sends it, signed unless `sign` is given. */
function post(path: string, params: Record<string, string>, token?: string, sign?: string): Promise<unknown> {
  // The timestamp joins the map before signing because the sign covers it. A fixed value works
  // since the server only asks that it be present.
  const all = { ...params, timestamp: '1700000000000' };
  // With ??, only an absent sign is computed; a given one such as 'WRONG' goes out untouched.
  const fields = {
    ...all,
    sign: sign ?? expectedShopSign(setting('SHOP_SIGN_PREFIX'), setting('SHOP_SIGN_SALT'), all),
  };
  const boundary = 'b0undary';
  // Each part needs CRLF line ends and a blank line before its value, and the last boundary
  // carries two extra dashes.
  const body = Buffer.from(
    Object.entries(fields)
      .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
      .join('') + `--${boundary}--\r\n`,
  );
  const headers: http.OutgoingHttpHeaders = { 'content-type': `multipart/form-data; boundary=${boundary}` };
  // Without a token the header is left out altogether, as in the checkWx call below.
  if (token) headers.token = token;
  return new Promise((resolve, reject) => {
    // The base address already ends with a slash, so the leading one of the path is cut.
    const req = http.request(standin.url + path.slice(1), { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Chunks are joined before decoding, because a Chinese character of three bytes may be split
      // between two chunks.
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(body);
  });
}

it('checks the sign and the token of each path', async () => {
  const gtoken = setting('GTOKEN');
  const m = standin.fixtures.members[0];
  const login = { username: m.mobile, pwd: m.password };
  await expect(post('/api_v2/member_login/index', login, gtoken)).resolves.toMatchObject({
    status: 'y',
    token: m.token,
  });
  // The token is right here, so the refusal can only come from the sign.
  await expect(post('/api_v2/member_login/index', login, gtoken, 'WRONG')).resolves.toEqual({
    status: 'n',
    info: '签名错误',
  });
  // A member's token is refused on a path that wants the built-in one; the next call shows the
  // reverse.
  await expect(post('/api_v2/member_login/index', login, m.token)).resolves.toEqual({
    status: 'n',
    info: '令牌无效',
  });
  await expect(post('/api_v2/quorvi/cashoutmethod', {}, gtoken)).resolves.toEqual({
    status: 'n',
    info: '请先登录',
  });
  await expect(post('/api_v2/quorvi/cashoutmethod', {}, m.token)).resolves.toMatchObject({ status: 'y' });
  // No token is sent, yet the call passes, and it answers with code rather than status.
  await expect(post('/PublicContr/checkWx', { unionid: m.unionid })).resolves.toMatchObject({
    code: 200,
    userinfo: { id: m.customerId, token: m.token },
  });
});
