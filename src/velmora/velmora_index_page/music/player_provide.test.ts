/*
 * Checks PlayerProvide in two ways: by feeding it reports directly, and by sending its commands
 * through a test broker to a scripted box. The broker, collection service, box, observing client
 * and MqttTool singleton start once and are shared by the cases, while the logs, saved member and
 * current box are reset before each one. Commands are read back from what the box received. The
 * box's reports gather in `reports` and reach a mirror only when a case passes them to
 * `setplayer`, so a mirror otherwise keeps the state its own command gave it.
 */
import { setting } from '@/build_settings';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences, Preferences } from '@/platform/preferences';
import { startBoxStandIn } from '@/test-support/box_service';
import { observer, startTestBroker, waitFor } from '@/test-support/broker';
import { ComFun } from '@/utils/comfun';
import { DeviceQuery, DeviceRelation } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { getstatus, getstatusname, PlayerProvide } from './player_provide';
import { DEMO_FAMILY, defaultContent } from '../../../../standins/box_fixtures';
import { ScriptedBox, startScriptedBox } from '../../../../standins/scripted_box';
import { boxCatalogue, serviceCollection } from '../../../../standins/scripted_player';

import type { BoxServiceStandIn } from '../../../../standins/box_service';
import type { BrokerStandIn } from '../../../../standins/broker';
import type { MqttClient } from 'mqtt';

const ME = 1001;
const BOX = '880001';
/**
 * The smallest report `setplayer` accepts: id, name, status and duration are required. It is
 * paused, so spreading it starts no ticker unless a case overrides the status.
 */
const song = { id: 3, name: 'a', status: 'isPaued', duration: 200 };

let broker: BrokerStandIn;
let service: BoxServiceStandIn;
let prefs: Preferences;
let box: ScriptedBox;
/** What the app receives from the box (its player reports). */
let reports: Record<string, unknown>[];
let app: MqttClient;
const tool = MqttTool.getInstance();

/**
 * Commands the box received on this member's music topic, in order of arrival. The topic filter
 * hides other messages, so cases that expect complete silence look at `box.received` instead.
 */
const sent = () =>
  box.received
    .filter((m) => m.topic === `vqspeaker/device/${BOX}/user/${ME}/dev/music`)
    .map((m) => JSON.parse(m.payload) as Record<string, unknown>);

/**
 * Passing undefined takes the current box away. `publish` looks the box up at sending time, so a
 * change here affects the next command even for an existing mirror.
 */
function currentBox(number: string | undefined, familyId = 880004) {
  lookup(GlobleProvider2).deviceQuery =
    number === undefined
      ? undefined
      : new DeviceQuery({ deviceRelation: new DeviceRelation({ number, familyId }) });
}

// The order matters: the box and the observing client need the broker's port, and the box's player
// needs the service's fixtures for its collection.
beforeAll(async () => {
  jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue('dev1');
  broker = await startTestBroker();
  // a song the box moves to is looked up in the circle's collection
  service = await startBoxStandIn();
  prefs = await openPreferences();
  const account = { username: setting('MQTT_USER'), password: setting('MQTT_PASSWORD') };
  box = await startScriptedBox({
    port: broker.tcpPort,
    ...account,
    boxNumber: BOX,
    memberId: ME,
    player: {
      songs: boxCatalogue(defaultContent().songs),
      collection: serviceCollection(service.fixtures.content, DEMO_FAMILY),
    },
  });
  app = await observer(broker.tcpPort);
  await app.subscribeAsync(`vqspeaker/device/${BOX}/user/${ME}/app/music`);
  // The handler reads the variable `reports` at each message, so it keeps working after
  // `beforeEach` assigns a new array.
  app.on('message', (_t, payload) => reports.push(JSON.parse(payload.toString()) as Record<string, unknown>));
  await tool.init();
});

// The clients leave before the broker they are connected to is closed.
afterAll(async () => {
  await app.endAsync();
  await box.close();
  await tool.close();
  await broker.close();
  await service.close();
});

beforeEach(async () => {
  reports = [];
  // Emptied in place, because the box and the service own these arrays and go on adding to them.
  box.received.length = 0;
  service.log.length = 0;
  await prefs.setString(PrefKeys.boxToken, service.fixtures.members[0].token);
  // Also restores the member id that one of the cases removes.
  await prefs.setInt(PrefKeys.boxMemberId, ME);
  currentBox(BOX);
});

