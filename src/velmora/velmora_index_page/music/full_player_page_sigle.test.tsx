import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import { runFor, waitForResult } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { receivedOn, startMusicBox } from '@/test-support/music_box';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { PlayerProvide } from './player_provide';
import { boxFixture } from '../../../../standins/box_service';

import type { ScriptedBox } from '../../../../standins/scripted_box';

// The full player against a real broker, the scripted box and the box-service stand-in.

const services = setUpPageTest({ box: true, broker: true });
let box: ScriptedBox;

// One box serves the whole file, so its record of messages runs on from test to test unless it is
// emptied.
beforeAll(async () => {
  box = await startMusicBox(services.broker.tcpPort);
});
afterAll(() => box.close());
// The array is emptied in place rather than replaced, so the counts in each test start from zero
// on the same `received` list.
beforeEach(() => {
  box.received.length = 0;
});
// The connection is closed after each test, so a later one connects again when it first sends.
afterEach(() => MqttTool.getInstance().close());

const song = {
  id: 2,
  name: '两只老虎',
  singer: '儿歌合唱团',
  status: 'isPaued',
  duration: 150,
  progress: 15,
};
/**
 * The lookup is made at each call and returns the same instance the page listens to, so changes
 * made here show on the screen.
 */
const mirror = () => PlayerProvide.getInstance();

/**
 * The report goes in before the render, so the first frame already shows the song. Tests that need
 * another state spread `song` and override single fields.
 */
async function openPlayer(report: Record<string, unknown> = song) {
  mirror().setplayer(report);
  return renderPage('FullPlayerPage0', undefined, { signedIn: true, over: true });
}

/**
 * Fires the slider's native event directly, with the value where the component reads it, so a drag
 * can be played as separate start, change and end steps.
 */
const slide = (testID: string, event: string, value: number) =>
  fireEvent(screen.getByTestId(testID), event, { nativeEvent: { value } });

