/*
 * Runs the box-side helpers against a local box service and a local MQTT broker, so that requests
 * and play commands are observed where they arrive. The version tests publish a version, set the
 * platform and installed version, then look at the dialog mock, the log and the request list. The
 * playing tests share one broker connection and the PlayerProvide and GlobleProvider2 singletons,
 * which are set again around each test. Dialogs, toasts and navigation are mocked, so no page
 * opens.
 */
import { updateAlert } from '@/components/upsetapp';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { openPreferences, Preferences } from '@/platform/preferences';
import * as navigation from '@/routers/navigation';
import { startBoxStandIn } from '@/test-support/box_service';
import { observer, startTestBroker, waitFor } from '@/test-support/broker';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { setLogSink } from '@/utils/log';
import { DeviceQuery, DeviceRelation } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { Music } from '@/velmora/model/playrecord_query_model';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';

import { ComFun2 } from './comfun2_helpers';
import { BoxServiceStandIn } from '../../../standins/box_service';

import type { BrokerStandIn } from '../../../standins/broker';
import type { MqttClient } from 'mqtt';

platformControl.appVersion.set('1.0.3');
// Jest hoists this above the imports, so the static import here and the dynamic import inside
// checkUpdateApp both get the same mock function.
jest.mock('@/components/upsetapp', () => ({ updateAlert: jest.fn() }));

const ME = 1001;
let box: BoxServiceStandIn;
let prefs: Preferences;
let logs: string[];
let toasts: string[];

beforeAll(async () => {
  box = await startBoxStandIn();
  prefs = await openPreferences();
});
afterAll(() => box.close());

beforeEach(() => {
  box.log.length = 0;
  logs = [];
  toasts = [];
  setLogSink((l) => logs.push(l));
  // Collects the texts shown; a null or empty text is left out.
  jest.spyOn(DialogUtils, 'showToastDialog').mockImplementation(async (t) => void (t && toasts.push(t)));
});
afterEach(async () => {
  setLogSink(undefined);
  jest.restoreAllMocks();
  // This mock comes from the module factory and is not a spy, so its calls are cleared by name; a
  // call left over would break the next "not called" check.
  jest.mocked(updateAlert).mockClear();
  platformControl.setOs(undefined);
  // A text left under this key would make checkUpdateApp return before it asks for the version.
  await prefs.remove(PrefKeys.update);
});

/**
 * Sets what the version call answers next; upgrade 1 marks the update as forced.
 */
const publish = (versionNumber: string, upgrade = 0) =>
  void (box.fixtures.version = { versionNumber, url: 'https://down.example/app-release.apk', upgrade });