// Needed after the fake-timer cases: later ones wait for network messages with real timeouts.
afterEach(() => jest.useRealTimers());

describe('mirroring a report', () => {
  // The rows follow the order of the checks in `downedOf`. A local path wins even over
  // downloadStatus 0; without one, 0 and below give 0, 5 and 7 give 1, and another positive value
  // such as 3 gives 2.
  it.each([
    [{ localPath: '/x' }, 1],
    [{ localPath: '/x', downloadStatus: 0 }, 1],
    [{ downloadStatus: 0 }, 0],
    [{ downloadStatus: -1 }, 0],
    [{ downloadStatus: 5 }, 1],
    [{ downloadStatus: 7 }, 1],
    [{ downloadStatus: 3 }, 2],
    [{ downloadStatus: null }, 0],
    [{}, 0],
  ])('a song with %j is marked downloaded %d', (extra, mark) => {
    const p = new PlayerProvide();
    p.setplayer({ ...song, ...extra });
    expect(p.music).toMatchObject({ id: 3, name: 'a', status: 'isPaued', duration: 200 });
    expect(p.downed).toBe(mark);
  });

  // A missing key or an empty or null status returns early; the other rows are rejected inside the
  // try block and logged. 1e300 fails because it is not a safe integer, -5 and -1 because they are
  // below zero.
  it.each([
    ['without "id"', { name: 'a', status: 'isPlaying', duration: 9 }],
    ['without "name"', { id: 3, status: 'isPlaying', duration: 9 }],
    ['without "status"', { id: 3, name: 'a', duration: 9 }],
    ['without "duration"', { id: 3, name: 'a', status: 'isPlaying' }],
    ['with an empty status', { ...song, status: '' }],
    ['with a null status', { ...song, status: null }],
    ['with a text for a number', { ...song, progress: 'soon' }],
    ['with an object for a status', { ...song, status: { text: 'isPlaying' } }],
    ['with a number for a status', { ...song, status: 1 }],
    ['with an impossible length', { ...song, duration: 1e300 }],
    ['with a negative length', { ...song, duration: -5 }],
    ['with a negative position', { ...song, progress: -1 }],
  ])('a report %s changes nothing and notifies nobody', (_, report) => {
    const p = new PlayerProvide();
    let notified = 0;
    p.subscribe(() => notified++);
    p.setplayer(report);
    expect(notified).toBe(0);
    // These are a new mirror's initial values. Validation finishes before the first field is
    // assigned, so a rejected report cannot leave the mirror half changed.
    expect([p.music.name, p.playState, p.stateName, p.controlIcons]).toEqual([
      '没有音乐',
      'isStoped',
      '未知状态',
      [],
    ]);
  });

  // The null duration passes because `setplayer` tests that the key is present, not that it has a
  // value.
  it('reads a null or missing progress, duration and isVip as 0, and a null singer as ""', () => {
    const p = new PlayerProvide();
    p.setplayer({ id: 3, name: 'a', status: 'isPaued', duration: null, progress: null, singer: null });
    expect([p.music.duration, p.songProgress, p.music.isVip, p.music.singer]).toEqual([0, 0, 0, '']);
    // Length 0 is answered before the division, which would give NaN for 0 / 0.
    expect(p.sliderValue()).toBe(0);
  });

  it('keeps the mode without "mode", takes "sdcard" 1 only while reported, and builds the icons', () => {
    const p = new PlayerProvide();
    p.setplayer({ ...song, mode: 2, sdcard: 1 });
    expect([p.mode, p.fromSdcard, p.stateName]).toEqual([2, true, '暂停']);
    expect(p.controlIcons.map((i) => i.name)).toEqual(['skip-previous', 'play-circle-outline', 'skip-next']);
    // This report has neither "mode" nor "sdcard": the mode is assigned only when an integer
    // arrives, whereas the card flag is worked out anew from each accepted report.
    p.setplayer({ ...song, status: 'isPlaying' });
    expect([p.mode, p.fromSdcard]).toEqual([2, false]);
    expect(p.controlIcons[1]).toEqual({ name: 'pause-circle-outline', size: 33 });
    // The playing report started a real interval, which would otherwise outlive the case.
    p.stopTimer();
  });

  // Matching is exact, in spelling and in case: "isPaued" is the known text, so "isPaused" falls
  // through to the error state. "isError" has no entry in the name table and gets its name from
  // the fallback.
  it.each([
    ['beginPlay', '准备播放'],
    ['isPlaying', '播放中'],
    ['isPaued', '暂停'],
    ['isCacheing', '加载中'],
    ['isStoped', '停止'],
    ['isEnd', '结束'],
    ['isError', '异常'],
    ['isPaused', '异常'],
    ['ISPLAYING', '异常'],
  ])('the state text %s reads as its name %s', (text, name) => {
    expect(getstatusname(text)).toBe(name);
    expect(getstatus(text)).toBe(name === '异常' ? 'isError' : text);
  });
});

