import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Palette } from '@/constants/palette';
import { lookup } from '@/model/holders';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { boxFixture } from '../../../../standins/box_service';
import { PlayerProvide } from '../music/player_provide';

// The zone lists of the entertainment tab against the box-service stand-in: which request each
// zone name makes, the rows, and the playing mark.

const services = setUpPageTest({ box: true, broker: 'none' });

/**
 * 'box' keeps what signing in set up; each of the others replaces one part of the holder.
 */
type Setting = 'box' | 'no box' | 'boxes not known' | 'no member';

async function openZone(title: string, setting: Setting = 'box') {
  await renderPage('NotFoundPage', undefined, { signedIn: true });
  const holder = lookup(GlobleProvider2);
  // Must finish before the push below, or the page would ask with the signed-in defaults.
  await act(async () => {
    if (setting === 'no box') await holder.setDeviceQuery(undefined);
    if (setting === 'boxes not known') await holder.setDeviceQuery(new DeviceQuery());
    if (setting === 'no member') await holder.setUserInfo(BoxUserInfo.fromJson({}));
  });
  await act(async () => {
    const { push } = await import('@/routers/navigation');
    push('RankingMusicPage', { title });
  });
  await screen.findByTestId('page-RankingMusicPage');
}

/**
 * The path filter leaves out whatever else the app asks while signing in. `timestamp` and `sign`
 * are dropped from the keys, so what remains is what the zone itself sent.
 */
const zoneRequests = () =>
  services.box.log
    .filter((r) => r.path === '/api/music/query' || r.path === '/api/local-music/query')
    .map((r) => ({
      path: r.path,
      keys: r.wireKeys.filter((k) => k !== 'timestamp' && k !== 'sign'),
      ...r.params,
    }));

// Expected requests are partial, and `keys` is given where an absent parameter matters: a VIP
// request with no box must carry no `familyId`. Numbers arrive as text, so a page of 1 is '1'. The
// title 本地音乐 is not the local zone's name and is asked like the free zone, with isVip '0'.
it.each([
  ['本地音乐库', 'box', { path: '/api/local-music/query', keys: ['deviceId'], deviceId: '880003' }],
  ['VIP专区', 'box', { path: '/api/music/query', familyId: '880004', customerId: '1001', isVip: '1' }],
  ['免费专区', 'box', { path: '/api/music/query', page: '1', number: '50', isVip: '0' }],
  ['本地音乐', 'box', { path: '/api/music/query', isVip: '0' }],
  ['VIP专区', 'no box', { path: '/api/music/query', keys: ['customerId', 'isVip', 'number', 'page'] }],
  ['本地音乐库', 'no box', undefined],
  ['免费专区', 'boxes not known', undefined],
  ['免费专区', 'no member', undefined],
  ['本地音乐库', 'no member', undefined],
] as const)('%s with %s asks %j', async (title, setting, request) => {
  await openZone(title, setting as Setting);
  if (request) await waitFor(() => expect(zoneRequests()).toEqual([expect.objectContaining(request)]));
  // Gives a surplus request time to show up before the count; for the rows expecting none, this is
  // the only wait.
  await runFor(300);
  expect(zoneRequests()).toHaveLength(request ? 1 : 0);
  expect(screen.getByText(title)).toBeTruthy();
});

it('numbers the rows, marks VIP songs, draws no line under the last row and marks what the box plays', async () => {
  // Set before the page opens, because the page takes the playing song as its starting mark. Id 6
  // is the second row, index 1.
  await act(async () => {
    PlayerProvide.getInstance().setplayer({ id: 6, name: '小马过河', status: '播放中', duration: 100 });
  });
  await openZone('VIP专区');
  await screen.findByTestId('zone-song-1');
  await settleList();
  expect(screen.getByTestId('zone-song-name-0')).toHaveTextContent('1.卖报歌');
  expect(screen.getByTestId('zone-song-name-1')).toHaveTextContent('2.小马过河');
  expect(screen.getByTestId('zone-song-vip-0')).toBeTruthy();
  expect(screen.getByTestId('zone-song-line-0')).toBeTruthy();
  // Three rows are loaded, so index 2 is the last and has no line.
  expect(screen.queryByTestId('zone-song-line-2')).toBeNull();
  // The name's style is an array, so the colour is taken from the first entry that has one.
  const colour = (i: number) =>
    screen.getByTestId(`zone-song-name-${i}`).props.style.find((s: { color?: string }) => s?.color)?.color;
  expect(colour(1)).toBe(Palette.playingTitle);
  expect(colour(0)).toBe(Palette.songName);
});

it('a tap with the box offline marks the song and says so, once for a double tap; a member without the right is refused', async () => {
  const toasts = collectToasts();
  await openZone('免费专区');
  await screen.findByTestId('zone-song-2');
  await settleList();
  // a double tap makes one check
  await act(async () => {
    fireEvent.press(screen.getByTestId('zone-song-2'));
    fireEvent.press(screen.getByTestId('zone-song-2'));
  });
  // The full list is compared, so a second message from the double tap would fail here.
  await waitFor(() => expect(toasts).toEqual(['设备不在线']));
  await waitFor(() => expect(screen.queryByText('设备不在线')).toBeNull(), { timeout: 3000 });
  const colour = () =>
    screen.getByTestId('zone-song-name-2').props.style.find((s: { color?: string }) => s?.color)?.color;
  // The song is marked although the box is offline.
  expect(colour()).toBe(Palette.playingTitle);
  // the mark does not move for a member whose right is 0
  await act(async () => {
    // Switches the member while the page stays open. The holder's user, its boxes and the stored
    // member id all change to 1007, so that they agree.
    const holder = lookup(GlobleProvider2);
    await holder.setUserInfo(BoxUserInfo.fromJson({ id: 1007 }));
    await holder.setDeviceQuery(DeviceQuery.fromJson(boxFixture(1007, '880001', 1, 1001)));
  });
  const { openPreferences } = await import('@/platform/preferences');
  await (await openPreferences()).setInt('box_memberId', 1007);
  await press('zone-song-0');
  await waitFor(() => expect(toasts).toEqual(['设备不在线', '暂无此权限，请通知管理员为您开启']));
  // The first row was tapped, yet the mark is still on the third: a refused tap does not move it.
  expect(colour()).toBe(Palette.playingTitle);
});