describe('checkUpdateApp', () => {
  // Versions compare part by part: 1.1.0 is newer than 1.0.10 because 1 beats 0 in the second
  // part, although 110 is less than 1010. Both cases run on Android with a forced update
  // published, so only the version order can hold the dialog back.
  it.each([
    ['the same version', '1.0.3', '1.0.3'],
    ['an older published version', '1.1.0', '1.0.10'],
  ])('%s: "当前是最新版本" in the log, no dialog', async (_case, installed, published) => {
    platformControl.setOs('android');
    platformControl.appVersion.set(installed);
    publish(published, 1);
    await new ComFun2().checkUpdateApp();
    expect(logs.some((l) => l.includes('当前是最新版本'))).toBe(true);
    expect(updateAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['1.0.3', '1.0.4'],
    ['1.0.10', '1.1.0'],
  ])('installed %s, published %s (forced) on Android: the forced dialog', async (installed, published) => {
    platformControl.setOs('android');
    platformControl.appVersion.set(installed);
    publish(published, 1);
    await new ComFun2().checkUpdateApp();
    expect(updateAlert).toHaveBeenCalledWith({
      isForceUpdate: true,
      content: `有新版本${published}升级`,
      url: 'https://down.example/app-release.apk',
      iosurl: '',
    });
  });

  it('on iOS a newer version shows nothing; the preference "update" asks nothing at all', async () => {
    platformControl.setOs('ios');
    platformControl.appVersion.set('1.0.3');
    publish('1.0.4');
    await new ComFun2().checkUpdateApp();
    expect(updateAlert).not.toHaveBeenCalled();
    // On iOS the version is still asked for and compared; the platform check comes after that and
    // stops the dialog.
    expect(box.log).toHaveLength(1);

    // Back on Android with a newer version published, so that only the preference can be what
    // stops the prompt.
    platformControl.setOs('android');
    await prefs.setString(PrefKeys.update, 'x');
    box.log.length = 0;
    await new ComFun2().checkUpdateApp();
    expect(box.log).toHaveLength(0);
    expect(updateAlert).not.toHaveBeenCalled();
  });

  it('a refused version call or an unreadable version shows nothing', async () => {
    platformControl.setOs('android');
    box.switches.set('/api/version-upgrade/versioninfo', { refuse: { code: 500, message: '失败' } });
    await new ComFun2().checkUpdateApp();
    // The refusal has to go before the second call, or that call would never get to the unreadable
    // version. Nothing else in this file clears the switches between tests.
    box.switches.clear();
    publish('1.0.x');
    await new ComFun2().checkUpdateApp();
    expect(updateAlert).not.toHaveBeenCalled();
  });
});

describe('checkiosVerApp', () => {
  it('answers true on Android without asking', async () => {
    platformControl.setOs('android');
    platformControl.appVersion.set('9.9.9');
    await expect(new ComFun2().checkiosVerApp()).resolves.toBe(true);
    expect(box.log).toEqual([]);
  });

  // True needs an order of zero or less. 1.3 against 1.2.3 is decided by the second part, 3 over
  // 2, so the installed build is newer and the answer is false. An empty published version gives
  // no order at all, which also answers false.
  it.each([
    ['1.0.5', '1.0.4', false],
    ['1.0.4', '1.0.4', true],
    ['1.0.3', '1.0.4', true],
    // the dots run together would make these two the other way round
    ['1.0.10', '1.1.0', true],
    ['1.3', '1.2.3', false],
    ['1.0.4', '', false],
  ])('on iOS, installed %s and published %j: %s', async (installed, published, expected) => {
    platformControl.setOs('ios');
    platformControl.appVersion.set(installed);
    publish(published);
    await expect(new ComFun2().checkiosVerApp()).resolves.toBe(expected);
  });
});

// 65,000 ms is 65 whole seconds: 0 hours, 1 minute, 5 seconds. Part seconds are cut off, so 999 ms
// shows as zero, and hours run on past 24 instead of turning into days.
it.each([
  [65_000, '0时01分05秒'],
  [(3 * 3600 + 2 * 60 + 9) * 1000, '3时02分09秒'],
  [100 * 3600 * 1000, '100时00分00秒'],
  [999, '0时00分00秒'],
])('formatDuration(%d) is %s', (ms, text) => {
  expect(ComFun2.formatDuration(ms)).toBe(text);
});

describe('playmusic', () => {
  let broker: BrokerStandIn;
  let watcher: MqttClient;
  const got: Record<string, unknown>[] = [];
  const tool = MqttTool.getInstance();
  // The enshrine entry with an id above 0 is what makes playmusic treat the song as collected.
  const song = (enshrined: boolean) =>
    Music.fromJson({
      id: 3,
      name: '龟兔赛跑',
      singer: '故事姐姐',
      isVip: 1,
      musicUrl: 'https://media.invalid/music/3.mp3',
      ...(enshrined ? { enshrine: { id: 9001, musicId: 3, familyId: 880004 } } : {}),
    });

  beforeAll(async () => {
    jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue('dev1');
    broker = await startTestBroker();
    await prefs.setInt(PrefKeys.boxMemberId, ME);
    await tool.init();
    await tool.connect(String(ME));
    watcher = await observer(broker.tcpPort);
    // The topic carries the box number 880001 and the member id ME; the current box set before
    // each test has to use the same number for its commands to be seen here.
    await watcher.subscribeAsync('vqspeaker/device/880001/user/1001/dev/music');
    watcher.on('message', (_t, payload) =>
      got.push(JSON.parse(payload.toString()) as Record<string, unknown>),
    );
  });
  // Both clients leave before the broker they are connected to is closed.
  afterAll(async () => {
    await watcher.endAsync();
    await tool.close();
    await broker.close();
  });
  beforeEach(() => {
    // Emptied in place, because the message listener keeps pushing to this same array.
    got.length = 0;
    const holder = lookup(GlobleProvider2);
    holder.deviceQuery = new DeviceQuery({
      deviceRelation: new DeviceRelation({ number: '880001', familyId: 880004 }),
    });
  });
  afterEach(() => PlayerProvide.getInstance().clear());

  it('with the box offline shows "设备不在线", sends nothing and opens nothing', async () => {
    lookup(GlobleProvider2).deviceStatus = false;
    const open = jest.spyOn(navigation, 'pushForResult').mockResolvedValue(undefined);
    await expect(new ComFun2().playmusic(song(true))).resolves.toBeUndefined();
    expect(toasts).toEqual(['设备不在线']);
    expect(open).not.toHaveBeenCalled();
    // That nothing was sent can only be seen by waiting; 300 ms gives a stray command time to
    // arrive.
    await new Promise((r) => setTimeout(r, 300));
    expect(got).toEqual([]);
    expect(PlayerProvide.getInstance().favorite).toBe(false);
  });

  it('online: lights the favourite for a collected song, sends "play" as "beginPlay", then opens the full player', async () => {
    lookup(GlobleProvider2).deviceStatus = true;
    const mirror = PlayerProvide.getInstance();
    mirror.favorite = false;
    // Takes the mark at the moment the player opens. Reading it after playmusic returned would not
    // show that it was lit first.
    let favouriteWhenOpened: boolean | undefined;
    const open = jest.spyOn(navigation, 'pushForResult').mockImplementation(async () => {
      favouriteWhenOpened = mirror.favorite;
      return 'closed';
    });
    await expect(new ComFun2().playmusic(song(true))).resolves.toBe('closed');
    expect(open).toHaveBeenCalledWith('FullPlayerPage0');
    expect(favouriteWhenOpened).toBe(true);
    await waitFor(() => got.length > 0, 3000, 'the play command');
    // Comparing the whole message pins its set of fields too. Duration 150 and progress 0 are the
    // starting values playmusic passes, not measured ones.
    expect(got[0]).toEqual({
      key: 'music',
      info: '龟兔赛跑',
      url: 'https://media.invalid/music/3.mp3',
      isVip: 1,
      id: 3,
      name: '龟兔赛跑',
      singer: '故事姐姐',
      pictureUrl: '',
      localPath: '',
      status: 'beginPlay',
      duration: 150,
      progress: 0,
      action: 'play',
      mode: 0,
      favorite: 0,
    });
    expect(mirror.playState).toBe('isPlaying');
  });

  it("a song without its collection entry takes the collection's mark, not the last song's", async () => {
    lookup(GlobleProvider2).deviceStatus = true;
    await prefs.setString(PrefKeys.boxToken, box.fixtures.members[0].token);
    jest.spyOn(navigation, 'pushForResult').mockResolvedValue(undefined);
    // Left lit as if by the previous song, so the check after playmusic shows that the old mark is
    // dropped.
    PlayerProvide.getInstance().favorite = true;
    await new ComFun2().playmusic(song(false));
    expect(PlayerProvide.getInstance().favorite).toBe(false);
    await waitFor(() => box.log.some((r) => r.path === '/api/enshrine/query'), 3000, 'the question');
    // The log entry only shows that the question reached the service; the pause lets its answer
    // come back and be applied to the mirror.
    await new Promise((r) => setTimeout(r, 200));
    // 龟兔赛跑 is not in the circle's collection
    expect(PlayerProvide.getInstance().favorite).toBe(false);
  });
});