describe('the position', () => {
  it('moves while playing, stops at a paused report and at clear, which keeps state and icons', () => {
    // Fake timers must be in place before the report, since `setplayer` creates the interval.
    jest.useFakeTimers();
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPlaying', progress: 10 });
    jest.advanceTimersByTime(3000);
    // Three ticks of one second: 10 + 3 = 13.
    expect(p.songProgress).toBe(13);
    p.setplayer({ ...song, status: 'isPaued', progress: 40 });
    jest.advanceTimersByTime(3000);
    expect(p.songProgress).toBe(40);
    p.setplayer({ ...song, status: 'isPlaying', progress: 40 });
    p.clear();
    jest.advanceTimersByTime(3000);
    // `clear` replaces the song and stops the ticker but leaves the state alone, so the position
    // stays at 40 although the state still reads as playing.
    expect([p.music.name, p.music.singer, p.playState, p.songProgress]).toEqual([
      '没有音乐',
      '未知歌手',
      'isPlaying',
      40,
    ]);
    expect(p.controlIcons[1].name).toBe('pause-circle-outline');
  });

  it('a song of length 0 shows the slider at 0 and ends at the first tick with "结束"', () => {
    jest.useFakeTimers();
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPlaying', duration: 0 });
    expect(p.sliderValue()).toBe(0);
    // The first tick finds 0 < 0 false, so it takes the end branch: it stops the ticker, sets the
    // state and rebuilds the icons without moving the position.
    jest.advanceTimersByTime(1000);
    expect([p.playState, p.stateName, p.controlIcons[1].name]).toEqual([
      'isEnd',
      '结束',
      'play-circle-outline',
    ]);
    jest.advanceTimersByTime(3000);
    expect(p.songProgress).toBe(0);
  });

  it('past the end the slider answers 1 and the ticker stops', () => {
    jest.useFakeTimers();
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPlaying', progress: 200, duration: 150 });
    // 200 / 150 rounds to 1.33, which is above 1, so this read itself stops the ticker. It has to
    // come before the clock moves; a tick would have changed the state to "isEnd".
    expect(p.sliderValue()).toBe(1);
    jest.advanceTimersByTime(3000);
    expect([p.songProgress, p.playState]).toEqual([200, 'isPlaying']);
  });

  it('a "seek" report leaves the ticker as it was', () => {
    jest.useFakeTimers();
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPlaying', progress: 0 });
    jest.advanceTimersByTime(500);
    // The ticker started at 0 ms and is due at 1000 ms. The seek report sets the position to 50 at
    // 500 ms without restarting it, so the tick brings 51; a restarted ticker would still show 50.
    p.setplayer({ ...song, status: 'isPlaying', progress: 50, action: 'seek' });
    jest.advanceTimersByTime(500);
    // the old ticker's second has come
    expect(p.songProgress).toBe(51);
    p.stopTimer();
  });
});

