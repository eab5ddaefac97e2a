import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences, Preferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { DeviceQuery, DeviceRelation } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { Router, splitPath } from './router';
import { Routes } from './routes';
import { BoxServiceStandIn, ok } from '../../standins/box_service';

// Jest hoists this above the imports, so the router code logs into the mock that the next line
// picks up.
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
const { log } = jest.requireMock('@/utils/log') as { log: jest.Mock };

function router() {
  const r = new Router();
  Routes.configureRoutes(r);
  return r;
}

describe('the route table', () => {
  it('registers the eight paths in order', () => {
    expect(router().paths).toEqual([
      '/',
      '/wellcome',
      '/web',
      '/home',
      '/login',
      '/user',
      '/menu',
      '/webrtc',
    ]);
  });

  it.each([
    ['/', { name: 'Velmora', params: { fromLogin: false } }],
    ['/wellcome', { name: 'WellCome' }],
    ['/home', { name: 'HomePage', params: { index: 0 } }],
    ['/login', { name: 'LoginPage' }],
    ['/user', { name: 'MyInfoPage' }],
    ['/menu', { name: 'CateGoryPage' }],
    [
      '/web?url=https%3A%2F%2Fexample.org%2Fa%3Fb%3D1&title=%E9%9A%90%E7%A7%81',
      {
        name: 'WebViewNew',
        params: { url: 'https://example.org/a?b=1', title: '隐私' },
      },
    ],
    ['/web', { name: 'WebViewNew', params: {} }],
    [
      '/web?url=https://a.example&url=https://b.example',
      { name: 'WebViewNew', params: { url: 'https://a.example' } },
    ],
  ])('%s', (path, page) => {
    expect(router().match(path)).toEqual(page);
  });

  it('/webrtc builds the call screen behind a guard', () => {
    expect(router().match('/webrtc')).toEqual({ name: 'ChatHomePage', guard: expect.any(Function) });
  });

  it('logs an unknown path and builds nothing', () => {
    // The mock is shared by the whole file, so calls from earlier cases must not satisfy the check
    // below.
    log.mockClear();
    expect(router().match('/nowhere?x=1')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
  });

  it('splits query values into lists', () => {
    expect(splitPath('/web?a=1&a=2&b=&c')).toEqual({
      path: '/web',
      query: { a: ['1', '2'], b: [''], c: [''] },
    });
    // Nothing stands before the question mark, so the empty path falls back to the root.
    expect(splitPath('?x=1').path).toBe('/');
  });
});

describe('the call screen by path', () => {
  const ME = 1001;
  let standin: BoxServiceStandIn;
  let prefs: Preferences;
  let intercom = 0;

  beforeAll(async () => {
    standin = await startBoxStandIn();
    // The handler reads intercom when a request arrives, so a case can change the right after this
    // registration.
    standin.on('/api/family-member/list', () => ok([{ customerId: ME, intercom }]));
    prefs = await openPreferences();
  });
  afterAll(() => standin.close());

  function currentBox(adminId: number) {
    lookup(GlobleProvider2).deviceQuery = new DeviceQuery({
      status: 1,
      deviceRelation: new DeviceRelation({ number: '880001', customerId: adminId, familyId: 7 }),
    });
  }

  const guard = () => router().match('/webrtc')!.guard!();
  const REFUSED = '暂无此权限，请通知管理员为您开启';

  it.each([
    ['not signed in', false, 2002, 1, REFUSED],
    ['a member without the right', true, 2002, 0, REFUSED],
    ['a member with the right', true, 2002, 1, undefined],
    ['the administrator', true, ME, 0, undefined],
  ])('%s', async (_name, signedIn, admin, right, answer) => {
    if (signedIn) {
      await prefs.setInt(PrefKeys.boxMemberId, ME);
      await prefs.setString(PrefKeys.boxToken, 'member-token-1001');
    } else {
      // Preferences outlive a case; removing both keys keeps this one signed out whatever ran
      // before it.
      await prefs.remove(PrefKeys.boxMemberId);
      await prefs.remove(PrefKeys.boxToken);
    }
    currentBox(admin);
    intercom = right;
    await expect(guard()).resolves.toBe(answer);
  });
});