describe('the full player', () => {
  // The singer "unknown artist" comes out as an empty line, and the badge needs `isVip` to be
  // exactly 1.
  it('shows the song, stops the live view once and speaks the position as mm:ss', async () => {
    const stops: unknown[] = [];
    const sub = eventBus.on(VedioCallEvent, (e) => stops.push(e));
    await openPlayer({ ...song, singer: 'unknown artist', isVip: 1 });
    expect(screen.getByTestId('player-name')).toHaveTextContent('两只老虎');
    expect(screen.getByTestId('player-singer')).toHaveTextContent('');
    expect(screen.getByTestId('player-vip')).toBeTruthy();
    expect(screen.getByTestId('player-position')).toHaveTextContent('00:15');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('02:30');
    expect(screen.getByTestId('player-state')).toHaveTextContent('暂停');
    expect(screen.getByTestId('player-progress').props.accessibilityValue).toEqual({ text: '00:15' });
    // A notification redraws the page but leaves the player object the same, so the effect that
    // fires the event must not run again; the count below stays at 1.
    await act(async () => mirror().notify());
    await runFor(50);
    expect(stops).toHaveLength(1);
    sub.cancel();
  });

  // Mode 2 is the last one: it fails the `< 2` test in `nextMode` and wraps to 0, whose label is
  // 列表循环.
  it('the mode button goes from 2 back to 0 and tells the box with the empty action', async () => {
    await openPlayer({ ...song, mode: 2 });
    await press('player-mode');
    // once the member's music right is confirmed
    await waitFor(() => expect(mirror().mode).toBe(0));
    expect(screen.getByTestId('player-mode').props.accessibilityLabel).toBe('列表循环');
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(1));
    // The message carries the state along with the empty action, and the favourite goes out as 0
    // or 1, not as a boolean.
    expect(receivedOn(box, 'music')[0]).toMatchObject({ action: '', mode: 0, favorite: 0 });
  });

  it('a volume drag that ends on 45 sends exactly one volume message', async () => {
    await openPlayer();
    await press('player-volume');
    expect(screen.getByTestId('volume-dialog')).toBeTruthy();
    // the button asks the box for its state first (and the broker connects for it)
    await waitFor(() => expect(receivedOn(box, 'music').map((m) => m.action)).toEqual(['notify']));
    // Start and change events only move the local value: 40.4 is kept and shown as 40. The message
    // belongs to the end of the drag, so the box hears 45 and never 30 or 40.
    await act(async () => {
      slide('volume-slider', 'onRNCSliderSlidingStart', 30);
      slide('volume-slider', 'onRNCSliderValueChange', 30);
      slide('volume-slider', 'onRNCSliderValueChange', 40.4);
    });
    expect(lookup(GlobleProvider2).volum).toBe(40);
    expect(screen.getByTestId('volume-value')).toHaveTextContent('40');
    await act(async () => slide('volume-slider', 'onRNCSliderSlidingComplete', 45));
    await waitFor(() => expect(receivedOn(box, 'status')).toHaveLength(1));
    // Leaves time for a second volume message to arrive, which the exact list below would then
    // reveal.
    await runFor(200);
    expect(box.received.filter((m) => m.topic.endsWith('/dev/status')).map((m) => m.payload)).toEqual([
      '{"key":"status","name":"vol","value":45}',
    ]);
  });

  // The status sent with an action is the one after the press: pausing a playing song sends "stop"
  // with isPaued, and next sends isCacheing while the name already shows the loading text.
  it('pause and next reach the box; closing while it plays freezes the position', async () => {
    const { closed } = await openPlayer();
    await act(async () => mirror().setplayer({ ...song, status: 'isPlaying' }));
    await press('player-play');
    await waitFor(() => expect(screen.getByTestId('player-state')).toHaveTextContent('暂停'));
    expect(screen.getByTestId('player-play').props.accessibilityLabel).toBe('播放');
    await press('player-next');
    await waitFor(() => expect(screen.getByTestId('player-name')).toHaveTextContent('下一首加载中……'));
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(2));
    expect(receivedOn(box, 'music').map((m) => [m.action, m.status])).toEqual([
      ['stop', 'isPaued'],
      ['next', 'isCacheing'],
    ]);

    // A fresh playing report at 20 seconds puts the mirror back in motion before the page closes.
    await act(async () => mirror().setplayer({ ...song, status: 'isPlaying', progress: 20 }));
    await press('player-back');
    await waitForResult(closed);
    // If the page's cleanup left the timer running, the position could move past 20 during this
    // wait. The state must still read isPlaying: closing freezes the position and does not pause
    // the song.
    await runFor(1500);
    expect([mirror().songProgress, mirror().playState]).toEqual([20, 'isPlaying']);
  });

  // `switchFavorite` returns at the card check before it touches the mark, the box or the service,
  // so all three are checked for no change.
  it('a song of the storage card cannot be collected: the toast, nothing sent', async () => {
    const toasts = collectToasts();
    await openPlayer({ ...song, sdcard: 1 });
    await press('player-favorite');
    await waitFor(() => expect(toasts).toEqual(['外部储存卡资源，无法收藏']));
    await runFor(200);
    expect(mirror().favorite).toBe(false);
    expect(box.received).toEqual([]);
    expect(services.box.log.filter((r) => r.path.startsWith('/api/enshrine'))).toEqual([]);
  });

  // The heart is checked before the success toast is awaited, because the mark is set ahead of the
  // service's answer. Once the service accepts, the switch returns early, so the box gets a single
  // message with favourite 1.
  it('collecting marks the song, tells the box and keeps it in the collection', async () => {
    const toasts = collectToasts();
    await openPlayer();
    await press('player-favorite');
    expect(screen.getByTestId('player-favorite')).toBeChecked();
    await waitFor(() => expect(toasts).toEqual(['收藏成功']));
    expect(services.box.fixtures.content.enshrine.map((e) => e.musicId)).toEqual([1, 2]);
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(1));
    expect(receivedOn(box, 'music')[0]).toMatchObject({ action: '', id: 2, favorite: 1 });
    expect(mirror().favorite).toBe(true);
  });

  // Only the save call is disturbed. The collection query that follows finds no song 2, so the
  // mark returns to false and the box hears 1, then 0.
  it.each([
    ['refuses', { refuse: { code: 500, message: '收藏失败' } }],
    ['does not answer', { drop: true }],
  ])('when the service %s the mark goes back and the box is told again', async (_, sw) => {
    services.box.switches.set('/api/enshrine/save', sw);
    await openPlayer();
    await press('player-favorite');
    // The longer limit covers the unanswered call, which has to fail before the mark can go back;
    // the default wait is one second.
    await waitFor(() => expect(mirror().favorite).toBe(false), { timeout: 4000 });
    expect(screen.getByTestId('player-favorite')).not.toBeChecked();
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(2));
    expect(receivedOn(box, 'music').map((m) => m.favorite)).toEqual([1, 0]);
  });

  // Here the query finds song 1 in the collection, which equals the mark just set, so the switch
  // stops before a second message: the box hears [1] and not [1, 0].
  it('an add refused as "已收藏" keeps the mark, and the box hears only that the song is collected', async () => {
    const toasts = collectToasts();
    // the box reports 小星星 unmarked, though the circle's collection holds it
    await openPlayer({ ...song, id: 1, name: '小星星', favorite: 0 });
    await press('player-favorite');
    await waitFor(() => expect(toasts).toEqual(['已收藏']));
    await waitFor(() => expect(requestsTo(services.box, '/api/enshrine/query')).toHaveLength(1));
    await runFor(300);
    expect(screen.getByTestId('player-favorite')).toBeChecked();
    expect(receivedOn(box, 'music').map((m) => m.favorite)).toEqual([1]);
  });

  // These five controls go through `withPlayerRight`, so one refusal test covers them all by test
  // id.
  it.each(['player-play', 'player-pre', 'player-next', 'player-mode', 'player-download'])(
    'a member without the music right is refused at %s and the box hears nothing',
    async (control) => {
      const toasts = collectToasts();
      mirror().setplayer({ ...song, status: 'isPlaying' });
      await renderPage('FullPlayerPage0', undefined, {
        // 外公, whose "娱乐" right is off, on the demo box administered by 1001
        signedIn: { id: 1007, token: 'member-token-1007', phone: '13800000007' },
        prefs: () =>
          lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(1007, '880001', 1, 1001))),
        over: true,
      });
      await press(control);
      await waitFor(() => expect(toasts).toEqual(['暂无此权限，请通知管理员为您开启']));
      await runFor(200);
      // Each value guards a control: the state for play, the name for previous and next, then the
      // mode, then the download mark. A change made before the right is confirmed would show here.
      expect([mirror().playState, mirror().music.name, mirror().mode, mirror().downed]).toEqual([
        'isPlaying',
        '两只老虎',
        0,
        0,
      ]);
      expect(box.received).toEqual([]);
      // The song was reported as playing on the shared mirror, so its timer is stopped before the
      // next test uses it.
      mirror().stopTimer();
    },
  );

  // The first press finds `downed` at 0, sends "down" and sets 2; the second returns at once
  // because 2 is not 0. A report with a local path then turns the button into the finished icon,
  // which has no press.
  it('download: 0 sends "down" and shows the clock, which sends nothing more', async () => {
    await openPlayer();
    await press('player-download');
    await waitFor(() => expect(mirror().downed).toBe(2));
    await press('player-download');
    await waitFor(() => expect(receivedOn(box, 'music')).toHaveLength(1));
    await runFor(200);
    expect(receivedOn(box, 'music').map((m) => m.action)).toEqual(['down']);
    await act(async () => mirror().setplayer({ ...song, localPath: '/sd/2.mp3' }));
    expect(screen.queryByTestId('player-download')).toBeNull();
    expect(screen.getByTestId('player-downloaded')).toBeTruthy();
  });
});
