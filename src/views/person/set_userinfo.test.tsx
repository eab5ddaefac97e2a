import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

// The account settings: the cache size and its clearing, the rows' sign-in checks, the agreement
// links and the sign-out with its re-login dialog.

let mockCacheRoot = '';
jest.mock('@/platform/cache_dir', () => {
  const { nodeCacheEntry } = jest.requireActual<typeof import('@/test-support/node_cache_dir')>(
    '@/test-support/node_cache_dir',
  );
  return {
    temporaryDirectory: () => {
      if (mockCacheRoot === '') throw new Error('no temporary directory');
      return nodeCacheEntry(mockCacheRoot);
    },
  };
});

const services = setUpPageTest({ shop: true });

beforeEach(() => {
  mockCacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-cache-'));
});
afterEach(() => {
  if (mockCacheRoot !== '') fs.rmSync(mockCacheRoot, { recursive: true, force: true });
});

const open = (signedIn = true) =>
  renderPage('SetUserinfo', undefined, signedIn ? { prefs: shopSignedIn(services.shop) } : {});
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

it.each([
  [1024, '1024.00B'],
  [1536, '1.50K'],
])('a cache of %d bytes shows %s, and clearing empties it', async (bytes, shown) => {
  fs.mkdirSync(path.join(mockCacheRoot, 'pictures'));
  fs.writeFileSync(path.join(mockCacheRoot, 'pictures', 'a.bin'), Buffer.alloc(bytes));
  const toasts = collectToasts();
  await open();
  await waitFor(() => expect(screen.getByTestId('settings-cache-size')).toHaveTextContent(shown));
  await tap('settings-row-100');
  expect(await screen.findByText('正在清理缓存……')).toBeTruthy();
  await waitFor(() => expect(toasts).toEqual(['清除缓存成功']));
  await waitFor(() => expect(screen.getByTestId('settings-cache-size')).toHaveTextContent('0.00B'));
  await waitFor(() => expect(screen.queryByText('正在清理缓存……')).toBeNull());
  expect(fs.readdirSync(mockCacheRoot)).toEqual([]);
});

it('shows "获取缓存大小异常" when the size cannot be found', async () => {
  fs.rmSync(mockCacheRoot, { recursive: true, force: true });
  mockCacheRoot = '';
  await open();
  await waitFor(() =>
    expect(screen.getByTestId('settings-cache-size')).toHaveTextContent('获取缓存大小异常'),
  );
});

describe('rows and links', () => {
  it.each([
    ['settings-row-7', ['SetUserinfo', 'LoginPage']],
    ['settings-row-6', ['SetUserinfo', 'LoginPage']],
  ])('signed out, %s opens the sign-in page', async (id, stack) => {
    await open(false);
    await tap(id);
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });

  it.each([
    ['settings-row-6', 'AgreementPage'],
    ['settings-profile', 'MemberInfoPage'],
    ['settings-pay-password', 'PaymentPasswordPage'],
    ['settings-server-agreement', 'OtherPage'],
    ['settings-privacy-policy', 'OtherPage'],
  ])('signed in, %s opens %s', async (id, page) => {
    await open();
    await tap(id);
    await waitFor(() => expect(stackNames()).toEqual(['SetUserinfo', page]));
    // the opened page's own first answers (and their toasts) land here
    await runFor(300);
  });

  it('the version row of a member opens nothing', async () => {
    await open();
    await tap('settings-row-7');
    await runFor(50);
    expect(stackNames()).toEqual(['SetUserinfo']);
  });
});

describe('sign-out', () => {
  let backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      backHandlers.push(h);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(h), 1) };
    });
  });
  const back = () =>
    act(
      () =>
        void backHandlers
          .slice()
          .reverse()
          .some((h) => h() === true),
    );

  it('removes the session before the dialog, which back cannot close; "确定" leaves the sign-in page', async () => {
    await open();
    fireEvent.press(screen.getByText('退出登录'));
    expect(await screen.findByText('请重新登录！')).toBeTruthy();
    const prefs = await openPreferences();
    for (const key of [PrefKeys.token, PrefKeys.memberId, PrefKeys.openid, PrefKeys.phone, PrefKeys.pwd])
      expect(prefs.getString(key as typeof PrefKeys.token)).toBeUndefined();
    expect(lookup(GlobleProvider).currentAddress.address).toBe(' ');
    back();
    expect(screen.getByText('请重新登录！')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(lookup(GlobleProvider).isLogin).toBe(false);
  });
});
