/*
 * Opens the main page as a signed-in member, switches to the entertainment tab and checks both
 * what the screen shows and which requests reached the service. The cases share one service whose
 * fixtures shape the answers, whose switches delay, refuse or drop them per path, and whose log is
 * read back by path. Fixtures and most switches have to be set before the tab opens, because
 * opening it starts the loads. Since a request is logged before its effect is on screen, most
 * checks wait for a count or a state first and compare exact values afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Palette } from '@/constants/palette';
import { lookup } from '@/model/holders';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import type { Music } from '@/velmora/model/playrecord_query_model';

import { song } from '../../../../standins/box_fixtures';
import { PlayerProvide } from '../music/player_provide';

import type { LoggedRequest } from '../../../../standins/box_service';

// The entertainment tab inside the main page, against the box-service stand-in (the broker is at
// a closed port): its loads, the paging of all songs, play and collect.

const services = setUpPageTest({ box: true, broker: 'none' });
beforeEach(() => {
  // newer than the stand-in's published 1.0.0: outside Android the store-review switch answers false
  platformControl.appVersion.set('1.2.3', '45');
  platformControl.deviceId.set('test-phone');
});

/**
 * Signs in instead of the default member 1001 for the case without a box; its id comes back as
 * customerId '1002' in the song query.
 */
const NO_BOX_MEMBER = { id: 1002, token: 'member-token-1002', phone: '13800000002' };

/**
 * Leaving out who signs in the default member. With who given, the holder must show no current box
 * before the tab is pressed, since the tab's loads read the box at the moment they start.
 */
async function openYule(who?: typeof NO_BOX_MEMBER, os: OsName = 'android') {
  await renderPage('Velmora', { fromLogin: true }, { signedIn: who ?? true, os });
  await screen.findByTestId('velmora-index-page');
  if (who) await waitFor(() => expect(lookup(GlobleProvider2).deviceQuery).toBeUndefined());
  await press('velmora-tab-yule');
  await screen.findByTestId('page-VelmoraYulePage');
}

/**
 * Reads the log afresh at each call, so inside waitFor it sees requests that arrived since the
 * last try. Logged parameters are compared as strings: number is '20', not 20.
 */
const asked = (path: string): LoggedRequest[] => requestsTo(services.box, path);
/**
 * One 'type:page' entry per song request, in the order asked: '9:2' is page 2 of type 9, and a
 * page asked twice appears twice.
 */
const songPages = () => asked('/api/music/query').map((r) => `${r.params?.typeId}:${r.params?.page}`);
/**
 * Takes the ids from the list's rows. The list is mounted only once a type is known, so
 * getByTestId throws before that; call this inside waitFor until the songs have come.
 */
const shownSongs = () => rowsOf<Music>(screen.getByTestId('yule-songs')).map((m) => m.id);

/** A first music type of `n` songs (ids from 1000), so that paging has pages to go through. */
function manySongs(n: number) {
  // The type goes in front because the tab starts at index 0, so type 9 is selected without a tap.
  // Call this before openYule, or the first type list will lack it.
  const c = services.box.fixtures.content;
  c.musicTypes.unshift({ id: 9, type: '长列' });
  for (let i = 0; i < n; i++) c.songs.push(song(1000 + i, `歌${i}`, '歌手', 9));
}

async function songsShown(count: number) {
  await waitFor(() => expect(shownSongs()).toHaveLength(count));
  await settleList();
}

