/*
 * Checks the collection page in both its modes, from the row taps to what reaches the box service
 * and the scripted box. Before each test the box's message log is emptied and the collection is
 * filled up to four entries; `openCollection` then waits until those four are counted in the
 * header. Song playing and favourites also pass through the shared `PlayerProvide`, so several
 * tests look at that object as well as the screen. The last block tests the select-all function
 * without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lookup } from '@/model/holders';
import { runFor } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { receivedOn, startMusicBox } from '@/test-support/music_box';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { selectAll } from './collection_row';
import { PICKER_TEXT } from './may_collection_page';
import { PlayerProvide } from './player_provide';
import { DEMO_FAMILY } from '../../../../standins/box_fixtures';
import { boxFixture } from '../../../../standins/box_service';

import type { ScriptedBox } from '../../../../standins/scripted_box';

// The box collection and its picker mode against the box-service stand-in; playing a row goes
// through the broker to the scripted box.

const services = setUpPageTest({ box: true, broker: true });
/**
 * One scripted box serves all tests here, while the app's own MQTT connection is closed after each
 * one.
 */
let box: ScriptedBox;

beforeAll(async () => {
  box = await startMusicBox(services.broker.tcpPort);
});
afterAll(() => box.close());
afterEach(() => MqttTool.getInstance().close());

/** The circle's collection: 小星星 (9001, as in the fixtures), 龟兔赛跑, 卖报歌 and an entry whose song is gone. */
beforeEach(() => {
  // Empties the array in place, because the box goes on using the same one.
  box.received.length = 0;
  // Entry ids and music ids differ on purpose: deleting goes by entry id and the picker by music
  // id, so a mix-up shows in the request. No song has the id 99, which gives the row named "未知".
  services.box.fixtures.content.enshrine.push(
    { id: 9002, musicId: 3, familyId: DEMO_FAMILY, updateTime: 1 },
    { id: 9003, musicId: 5, familyId: DEMO_FAMILY, updateTime: 2 },
    { id: 9004, musicId: 99, familyId: DEMO_FAMILY, updateTime: 3 },
  );
});

/**
 * Looks at four rows and gives undefined for one that is not there, so shorter lists can be
 * compared too.
 */
const names = () => [0, 1, 2, 3].map((i) => screen.queryByTestId(`collection-name-${i}`)?.props.children);
const requests = (path: string) => requestsTo(services.box, path);

/**
 * The pattern fits the headers of both modes, as it only looks at the count at the end. Tests can
 * therefore rely on loaded rows once this returns.
 */
async function openCollection(text = '', over: boolean | undefined = undefined) {
  const shown = await renderPage('MayCollectionPage', { text }, { signedIn: true, over });
  await waitFor(() => expect(screen.getByTestId('collection-header')).toHaveTextContent(/\(4\)$/));
  return shown;
}

