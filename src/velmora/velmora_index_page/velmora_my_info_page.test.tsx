import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { lookup } from '@/model/holders';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { pop, stackNames } from '@/routers/navigation';
import { closedPort, pointAtTcpBroker } from '@/test-support/broker';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { BoxUserInfo } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

// The my tab inside the main page, signed in as the stand-in's demo member.

const services = setUpPageTest({ box: true });
// The installed version 1.2.3 is what the membership banner cases on iOS are measured against.
beforeEach(() => {
  platformControl.appVersion.set('1.2.3', '45');
  platformControl.deviceId.set('test-phone');
});
beforeAll(async () => pointAtTcpBroker(await closedPort()));

async function openMyTab(os: OsName = 'android') {
  // a start with the saved sign-in loads the member record
  await renderPage('Velmora', { fromLogin: false }, { signedIn: true, os });
  await press('velmora-tab-my');
  await screen.findByTestId('page-VelmoraMyInfoPage');
  // the home tab below and the my tab draw what they load
  await appSettled();
}

/**
 * A picture source may be one object or a list of them, so both shapes are read. The placeholder
 * carries no uri and gives undefined.
 */
const avatarUri = () => {
  const s = screen.getByTestId('my-avatar').props.source;
  return Array.isArray(s) ? s[0]?.uri : s?.uri;
};

it('shows the member loaded at sign-in, the shortcuts, both lists and the banners of type 7', async () => {
  await openMyTab();
  await waitFor(() => expect(screen.getByTestId('my-name')).toHaveTextContent('演示用户'));
  expect(screen.getByTestId('my-account')).toHaveTextContent('澜果账号:13800000001');
  for (const t of [
    '我的收藏',
    '播放记录',
    '兴趣标签',
    '消息',
    '账号设置',
    '绑定手机号',
    '修改密码',
    '隐私设置',
  ])
    expect(screen.getByText(t)).toBeTruthy();
  for (const t of ['帮助与服务', '意见反馈', '客服帮助', '关于澜果'])
    expect(screen.getByText(t)).toBeTruthy();
  await screen.findByTestId('my-banner-0');
  // the home tab below asks for its own banners (type 5); the my tab asks for type 7
  expect(services.box.log.some((r) => r.path === '/api/advertise/list' && r.params?.type === '7')).toBe(true);
});

// The empty name must stay empty: only a missing nickName falls back to the app name.
it.each([
  ['no avatar, no name, no account', {}, undefined, GlobalConfig.appName, '澜果账号:13911112222'],
  [
    'a relative avatar, an empty name',
    { avatar: 'up/a.png', nickName: '' },
    GlobalConfig.base + 'up/a.png',
    '',
    '澜果账号:13911112222',
  ],
  [
    'a web avatar and an account',
    { avatar: 'https://pics.example/a.png', nickName: '小明', account: 'acc9' },
    'https://pics.example/a.png',
    '小明',
    '澜果账号:acc9',
  ],
])('the card with %s', async (_case, fields, avatar, name, account) => {
  await openMyTab();
  // Wait for the loaded member first, so that the sign-in load cannot finish later and replace the
  // record set below.
  await waitFor(() => expect(screen.getByTestId('my-name')).toHaveTextContent('演示用户'));
  await act(async () => {
    await lookup(GlobleProvider2).setUserInfo(
      BoxUserInfo.fromJson({ id: 1001, phone: '13911112222', ...fields }),
    );
  });
  expect(screen.getByTestId('my-name').props.children).toBe(name);
  expect(screen.getByTestId('my-account')).toHaveTextContent(account);
  if (avatar) expect(avatarUri()).toBe(avatar);
  else expect(avatarUri()).toBeUndefined();
});

// The two iOS rows need a comparison by number: 1.10.0 sorts before 1.2.3 as text, yet 10 is above
// 2, so the banner shows.
it.each([
  ['android', '1.0.0', true],
  ['ios', '1.0.0', false],
  ['ios', '1.10.0', true],
] as const)('on %s with %s published the membership banner shown: %s', async (os, published, shown) => {
  services.box.fixtures.version = { versionNumber: published, url: '', upgrade: 0 };
  await openMyTab(os);
  await screen.findByTestId('my-banner-0');
  if (shown) await screen.findByTestId('my-vip-open');
  else {
    // Absence proves something only after the version request went out. The empty act then lets
    // pending updates land before the query.
    await waitFor(() =>
      expect(services.box.log.some((r) => r.path === '/api/version-upgrade/versioninfo')).toBe(true),
    );
    await act(async () => {});
    expect(screen.queryByTestId('my-vip-open')).toBeNull();
  }
});

it('opens each entry by its row; the membership banner opens the paid membership', async () => {
  await openMyTab();
  const entries: [string, string][] = [
    ['my-collection', 'MayCollectionPage'],
    ['my-messages', 'MessageListPage'],
    ['my-phone', 'PhoneSetPage'],
    ['my-about', 'AboutVelmoraPage'],
    ['my-settings', 'SetLoginPage'],
    ['my-vip-open', 'VipRecharge'],
  ];
  for (const [id, page] of entries) {
    await act(async () => fireEvent.press(await screen.findByTestId(id)));
    await screen.findByTestId(`page-${page}`);
    expect(stackNames().at(-1)).toBe(page);
    act(() => pop());
    // The next row can be pressed only when the main page is back on top of the stack.
    await waitFor(() => expect(stackNames().at(-1)).toBe('Velmora'));
  }
});

it('a banner tap opens its web address; a banner without link 1 or with another address opens nothing', async () => {
  const adverts = services.box.fixtures.content.adverts;
  const mine = adverts.find((a) => a.type === 7)!;
  // The copies are appended, so the untouched banner keeps index 0 and the two that must open
  // nothing get 1 and 2.
  adverts.push({ ...mine, id: 71, link: 0 }, { ...mine, id: 72, linkUrl: 'javascript:alert(1)' });
  await openMyTab();
  // The refused taps go first, while the stack still ends in the main page.
  for (const i of [1, 2]) {
    await act(async () => fireEvent.press(await screen.findByTestId(`my-banner-${i}`)));
    expect(stackNames().at(-1)).toBe('Velmora');
  }
  await press('my-banner-0');
  await screen.findByTestId('page-WebViewNew');
});