describe('all songs by type', () => {
  // 70 songs fill three pages of 20 and a fourth of 10, hence the counts 40, 60 and 70 after each
  // pull. With the total reached, one more pull shows the message and the log stays at four
  // requests.
  it('asks pages 1, 2, 3 and 4 of 20, then says there are no more', async () => {
    manySongs(70);
    const toasts = collectToasts();
    await openYule();
    await songsShown(20);
    for (const n of [40, 60, 70]) {
      await pullUp(screen.getByTestId('yule-songs'));
      await songsShown(n);
    }
    expect(songPages()).toEqual(['9:1', '9:2', '9:3', '9:4']);
    expect(asked('/api/music/query').every((r) => r.params?.number === '20')).toBe(true);
    await pullUp(screen.getByTestId('yule-songs'));
    // The 4000 ms leave room for the 2000 ms that the tab hands its list as the delay before
    // loading more.
    await waitFor(() => expect(toasts).toContain('没有更多了'), { timeout: 4000 });
    expect(songPages()).toHaveLength(4);
    // a refresh starts again from page 1 and offers more again
    await pullDown(screen.getByTestId('yule-songs'));
    await songsShown(20);
    expect(songPages().at(-1)).toBe('9:1');
  }, 30000);

  // A refused page must not advance the page number: after 9:1 and the refused 9:2, the next pull
  // asks 9:2 again, not 9:3, and the 20 songs grow to 40 without a gap.
  it('asks a refused page again and keeps the songs it had', async () => {
    manySongs(50);
    await openYule();
    await songsShown(20);
    services.box.switches.set('/api/music/query', { refuse: { code: 500, message: '服务忙' } });
    await pullUp(screen.getByTestId('yule-songs'));
    await waitFor(() => expect(songPages()).toEqual(['9:1', '9:2']), { timeout: 4000 });
    await settleList();
    expect(shownSongs()).toHaveLength(20);
    services.box.switches.clear('/api/music/query');
    await pullUp(screen.getByTestId('yule-songs'));
    await songsShown(40);
    expect(songPages()).toEqual(['9:1', '9:2', '9:2']);
  }, 20000);

  // The delay holds back only the first type's page. It is cleared once that request is in the
  // log, so the second type's songs arrive first and the late page comes into a list that has
  // moved on.
  it('drops a page of the type that was selected before', async () => {
    services.box.switches.set('/api/music/query', { delayMs: 600 });
    await openYule();
    await waitFor(() => expect(songPages()).toEqual(['1:1']));
    services.box.switches.clear('/api/music/query');
    // the second type while the first type's page is on its way
    await press('yule-type-1');
    await waitFor(() => expect(shownSongs()).toEqual([3, 6]));
    // 800 ms outlast the 600 ms delay, so the first type's page has had time to arrive; only then
    // does the unchanged [3, 6] show that it was dropped.
    await runFor(800);
    expect(shownSongs()).toEqual([3, 6]);
    expect(songPages()).toEqual(['1:1', '2:1']);
    expect(screen.getByTestId('yule-type-1').props.accessibilityState).toMatchObject({ selected: true });
  });
});

it('loads the types, the hot list (page 1 of 5), the recommendation and the banners of type 6', async () => {
  await openYule();
  await screen.findByTestId('yule-hot-4');
  await screen.findByTestId('yule-recommend-2');
  await screen.findByTestId('yule-banner-0', { includeHiddenElements: true });
  await songsShown(6);
  // Comparing with a list of one also rules out an earlier request without the circle: loadHot
  // asks nothing while the current box's relation is unknown, and asks when the circle is there.
  expect(asked('/api/music/hot-song').map((r) => r.params)).toEqual([
    expect.objectContaining({ familyId: '880004', page: '1', number: '5' }),
  ]);
  expect(asked('/api/music/recommend')[0].params).toMatchObject({ customerId: '1001', familyId: '880004' });
  // Only the presence of type 6 is checked, so other advertising requests in the log do not
  // disturb this case.
  expect(asked('/api/advertise/list').some((r) => r.params?.type === '6')).toBe(true);
  // the hot list: three badges, then the ranks 4 and 5; no line under the fifth
  for (const i of [0, 1, 2]) expect(screen.getByTestId(`yule-hot-${i}-badge`)).toBeTruthy();
  expect(screen.getByTestId('yule-hot-3-rank')).toHaveTextContent('4');
  expect(screen.getByTestId('yule-hot-4-rank')).toHaveTextContent('5');
  expect(screen.queryByTestId('yule-hot-4-line')).toBeNull();
  expect(screen.queryByTestId('yule-hot-5')).toBeNull();
  // a recommendation of three: each row with its line; 卖报歌 (VIP) carries the mark in the hot list
  expect(screen.getByTestId('yule-recommend-2-line')).toBeTruthy();
  expect(screen.getByTestId('yule-hot-2-vip')).toBeTruthy();
  // the zones show once the store-review switch answered (at once on Android)
  expect(screen.getByTestId('yule-zone-local')).toBeTruthy();
  // the recommendation is renewed with the same parameters
  await press('yule-renew');
  await waitFor(() => expect(asked('/api/music/recommend')).toHaveLength(2));
  await settleList();
});