describe('commands to the box', () => {
  it('sends every field in the protocol order; "favorite" is 1 only when asked', async () => {
    const p = new PlayerProvide();
    p.setplayer({
      ...song,
      singer: 's',
      url: 'u',
      pictureUrl: 'p',
      localPath: '',
      isVip: 1,
      progress: 7,
      mode: 1,
    });
    // Lighting the mirror's own mark does not alter the first message: "favorite" comes from the
    // option passed to `sendmqtt`, not from this property.
    p.favorite = true;
    await p.sendmqtt('');
    await p.sendmqtt('', { favorite: true });
    // `sendmqtt` logs a failure instead of rejecting, so only arrival at the box proves that a
    // command went out.
    await waitFor(() => sent().length === 2, 3000, 'two messages');
    // Comparing entries checks the order of the fields, which comparing the objects would ignore.
    expect(Object.entries(sent()[0])).toEqual([
      ['key', 'music'],
      ['info', 'a'],
      ['url', 'u'],
      ['isVip', 1],
      ['id', 3],
      ['name', 'a'],
      ['singer', 's'],
      ['pictureUrl', 'p'],
      ['localPath', ''],
      ['status', 'isPaued'],
      ['duration', 200],
      ['progress', 7],
      ['action', ''],
      ['mode', 1],
      ['favorite', 0],
    ]);
    expect(sent()[1].favorite).toBe(1);
  });

  it('pause sends "stop" as "isPaued", resume sends "resume" still as "isPaued" and then plays', async () => {
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPlaying', progress: 5 });
    p.play();
    expect([p.playState, p.stateName, p.controlIcons[1].name]).toEqual([
      'isPaued',
      '暂停',
      'play-circle-outline',
    ]);
    p.play();
    expect([p.playState, p.stateName, p.controlIcons[1].name]).toEqual([
      'isPlaying',
      '播放中',
      'pause-circle-outline',
    ]);
    p.stopTimer();
    await waitFor(() => sent().length === 2, 3000, 'two messages');
    // Pause changes the state before building its message, while resume builds its message first.
    // Both therefore carry "isPaued", though they leave the mirror in opposite states.
    expect(sent().map((m) => [m.action, m.status])).toEqual([
      ['stop', 'isPaued'],
      ['resume', 'isPaued'],
    ]);
  });

  it('next sends the loading text, "isCacheing" and progress 0 and shows it until the box reports', async () => {
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPlaying', progress: 30 });
    // The returned promise is already resolved and does not wait for sending. The state name stays
    // "播放中" because `skip` takes it from the song's last reported status, not from the new play
    // state.
    await p.next();
    expect([p.music.name, p.playState, p.songProgress, p.stateName]).toEqual([
      '下一首加载中……',
      'isCacheing',
      0,
      '播放中',
    ]);
    await waitFor(() => sent().length === 1, 3000, 'the command');
    expect(sent()[0]).toMatchObject({
      info: '下一首加载中……',
      name: '下一首加载中……',
      status: 'isCacheing',
      progress: 0,
      action: 'next',
    });
  });

  it('seek plays from the new position without a second command', async () => {
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPaued' });
    // 0.456 * 200 = 91.2, cut to 91. `seek` first sets the state to paused so that `play` takes
    // its resuming branch, with sending turned off, and then sends its one message as "isPlaying".
    p.seek(0.456);
    expect([p.songProgress, p.playState, p.stateName]).toEqual([91, 'isPlaying', '播放中']);
    p.stopTimer();
    await waitFor(() => sent().length === 1, 3000, 'the command');
    // Leaves time for an unwanted second command to arrive before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent().map((m) => [m.action, m.status, m.progress])).toEqual([['seek', 'isPlaying', 91]]);
  });

  it('the mode setter stores, notifies and sends the empty action', async () => {
    const p = new PlayerProvide();
    let notified = 0;
    p.subscribe(() => notified++);
    p.mode = 2;
    expect([p.mode, notified]).toEqual([2, 1]);
    await waitFor(() => sent().length === 1, 3000, 'the command');
    expect(sent()[0]).toMatchObject({ action: '', mode: 2, favorite: 0 });
  });

  // "+" is a wildcard in MQTT and cannot stand in a topic that is published to.
  it.each([
    ['no current box', () => currentBox(undefined)],
    ['a box number that is no topic level', () => currentBox('88+')],
  ])('with %s the mirror still changes but nothing is sent', async (_, arrange) => {
    arrange();
    const p = new PlayerProvide();
    p.setplayer({ ...song, status: 'isPaued' });
    p.play();
    expect([p.playState, p.stateName, p.controlIcons[1].name]).toEqual([
      'isPlaying',
      '播放中',
      'pause-circle-outline',
    ]);
    p.stopTimer();
    await p.sendmqtt('notify');
    // Silence gives nothing to wait for, so a fixed delay precedes the check.
    await new Promise((r) => setTimeout(r, 200));
    expect(box.received).toEqual([]);
  });

  it('without a saved member it neither connects nor sends', async () => {
    // With the connection closed, `publish` would have to connect if it got that far; the member
    // check comes before that step.
    await tool.close();
    await prefs.remove(PrefKeys.boxMemberId);
    const connect = jest.spyOn(tool, 'connect');
    await new PlayerProvide().sendmqtt('notify');
    expect(connect).not.toHaveBeenCalled();
    expect(box.received).toEqual([]);
    connect.mockRestore();
  });

  it('connects first when the broker is not connected', async () => {
    await tool.close();
    await new PlayerProvide().sendmqtt('notify');
    await waitFor(() => sent().length === 1, 3000, 'the command');
    expect(sent()[0].action).toBe('notify');
  });
});

