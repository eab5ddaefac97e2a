/*
 * Renders the chooser page, presses its entries and reads back what reached the recorded
 * urlLauncher calls, the toasts and the page stack. Each test starts with the calls cleared and
 * the app schemes switched on; a case that needs an app absent switches its scheme off before
 * pressing. The last group calls the link builders directly, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setting } from '@/build_settings';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { push, stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';
import { isPlainDecimal, mapLink, telLink } from '@/utils/mapUtil';

// The map-app chooser and its links, through the opener seam's stand-in.

setUpPageTest({});

const SCHEMES = ['androidamap', 'iosamap', 'qqmap', 'baidumap'];

beforeEach(() => {
  platformControl.clearCalls();
  for (const s of SCHEMES) platformControl.urlLauncher.setScheme(s, true);
});
// The entry 3 case switches off https, which is not in SCHEMES and so is not switched on again by
// beforeEach; this reset has to undo it.
afterEach(() => platformControl.urlLauncher.reset());

/**
 * Keeps only the launch calls, so other recorded calls on the launcher do not count as an opened
 * link.
 */
const launched = () =>
  platformControl
    .calls('urlLauncher')
    .filter((c) => c.method === 'launch')
    .map((c) => c.args[0]);

async function chooser(os: OsName, longitude = '120.15515', latitude = '30.27415') {
  await renderPage('MapUtilPage', { longitude, latitude }, { os, over: true });
  // getByText throws on a missing or repeated name, so the lookup itself is the check and the
  // length merely completes it.
  expect(['高德地图', '腾讯地图', '百度地图', '苹果地图'].map((t) => screen.getByText(t))).toHaveLength(4);
}

describe('the links, latitude first and unchanged', () => {
  it.each<[OsName, number, string]>([
    ['android', 0, 'androidamap://navi?sourceApplication=amap&lat=30.27415&lon=120.15515&dev=0&style=2'],
    ['ios', 0, 'iosamap://navi?sourceApplication=amap&lat=30.27415&lon=120.15515&dev=0&style=2'],
    ['android', 2, 'baidumap://map/direction?destination=30.27415,120.15515&coord_type=bd09ll&mode=driving'],
    ['ios', 2, 'baidumap://map/direction?destination=30.27415,120.15515&coord_type=bd09ll&mode=driving'],
    ['ios', 3, 'https://maps.apple.com/?&daddr=30.27415,120.15515'],
    ['android', 3, 'https://maps.apple.com/?&daddr=30.27415,120.15515'],
  ])('%s, entry %i: %s', async (os, entry, link) => {
    await chooser(os);
    await press(`map-app-${entry}`);
    // The entry's handler does not wait for the opening to finish, so the launch has to be polled
    // for.
    await waitFor(() => expect(launched()).toEqual([link]));
    // the chooser stays for the member's return
    expect(stackNames().at(-1)).toBe('MapUtilPage');
  });

  it('Tencent carries the developer key as "referer"', async () => {
    await chooser('android');
    await press('map-app-1');
    await waitFor(() =>
      expect(launched()).toEqual([
        `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=30.27415,120.15515&referer=${setting('MAP_KEY')}`,
      ]),
    );
  });
});

// The first three entries each have a toast naming the absent app; the Apple entry is an https
// link and fails with the general one.
it.each([
  [0, 'androidamap', '未检测到高德地图'],
  [1, 'qqmap', '未检测到腾讯地图'],
  [2, 'baidumap', '未检测到百度地图'],
  [3, 'https', '打开失败'],
])('entry %i without its app (%s): "%s", nothing opened, the chooser stays', async (entry, scheme, toast) => {
  const toasts = collectToasts();
  platformControl.urlLauncher.setScheme(scheme, false);
  await chooser('android');
  await press(`map-app-${entry}`);
  await waitFor(() => expect(toasts).toEqual([toast]));
  expect(launched()).toEqual([]);
  expect(stackNames().at(-1)).toBe('MapUtilPage');
});

// The values would change the link's meaning or are no plain number: "120.1&dev=1" would add a
// parameter, "120.1,30.2" would put a third number in the pair, and "1e3" is numeric but not
// written as a plain decimal.
it.each([
  ['120.1&dev=1', '30.2'],
  ['120.1', ''],
  ['', '30.2'],
  ['1e3', '30'],
  ['120.1,30.2', '30.2'],
])('coordinates %p, %p are not put in a link: "打开失败"', async (lng, lat) => {
  const toasts = collectToasts();
  await chooser('android', lng, lat);
  await press('map-app-2');
  await waitFor(() => expect(toasts).toEqual(['打开失败']));
  // Unfiltered on purpose: a bad coordinate must stop before the launcher is asked anything, not
  // just before a launch.
  expect(platformControl.calls('urlLauncher')).toEqual([]);
});

it('the close icon closes the chooser, and only it under two taps in one frame', async () => {
  // the chooser over a page over another
  await renderPage('NotFoundPage', undefined, { os: 'ios', over: true });
  // Two pages now lie beneath the chooser, so a second close that went through would leave one
  // name instead of two.
  act(() => push('MapUtilPage', { longitude: '120', latitude: '30' }));
  await screen.findByTestId('page-MapUtilPage');
  // Both presses share one act, so the second arrives before the closed chooser has been taken off
  // the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId('map-close'));
    fireEvent.press(screen.getByTestId('map-close'));
  });
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage', 'NotFoundPage']));
});

describe('the plain parts of a link', () => {
  it.each([
    ['120.15', true],
    ['-30', true],
    ['0.5', true],
    [' 1', false],
    ['.5', false],
    ['1.', false],
    ['NaN', false],
  ])('%p is a plain decimal: %p', (text, plain) => {
    expect(isPlainDecimal(text)).toBe(plain);
    // The other coordinate is a valid "30", so an undefined link can only come from the text under
    // test.
    expect(mapLink('baidu', text, '30') !== undefined).toBe(plain);
  });

  // Digits, "+", "-", "*" and "#" survive while spaces, letters and other signs go: "400;ext=1?x"
  // keeps 400 and 1, giving 4001. A missing number still gives the bare "tel:".
  it.each([
    ['0571-88880000', 'tel:0571-88880000'],
    ['+86 571 8888', 'tel:+865718888'],
    ['*123#', 'tel:*123#'],
    ['400;ext=1?x', 'tel:4001'],
    ['', 'tel:'],
    [undefined, 'tel:'],
  ])('telephone %p: %p', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