// Without a circle the recommendation's load ends before any request, so the renew tap stays
// silent. The two messages come from the song tap and the local zone, the one zone that needs a
// box.
it('without a box: no request carries "familyId", no recommendation, no hearts, taps ask for a box', async () => {
  const toasts = collectToasts();
  await openYule(NO_BOX_MEMBER);
  await screen.findByTestId('yule-hot-0');
  await songsShown(6);
  expect(screen.queryByTestId('yule-hot-0-heart')).toBeNull();
  await press('yule-renew');
  await press('yule-hot-0');
  await press('yule-zone-local');
  await waitFor(() => expect(toasts).toEqual(['请绑定设备', '请绑定设备']));
  expect(asked('/api/music/recommend')).toEqual([]);
  // Searches the whole log, not one path, so a familyId sent by any other load of the page would
  // fail here too.
  expect(services.box.log.filter((r) => r.params && 'familyId' in r.params)).toEqual([]);
  expect(asked('/api/music/query')[0].params).toMatchObject({ customerId: '1002', page: '1', typeId: '1' });
  await press('yule-zone-free');
  await screen.findByTestId('page-RankingMusicPage');
});

it('outside Android while the installed build is newer than the published one: no zones, no VIP marks', async () => {
  await openYule(undefined, 'ios');
  await screen.findByTestId('yule-hot-2');
  // The types are asked only after the store-review switch has answered. Without this wait,
  // missing zones could just mean that the switch is still unanswered, which hides them as well.
  await waitFor(() => expect(asked('/api/music/type-list')).toHaveLength(1));
  await songsShown(6);
  expect(screen.queryByTestId('yule-zone-local')).toBeNull();
  // Pins the row to the song that carries the mark on Android, so the missing mark below is due to
  // the switch and not to a different song.
  expect(screen.getByTestId('yule-hot-2-name')).toHaveTextContent('卖报歌');
  expect(screen.queryByTestId('yule-hot-2-vip')).toBeNull();
});