describe('the box collection', () => {
  it('lists the entries, deletes the selected ones by entry id in selection order, and reloads', async () => {
    const toasts = collectToasts();
    await openCollection();
    expect(screen.getByTestId('collection-header')).toHaveTextContent('收藏的单曲(4)');
    expect(names()).toEqual(['1.小星星', '2.龟兔赛跑', '3.卖报歌', '4.未知']);
    expect(screen.queryByTestId('collection-mark-0')).toBeNull();
    expect(screen.queryByTestId('collection-delete')).toBeNull();

    // the text action is a tap target as large as the bar's icons
    expect(StyleSheet.flatten(screen.getByTestId('collection-edit').props.style)).toMatchObject({
      minWidth: 56,
      height: 56,
    });
    await press('collection-edit');
    await press('collection-mark-2');
    await press('collection-mark-0');
    expect(screen.getByTestId('collection-mark-2')).toBeChecked();
    await press('collection-delete');
    await waitFor(() => expect(toasts).toEqual(['取消收藏成功']));
    // Rows 2 and 0 are the entries 9003 and 9001; the ids go out in the order they were marked,
    // not in list order.
    expect(requests('/api/enshrine/delete').map((r) => r.params)).toEqual([
      expect.objectContaining({ ids: '9003,9001' }),
    ]);
    // The smaller count comes from the reload after the delete, and the rows are numbered anew
    // from 1.
    await waitFor(() => expect(screen.getByTestId('collection-header')).toHaveTextContent('收藏的单曲(2)'));
    expect(names().slice(0, 2)).toEqual(['1.龟兔赛跑', '2.未知']);
    // A successful delete also leaves edit mode, so its button is gone.
    expect(screen.queryByTestId('collection-delete')).toBeNull();
  });

  it('"删除" with nothing selected sends nothing; switching edit mode drops the selection', async () => {
    await openCollection();
    await press('collection-edit');
    await press('collection-delete');
    await press('collection-mark-1');
    // Two presses leave edit mode and enter it again; the mark on row 1 must not survive that.
    await press('collection-edit');
    await press('collection-edit');
    expect(screen.getByTestId('collection-mark-1')).not.toBeChecked();
    await press('collection-delete');
    // A request that should not happen cannot be waited for, so time is given for a stray one to
    // show up.
    await runFor(200);
    expect(requests('/api/enshrine/delete')).toEqual([]);
  });

  it('a row whose song is gone shows "未知" and a tap on it asks nothing and plays nothing', async () => {
    await openCollection();
    // The box is set online so that the silence can only come from the missing song, not from an
    // offline box.
    lookup(GlobleProvider2).deviceStatus = true;
    await press('collection-row-3');
    await runFor(300);
    expect(requests('/api/family-member/list')).toEqual([]);
    expect(box.received).toEqual([]);
    expect(screen.queryByTestId('page-FullPlayerPage0')).toBeNull();
  });

  it('a tap plays the song on the box with its heart lit in the player, and marks the row', async () => {
    await openCollection();
    lookup(GlobleProvider2).deviceStatus = true;
    await press('collection-row-1');
    expect(await screen.findByTestId('page-FullPlayerPage0')).toBeTruthy();
    // The heart is lit from the start because the page hands the player the song together with its
    // collection entry.
    expect(screen.getByTestId('player-favorite')).toBeChecked();
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(1));
    // Row 1 is entry 9002 with music id 3, and it is the music id that the box gets.
    expect(receivedOn(box, 'music')[0]).toMatchObject({ action: 'play', id: 3, status: 'beginPlay' });
    await press('player-play');
    // the pause reaches the box before the test ends, so it cannot land in the next test's log
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(2));
    await press('player-back');
    await waitFor(() => expect(screen.queryByTestId('page-FullPlayerPage0')).toBeNull());
    expect(PlayerProvide.getInstance().favorite).toBe(true);
    expect(screen.getByTestId('collection-state-1')).toHaveTextContent('暂停');
    expect(screen.queryByTestId('collection-state-0')).toBeNull();
  });

  it('deleting the song the box plays puts its heart out and tells the box favourite 0', async () => {
    const mirror = PlayerProvide.getInstance();
    // Puts song 1 into the player as a favourite, without playing it through the page. Row 0 holds
    // the same song, so deleting that row must reach the player too.
    mirror.setplayer({ id: 1, name: '小星星', status: 'isPaued', duration: 135, favorite: 1 });
    await openCollection();
    expect(mirror.favorite).toBe(true);
    await press('collection-edit');
    await press('collection-mark-0');
    await press('collection-delete');
    await waitFor(() => expect(screen.getByTestId('collection-header')).toHaveTextContent('收藏的单曲(3)'));
    expect(mirror.favorite).toBe(false);
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(1));
    // The action is empty: the message changes the favourite mark and does not ask for play or
    // pause.
    expect(receivedOn(box, 'music')[0]).toMatchObject({ action: '', id: 1, favorite: 0 });
  });

  it('with the box offline only "设备不在线" shows and the favourite stays as it was', async () => {
    const toasts = collectToasts();
    await openCollection();
    // This test leaves `deviceStatus` unset, unlike the playing tests, and so gets the offline
    // toast.
    await press('collection-row-0');
    await waitFor(() => expect(toasts).toEqual(['设备不在线']));
    expect(PlayerProvide.getInstance().favorite).toBe(false);
  });

  it('a member without the viewing right is refused and nothing reaches the box', async () => {
    const toasts = collectToasts();
    // Rendered directly because `openCollection` signs in the default member, while this test
    // needs member 1006 on a box that 1001 administers.
    await renderPage(
      'MayCollectionPage',
      { text: '' },
      {
        signedIn: { id: 1006, token: 'member-token-1006', phone: '13800000006' },
        // the demo box, administered by 1001
        prefs: () =>
          lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(1006, '880001', 1, 1001))),
      },
    );
    await waitFor(() => expect(screen.getByTestId('collection-header')).toHaveTextContent(/\(4\)$/));
    // With the box online, the refusal must come from the missing right and not from the offline
    // check.
    lookup(GlobleProvider2).deviceStatus = true;
    await press('collection-row-0');
    await waitFor(() => expect(toasts).toEqual(['暂无此权限，请通知管理员为您开启']));
    expect(box.received).toEqual([]);
  });
});