describe('against the scripted box', () => {
  it('the box takes a started song, answers "notify" and pause, and the mirror follows its reports', async () => {
    const p = new PlayerProvide();
    // Waits for the n-th report, counted from 1, and hands it to the mirror, the step the main
    // page's dispatcher does in the app.
    const follow = async (n: number) => {
      await waitFor(() => reports.length >= n, 3000, `report ${n}`);
      p.setplayer(reports[n - 1]);
    };
    // the answers to earlier tests' commands have come
    await new Promise((r) => setTimeout(r, 300));
    reports.length = 0;
    // the list in a loop (an earlier test left the box repeating one song)
    p.mode = 0;
    await follow(1);
    expect(reports[0]).toMatchObject({ action: '', mode: 0 });
    // Fed by hand to choose the song. "beginPlay" is neither playing nor paused, so the toggle
    // below sends "play" rather than "resume".
    p.setplayer({ id: 2, name: '两只老虎', status: 'beginPlay', duration: 150, progress: 0, action: 'play' });
    p.play();
    await follow(2);
    expect([p.music.name, p.music.duration, p.playState]).toEqual(['两只老虎', 150, 'isPlaying']);
    await p.sendmqtt('notify');
    await follow(3);
    // The last report left the mirror playing, so the same toggle now pauses.
    p.play();
    await follow(4);
    expect([p.playState, p.stateName]).toEqual(['isPaued', '暂停']);
    await p.next();
    await follow(5);
    expect([p.music.name, p.playState]).toEqual(['龟兔赛跑', 'isPlaying']);
    p.stopTimer();
    expect(sent().map((m) => m.action)).toEqual(['', 'play', 'notify', 'stop', 'next']);
  });

  it('a song the box moves to takes its mark from the report: "next" onto an uncollected song is unlit', async () => {
    const p = new PlayerProvide();
    const follow = async (n: number) => {
      await waitFor(() => reports.length >= n, 3000, `report ${n}`);
      p.setplayer(reports[n - 1]);
    };
    await new Promise((r) => setTimeout(r, 300));
    reports.length = 0;
    p.mode = 0;
    await follow(1);
    // 小星星 is in the circle's collection, 两只老虎 is not
    p.setplayer({ id: 1, name: '小星星', status: 'beginPlay', duration: 150, progress: 0, action: 'play' });
    p.play();
    await follow(2);
    // The mirror's mark comes from the collection, asked when the hand-fed report without
    // "favorite" changed the song. The box's own report has the same id, so `setplayer` does not
    // take the mark from it.
    expect([p.music.name, p.favorite, reports[1].favorite]).toEqual(['小星星', true, 1]);
    await p.next();
    await follow(3);
    // Here the id changes and the report carries "favorite" 0, so the mark is taken from it
    // directly, without asking the collection.
    expect([p.music.name, p.favorite, reports[2].favorite]).toEqual(['两只老虎', false, 0]);
    p.stopTimer();
  });

  it.each([
    ['in the collection', 1, true],
    ['not in the collection', 3, false],
  ])('a report of another song without "favorite" asks the collection: a song %s', async (_, id, mark) => {
    const p = new PlayerProvide();
    // Starts from the opposite of the expected mark, so a mark left over from before would fail
    // the case.
    p.favorite = !mark;
    p.setplayer({ id, name: 'x', status: 'isPaued', duration: 100 });
    // the last song's mark does not stay while the collection is asked
    expect(p.favorite).toBe(false);
    await waitFor(() => service.log.some((r) => r.path === '/api/enshrine/query'), 3000, 'the question');
    // The log shows only that the question arrived; the answer still has to travel back to the
    // mirror.
    await new Promise((r) => setTimeout(r, 200));
    expect(p.favorite).toBe(mark);
    expect(service.log.map((r) => r.params?.familyId)).toEqual([String(DEMO_FAMILY)]);
  });
});