describe('collect and uncollect', () => {
  // Gives undefined for a row without a checked state, so the strict true and false checks also
  // fail when that state is missing.
  const heart = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

  it("the box's current song shows the player's favourite mark, whatever the tab's marks say", async () => {
    await openYule();
    await songsShown(6);
    expect(heart('yule-all-0-heart')).toBe(true);
    // The player is changed from outside the components, so act lets the rows redraw before the
    // hearts are read.
    await act(async () => {
      PlayerProvide.getInstance().setplayer({ id: 1, name: '小星星', status: '播放中', duration: 100 });
      PlayerProvide.getInstance().favorite = false;
    });
    expect(heart('yule-all-0-heart')).toBe(false);
    expect(screen.getByTestId('yule-all-0-name').props.style).toContainEqual({
      color: Palette.playingTitle,
    });
    await act(async () => {
      PlayerProvide.getInstance().favorite = true;
    });
    // Song 2 stays dark although the player's favourite is now true: the player's mark counts for
    // its current song, 1, and not for the other rows.
    expect(heart('yule-all-1-heart')).toBe(false);
    expect(heart('yule-all-0-heart')).toBe(true);
  });

  it('a collect sends the music id, then reloads types, hot list and banners, keeping the songs shown', async () => {
    await openYule();
    await songsShown(6);
    await screen.findByTestId('yule-recommend-0');
    expect(heart('yule-all-1-heart')).toBe(false);
    // Counted before the tap, so the checks below measure what the collect adds: one more type
    // list and no further recommendation.
    const before = {
      types: asked('/api/music/type-list').length,
      recommend: asked('/api/music/recommend').length,
    };
    await press('yule-all-1-heart');
    await waitFor(() => expect(asked('/api/enshrine/save')).toHaveLength(1));
    expect(asked('/api/enshrine/save')[0].params).toMatchObject({
      customerId: '1001',
      musicId: '2',
      familyId: '880004',
    });
    await waitFor(() => expect(asked('/api/music/type-list')).toHaveLength(before.types + 1));
    await waitFor(() => expect(asked('/api/enshrine/query')).toHaveLength(1));
    // the same types: the all-songs list is not asked again
    expect(songPages()).toEqual(['1:1']);
    // The reload brings the same type ids, so the generation keeps its number and the mounted list
    // keeps its rows.
    expect(shownSongs()).toEqual([1, 2, 5, 11, 12, 13]);
    expect(heart('yule-all-1-heart')).toBe(true);
    // the song's new entry was looked up: removing it sends that entry's id, without the circle
    await press('yule-all-1-heart');
    await waitFor(() => expect(asked('/api/enshrine/delete')).toHaveLength(1));
    const removal = asked('/api/enshrine/delete')[0].params!;
    expect(removal.ids).toMatch(/^\d+$/);
    // Song 2 must not be removed by its own id: the delete by entry takes the id of the collection
    // entry, which is a different number.
    expect(removal.ids).not.toBe('2');
    expect(removal).not.toHaveProperty('familyId');
    expect(asked('/api/music/recommend')).toHaveLength(before.recommend);
    await settleList();
  });

  // A refusal and a missing reply are both outcomes other than ok, so the two cases share every
  // expectation. The heart changes at the tap already and has to be put back when the outcome is
  // known.
  it.each([
    ['refuses', { refuse: { code: 500, message: '收藏失败' } }],
    ['does not answer', { drop: true }],
  ])('the heart goes back when the service %s', async (_how, sw) => {
    await openYule();
    await songsShown(6);
    services.box.switches.set('/api/enshrine/save', sw);
    await press('yule-all-1-heart');
    await waitFor(() => expect(asked('/api/enshrine/save')).toHaveLength(1));
    await waitFor(() => expect(heart('yule-all-1-heart')).toBe(false));
    // Still one request: the reload follows a successful save only.
    expect(asked('/api/music/type-list')).toHaveLength(1);
    // a refused removal lights the heart again
    services.box.switches.set('/api/enshrine/delete', sw);
    expect(heart('yule-all-0-heart')).toBe(true);
    await press('yule-all-0-heart');
    await waitFor(() => expect(asked('/api/enshrine/delete')[0]?.params).toMatchObject({ ids: '9001' }));
    await waitFor(() => expect(heart('yule-all-0-heart')).toBe(true));
    await settleList();
  });

  it('uncollect, collect, uncollect of a recommended song removes the entry the collect made', async () => {
    // 小马过河 (6) is recommended, not among the first type's songs nor the five hottest
    services.box.fixtures.content.enshrine.push({ id: 9050, musicId: 6, familyId: 880004, updateTime: 0 });
    // Reads the service's own collection, so a heart that changed on screen without a change at
    // the service would be noticed.
    const collected = () => services.box.fixtures.content.enshrine.filter((e) => e.musicId === 6);
    await openYule();
    await songsShown(6);
    await waitFor(() => expect(screen.getByTestId('yule-recommend-2-name')).toHaveTextContent('小马过河'));
    await waitFor(() => expect(heart('yule-recommend-2-heart')).toBe(true));
    // each tap waits for the last one's message to go: one action per song at a time
    const tapAndSee = async (message: string) => {
      await press('yule-recommend-2-heart');
      await screen.findByText(message);
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    };
    await tapAndSee('取消收藏成功');
    expect(collected()).toEqual([]);
    await tapAndSee('收藏成功');
    await waitFor(() => expect(asked('/api/enshrine/query')).toHaveLength(1));
    // Read before the next tap, since that removal takes the entry out of the collection.
    const entry = collected()[0]?.id;
    await waitFor(() => expect(heart('yule-recommend-2-heart')).toBe(true));
    await press('yule-recommend-2-heart');
    await waitFor(() => expect(asked('/api/enshrine/delete')).toHaveLength(2));
    // The recommendation is not reloaded by a collect, so its row still carries the old entry
    // 9050. The second removal must take the new entry from the marks; using the row's own would
    // send 9050 twice.
    expect(asked('/api/enshrine/delete').map((r) => r.params?.ids)).toEqual(['9050', String(entry)]);
    expect(collected()).toEqual([]);
    await waitFor(() => expect(heart('yule-recommend-2-heart')).toBe(false));
    await settleList();
  });
});

it('a song tap with the box offline says so; a banner with a web link opens the web page', async () => {
  const toasts = collectToasts();
  await openYule();
  await screen.findByTestId('yule-hot-0');
  await songsShown(6);
  await press('yule-hot-0');
  await waitFor(() => expect(toasts).toEqual(['设备不在线']));
  fireEvent.press(await screen.findByTestId('yule-banner-0', { includeHiddenElements: true }));
  await screen.findByTestId('page-WebViewNew');
  // Comparing the whole stack also shows that the tap on the offline box's song opened no page.
  expect(stackNames()).toEqual(['Velmora', 'WebViewNew']);
});