describe('the picker', () => {
  it('opens editing, adds the selected songs by music id in selection order and closes with true', async () => {
    const { closed } = await openCollection(PICKER_TEXT, true);
    expect(screen.getByText('添加收藏')).toBeTruthy();
    expect(screen.getByText('从设备收藏列表中添加收藏歌曲')).toBeTruthy();
    expect(screen.getByTestId('collection-header')).toHaveTextContent('设备收藏列表(4)');
    expect(screen.queryByTestId('collection-edit')).toBeNull();
    // Nothing is marked yet, so this press must send no save and leave the picker open for the
    // steps below.
    await press('collection-add');
    expect(requests('/api/personal-enshrine/save')).toEqual([]);

    await press('collection-mark-2');
    await press('collection-mark-0');
    expect(screen.getByText('添加(2)')).toBeTruthy();
    let answer: unknown;
    // The press and the wait for closing share one act, so the state changes caused by the save's
    // answer are covered by it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('collection-add'));
      answer = await closed;
    });
    expect(answer).toBe(true);
    // In the picker the marks stand for music ids: row 2 is song 5 and row 0 is song 1, hence
    // "5,1".
    expect(requests('/api/personal-enshrine/save').map((r) => r.params)).toEqual([
      expect.objectContaining({ musicIds: '5,1', customerId: '1001' }),
    ]);
  });

  it('a double tap on "添加(K)" adds the songs once', async () => {
    // The delay keeps the first save under way when the second press comes; the page must drop
    // that press rather than queue it.
    services.box.switches.set('/api/personal-enshrine/save', { delayMs: 300 });
    const { closed } = await openCollection(PICKER_TEXT, true);
    await press('collection-mark-1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('collection-add'));
      fireEvent.press(screen.getByTestId('collection-add'));
      await closed;
    });
    expect(requests('/api/personal-enshrine/save')).toHaveLength(1);
  });
});

describe('"全选"', () => {
  // A partial selection keeps its order and the missing keys follow in list order: [4, 2] out of 1
  // to 5 becomes [4, 2, 1, 3, 5]. The order matters because requests list the ids that way. With
  // everything selected, the same call clears the selection.
  it.each([
    ['nothing selected', [], [1, 2, 3], [1, 2, 3]],
    ['two of five', [4, 2], [1, 2, 3, 4, 5], [4, 2, 1, 3, 5]],
    ['all selected', [3, 1, 2], [1, 2, 3], []],
    ['an empty list', [], [], []],
  ])('with %s', (_, selected, keys, after) => {
    expect(selectAll(selected, keys)).toEqual(after);
  });
});
