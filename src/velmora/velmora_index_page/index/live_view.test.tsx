/*
 * Drives the live view from start to stop and checks it at both ends: the engine calls recorded on
 * the platform control and the watch commands that reach the scripted box through the broker. The
 * page cases start a box, open the home page for a member, wait until heartbeats show the box
 * online, and then start and stop the view; two others drive a LiveView directly. The started box
 * sits in a shared variable so that cleanup can close it even after a failed expectation. The race
 * cases hold back an engine call or the rights check, stop the view meanwhile, and then look for
 * anything left running or sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

import { setting } from '@/build_settings';
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import { BoxKeys, PrefKeys } from '@/model/pref_keys';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';
import { platformControl } from '@/platform/platform_control';
import { openPreferences, Preferences } from '@/platform/preferences';
import { zegoEngineStandIn as engine } from '@/platform/zego_engine';
import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { startTestRoomService } from '@/test-support/room_service';
import { collectToasts } from '@/test-support/toasts';
import { setLogSink } from '@/utils/log';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { claimEngine } from '@/zego/engine_owner';

import { LiveView, WATCH_TEXTS } from './live_view';
import { boxFixture } from '../../../../standins/box_service';
import { ScriptedBox, ScriptedBoxOptions, startScriptedBox } from '../../../../standins/scripted_box';

import type { RoomServiceStandIn } from '../../../../standins/room_service';

// The home tab's live view against the engine stand-in, the room service, a real broker and a
// scripted box that publishes its monitor stream on "cmd_watch_on".

const BOX = '880001';
/**
 * Both expected names derive from the box number: 880001 gives stream-SN880001-monitor and
 * room-880001. The tests compare them with the arguments of engine calls, so they have to agree
 * with what the scripted box and the room service hand out.
 */
const STREAM = `stream-SN${BOX}-monitor`;
const ROOM = `room-${BOX}`;

const services = setUpPageTest({ box: true, broker: true });
let rooms: RoomServiceStandIn;
let box: ScriptedBox | undefined;

// One room service serves the whole file, while the box is started anew by the tests. It must be
// up before startBox reads its address.
beforeAll(async () => {
  rooms = await startTestRoomService();
});
afterAll(() => rooms.close());

// Many expectations compare whole call lists, so a call left over from an earlier test would fail
// the next one.
beforeEach(() => {
  engine.reset();
  platformControl.clearCalls();
  platformControl.connectivity.reset();
});

// The variable is cleared after the close, so a test that starts no box does not close the
// previous one again. The app's own broker connection is a shared instance that would otherwise
// carry over into the next test.
afterEach(async () => {
  await box?.close();
  box = undefined;
  await MqttTool.getInstance().close();
});

/**
 * Keeps the box in the shared variable for the cleanup and also returns it. The options are spread
 * last, so a test can override a default, as the refusal case does with onWatch.
 */
async function startBox(memberId: number, o: Partial<ScriptedBoxOptions> = {}): Promise<ScriptedBox> {
  const port = services.broker.tcpPort;
  box = await startScriptedBox({
    port,
    boxNumber: BOX,
    memberId,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    roomUrl: rooms.url,
    // The box connects over plain TCP to the same local broker the app uses, so commands and
    // heartbeats really travel between the two.
    stream: () => nodeTcpStreamOpener({ host: '127.0.0.1', port, tls: false }),
    ...o,
  });
  return box;
}

/** A circle member who signs in, with the box administered by 1001. */
const member = (id: number) => ({ id, token: `member-token-${id}`, phone: `1380000000${id - 1000}` });

/**
 * Without a member the default signed-in user is taken, whom the tests expect to be 1001. With
 * one, that member's own box entry is stored as well, so that rights such as viewing are read for
 * that member and not for the administrator.
 */
async function openHome(
  who: { id: number; token: string; phone: string } | undefined,
  prefs?: (p: Preferences) => void,
  fromLogin = true,
) {
  // a start without the sign-in page completes the sign-in, which subscribes the member's topics
  await renderPage(
    'Velmora',
    { fromLogin },
    {
      signedIn: who ? { ...who, box: BOX } : true,
      // The test's own settings are written first, then the box entry is awaited, so the current
      // box is in place when this step ends.
      prefs: async (p) => {
        prefs?.(p);
        if (who)
          await lookup(GlobleProvider2).setDeviceQuery(
            DeviceQuery.fromJson(boxFixture(who.id, BOX, 1, 1001)),
          );
      },
    },
  );
}

/** The box beats until the tab shows it online. */
async function online(b: ScriptedBox) {
  // The beats go on every 300 ms after this returns, which keeps the box online for the rest of
  // the test. They have to be stopped before the page goes away.
  b.startHeartbeats(300);
  await waitFor(() => expect(screen.getByTestId('box-online-state')).toHaveTextContent('在线'), {
    timeout: 8000,
  });
}

/**
 * Gives the argument lists of the recorded calls to one engine method, in call order. An empty
 * list therefore proves that the method was not called, and two entries would reveal a doubled
 * call.
 */
const zego = (method: string) =>
  platformControl
    .calls('zego')
    .filter((c) => c.method === method)
    .map((c) => c.args);

/**
 * Reads what arrived at the box, not what the app meant to send. The topic names the member, so a
 * test signed in as 1007 must pass that id; with the default 1001 the list would be empty and an
 * expectation of silence would pass for the wrong reason.
 */
const watchCmds = (b: ScriptedBox, memberId = 1001) =>
  b.received
    .filter((m) => m.topic === `vqspeaker/device/${BOX}/user/${memberId}/dev/call`)
    .map((m) => JSON.parse(m.payload) as Record<string, unknown>);

/**
 * A promise the test settles by hand, used to hold an engine call open. The executor runs at once,
 * so resolve is already assigned when the function returns, which is what the "!" relies on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the live view', () => {
  // the box stops beating before the page is unmounted (this runs first): a beat in flight
  // redraws the tab, and lands inside act here
  afterEach(() =>
    act(async () => {
      box?.stopHeartbeats();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }),
  );

  it('a tap joins the room, plays the box stream it asked for, and the close tells the box to stop', async () => {
    const b = await startBox(1001);
    await openHome(undefined);
    await online(b);
    fireEvent.press(screen.getByTestId('live-start'));
    expect(await screen.findByTestId(/^zego-live-/, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('live-status')).toBeNull();
    expect(lookup(GlobleProvider2).iswatching).toBe(true);

    // Comparing the whole list also proves a single login. The numeric member id is passed to the
    // engine as text, for both the user id and the name.
    expect(zego('loginRoom')).toEqual([[ROOM, { userID: '1001', userName: '1001' }]]);
    const [view] = zego('createTextureRenderer');
    expect(view).toEqual([300, 160]);
    expect(zego('startPlayingStream')[0]).toEqual([
      STREAM,
      expect.objectContaining({ viewMode: 'aspectFit' }),
    ]);
    // The command carries an empty streamId: the app asks for a stream without naming it, and the
    // name played above is the box's.
    const [on] = watchCmds(b);
    // the builder's key order, the member's own circle entry
    expect(Object.keys(on)).toEqual([
      'key',
      'roomId',
      'callType',
      'cmd',
      'streamId',
      'customerId',
      'fromMember',
    ]);
    expect(on).toMatchObject({
      key: 'monitor',
      roomId: ROOM,
      callType: 'video',
      cmd: 'cmd_watch_on',
      streamId: '',
      customerId: 1001,
      fromMember: { customerId: 1001 },
    });

    fireEvent.press(screen.getByTestId('live-close'));
    // The stop message crosses the broker and has to be waited for. The engine checks below do not
    // wait, so the room must be left and the engine destroyed by the time the box has the message.
    await waitFor(() => expect(watchCmds(b).map((m) => m.cmd)).toEqual(['cmd_watch_on', 'cmd_watch_off']));
    expect(watchCmds(b)[1]).toMatchObject({ key: 'monitor', roomId: ROOM, customerId: 1001 });
    expect(zego('logoutRoom')).toEqual([[ROOM]]);
    expect(zego('destroyEngine')).toHaveLength(1);
    expect(lookup(GlobleProvider2).iswatching).toBe(false);
    expect(screen.getByTestId('live-start')).toBeTruthy();
    expect(screen.getByTestId('live-placeholder')).toBeTruthy();
  });

  // Read together, the rows give the rule for starting unasked: policy 1 starts on either network,
  // 2 on Wi-Fi alone, 0 or no saved policy not at all. The viewing right comes on top, so member
  // 1006 is held back even with policy 1 on Wi-Fi.
  it.each([
    // policy, network, member (1001 administers; 1006 lacks the viewing right; 1007 has it), starts
    [1, 'cellular', 1001, true],
    [2, 'wifi', 1001, true],
    [2, 'cellular', 1001, false],
    [0, 'wifi', 1001, false],
    [undefined, 'wifi', 1001, false],
    [1, 'wifi', 1006, false],
    [1, 'wifi', 1007, true],
  ])(
    'opening the tab with policy %s on %s as member %s starts by itself: %s',
    async (policy, net, id, starts) => {
      const b = await startBox(id);
      platformControl.connectivity.set([net]);
      await openHome(id === 1001 ? undefined : member(id), (p) => {
        // The policy is stored under a key that contains the box number, so it has to be written
        // for the box under test.
        if (policy !== undefined) void p.setInt(BoxKeys.watchusenet(BOX), policy);
      });
      await online(b);
      // Only the recorded platform calls are dropped here. The box's received messages stay, so a
      // start made before the tab switch would still show up as a second cmd_watch_on.
      platformControl.clearCalls();
      // the tab starts again when the member comes back to it
      fireEvent.press(screen.getByTestId('velmora-tab-my'));
      fireEvent.press(screen.getByTestId('velmora-tab-home'));
      if (starts) {
        await waitFor(() =>
          expect(zego('loginRoom')).toEqual([[ROOM, { userID: String(id), userName: String(id) }]]),
        );
        await waitFor(() => expect(watchCmds(b, id).map((m) => m.cmd)).toEqual(['cmd_watch_on']));
      } else {
        // Absence cannot be waited for, so the test gives a wrong start 600 ms to show itself
        // before checking that nothing happened.
        await runFor(600);
        expect(zego('createEngineWithProfile')).toEqual([]);
        expect(watchCmds(b, id)).toEqual([]);
      }
    },
  );

  it('a member without the viewing right is refused at the tap', async () => {
    const toasts = collectToasts();
    const b = await startBox(1006);
    platformControl.connectivity.set(['cellular']);
    await openHome(member(1006));
    await online(b);
    fireEvent.press(screen.getByTestId('live-start'));
    await waitFor(() => expect(toasts).toContain('暂无此权限，请通知管理员为您开启'));
    expect(zego('createEngineWithProfile')).toEqual([]);
  });

  it('the Wi-Fi policy on mobile data: the tap shows the toast and the card keeps its start picture', async () => {
    const toasts = collectToasts();
    const b = await startBox(1001);
    platformControl.connectivity.set(['cellular']);
    // Policy 2 on mobile data is the pair that does not start by itself in the table above; here
    // it turns down an explicit tap too, this time with a message.
    await openHome(undefined, (p) => void p.setInt(BoxKeys.watchusenet(BOX), 2));
    await online(b);
    fireEvent.press(screen.getByTestId('live-start'));
    await waitFor(() => expect(toasts).toContain('当前非WIFI网络播放，请打开设置WIFI播放'));
    expect(screen.getByTestId('live-start')).toBeTruthy();
    expect(zego('loginRoom')).toEqual([]);
  });

  it('the box refuses: the text, the view stops, and no stop message follows', async () => {
    const toasts = collectToasts();
    const b = await startBox(1001, { onWatch: 'refuse' });
    // The sign-in has to be completed here, because the refusal comes back on a member topic. The
    // dispatcher then shows the text, sets refusewatch to false and fires the event that stops the
    // view.
    await openHome(undefined, undefined, false);
    await online(b);
    fireEvent.press(screen.getByTestId('live-start'));
    await waitFor(() => expect(toasts).toContain('设备通话中或拒绝观看！'));
    await waitFor(() => expect(lookup(GlobleProvider2).iswatching).toBe(false));
    expect(await screen.findByTestId('live-start')).toBeTruthy();
    expect(screen.getByTestId('live-placeholder')).toBeTruthy();
    await runFor(300);
    expect(watchCmds(b).map((m) => m.cmd)).toEqual(['cmd_watch_on']);
  });

  it('a stop while the engine is still being made: no room, the engine it made destroyed, nothing sent', async () => {
    const b = await startBox(1001);
    const made = deferred();
    // The original method is bound before the spy replaces it; calling it through the engine
    // afterwards would run the mock again without end.
    const create = engine.createEngineWithProfile.bind(engine);
    jest.spyOn(engine, 'createEngineWithProfile').mockImplementation(async (p) => {
      await made.promise;
      return create(p);
    });
    await openHome(undefined);
    await online(b);
    fireEvent.press(screen.getByTestId('live-start'));
    await waitFor(() => expect(engine.createEngineWithProfile).toHaveBeenCalledTimes(1));
    // a second start waits for the same engine
    fireEvent.press(screen.getByTestId('live-close'));
    await act(async () => made.resolve());
    // The creation still completes after the close, so the late engine must be destroyed by the
    // start that asked for it. No room was joined yet, hence no login is expected.
    await waitFor(() => expect(zego('destroyEngine')).toHaveLength(1));
    await runFor(300);
    expect(engine.createEngineWithProfile).toHaveBeenCalledTimes(1);
    expect(zego('loginRoom')).toEqual([]);
    expect(watchCmds(b)).toEqual([]);
    expect(lookup(GlobleProvider2).iswatching).toBe(false);
  });

  it('a room login that completes after a stop leaves the room at once and sends nothing', async () => {
    const b = await startBox(1001);
    const joined = deferred();
    const login = engine.loginRoom.bind(engine);
    // The real login runs once the gate opens, so the room is truly joined after the stop. That is
    // why a logout is required here, unlike in the case before.
    jest.spyOn(engine, 'loginRoom').mockImplementation(async (room, user) => {
      await joined.promise;
      return login(room, user);
    });
    await openHome(undefined);
    await online(b);
    fireEvent.press(screen.getByTestId('live-start'));
    await waitFor(() => expect(engine.loginRoom).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('live-close'));
    await act(async () => joined.resolve());
    await waitFor(() => expect(zego('logoutRoom')).toEqual([[ROOM]]));
    await waitFor(() => expect(zego('destroyEngine')).toHaveLength(1));
    await runFor(300);
    expect(lookup(GlobleProvider2).iswatching).toBe(false);
    expect(zego('createTextureRenderer')).toEqual([]);
    expect(watchCmds(b)).toEqual([]);
    expect(screen.getByTestId('live-start')).toBeTruthy();
  });

  it('the close with nothing started makes no engine call and sends nothing', async () => {
    const b = await startBox(1001);
    await openHome(undefined);
    await online(b);
    // Drops what opening the page recorded, so that the empty list below, which is not filtered by
    // method, speaks for the close alone.
    platformControl.clearCalls();
    fireEvent.press(screen.getByTestId('live-close'));
    await runFor(300);
    expect(platformControl.calls('zego')).toEqual([]);
    expect(watchCmds(b)).toEqual([]);
  });

  it('a stop while a call screen holds the engine leaves its room and engine alone', async () => {
    const b = await startBox(1001);
    await openHome(undefined);
    await online(b);
    fireEvent.press(screen.getByTestId('live-start'));
    await screen.findByTestId(/^zego-live-/, {}, { timeout: 8000 });
    // Picks the view number out of the play options. One call with view 7 is mapped to [[7]], and
    // the nested pattern takes the 7.
    const [[viewId]] = zego('startPlayingStream').map((a) => [(a[1] as { view: number }).view]);
    // a call screen takes the shared engine
    claimEngine({});
    act(() => eventBus.fire(new VedioCallEvent()));
    await waitFor(() => expect(lookup(GlobleProvider2).iswatching).toBe(false));
    // The view gives back its own renderer, but the room and the engine now belong to the
    // claimant; leaving or destroying them would cut off the call.
    expect(zego('destroyTextureRenderer')).toEqual([[viewId]]);
    expect(zego('logoutRoom')).toEqual([]);
    expect(zego('destroyEngine')).toEqual([]);
    // the box is still told to stop sending
    await waitFor(() => expect(watchCmds(b).map((m) => m.cmd)).toEqual(['cmd_watch_on', 'cmd_watch_off']));
  });

  it('a card made closed shows the closed text at once; telling it what it shows draws nothing', () => {
    const live = new LiveView(WATCH_TEXTS.closed);
    const drawn = jest.fn();
    live.subscribe(drawn);
    expect(live.snapshot()).toMatchObject({ watchText: WATCH_TEXTS.closed, videoShown: false });
    live.closedByBox();
    live.close();
    expect(drawn).not.toHaveBeenCalled();
  });

  it('a box number that cannot stand in a topic starts nothing and publishes nothing', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      const b = await startBox(1001);
      const fixture = boxFixture(1001, BOX, 1);
      // Only the number is changed. "+" is a wildcard in MQTT topic filters, so it must not get
      // into a topic built from the box number.
      const bad = { ...fixture, deviceRelation: { ...(fixture.deviceRelation as object), number: '88+01' } };
      const prefs = await openPreferences();
      await prefs.setInt(PrefKeys.boxMemberId, 1001);
      const holder = lookup(GlobleProvider2);
      await holder.setDeviceQuery(DeviceQuery.fromJson(bad));
      // Member id, current box and online mark are set by hand because no page is rendered. With
      // these in place, the unusable number is what stops the start.
      holder.deviceStatus = true;
      const live = new LiveView();
      live.follow('88+01');
      await live.startWach(true);
      await live.autoStart();
      // One line for the start by hand and one for the automatic start, so both paths check the
      // number.
      expect(lines.filter((l) => l.includes('box number unusable'))).toHaveLength(2);
      await runFor(200);
      expect(platformControl.calls('zego')).toEqual([]);
      // Matches by the topic's ending, because watchCmds looks for the exact topic of 880001 and
      // would miss a message sent under another number.
      expect(b.received.filter((m) => m.topic.endsWith('/dev/call'))).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would go on writing into this
      // array.
      setLogSink(undefined);
    }
  });
  describe('a start whose viewing-right check is still out', () => {
    // the check answers 1.5 s late; a stop meanwhile wins
    function delayViewingRight() {
      const check = DataUtils2.memberAuthority.bind(DataUtils2);
      // Only the viewing check is delayed; other rights answer as usual, so opening the album is
      // not slowed by this mock.
      jest.spyOn(DataUtils2, 'memberAuthority').mockImplementation(async (right) => {
        if (right === 'viewing') await new Promise((r) => setTimeout(r, 1500));
        return check(right);
      });
    }

    it.each([
      ['the close', () => fireEvent.press(screen.getByTestId('live-close'))],
      ['opening the album', () => fireEvent.press(screen.getByTestId('home-album'))],
      ['switching to 我的', () => fireEvent.press(screen.getByTestId('velmora-tab-my'))],
    ])('is given up after %s', async (_case, stop) => {
      const b = await startBox(1001);
      await openHome(undefined);
      await online(b);
      delayViewingRight();
      fireEvent.press(screen.getByTestId('live-start'));
      await act(async () => stop());
      // The check answers after 1500 ms, which leaves about 700 ms for a start that wrongly goes
      // on to reach the engine or the box.
      await runFor(2200);
      expect(zego('loginRoom')).toEqual([]);
      expect(watchCmds(b)).toEqual([]);
      expect(lookup(GlobleProvider2).iswatching).toBe(false);
    });
  });

  describe('leaving a playing live view tells the box to stop', () => {
    async function playing(b: ScriptedBox) {
      await online(b);
      fireEvent.press(screen.getByTestId('live-start'));
      await screen.findByTestId(/^zego-live-/, {}, { timeout: 8000 });
      // Waits until the start command has arrived, so that a test leaving the view afterwards can
      // expect exactly on, then off.
      await waitFor(() => expect(watchCmds(b).map((m) => m.cmd)).toEqual(['cmd_watch_on']));
    }

    it('when another tab is shown', async () => {
      const b = await startBox(1001);
      await openHome(undefined);
      await playing(b);
      fireEvent.press(screen.getByTestId('velmora-tab-my'));
      await waitFor(() => expect(watchCmds(b).map((m) => m.cmd)).toEqual(['cmd_watch_on', 'cmd_watch_off']));
      expect(zego('logoutRoom')).toEqual([[ROOM]]);
      expect(zego('destroyEngine')).toHaveLength(1);
      expect(lookup(GlobleProvider2).iswatching).toBe(false);
    });

    it('when the app goes to the background', async () => {
      const handlers: ((s: AppStateStatus) => void)[] = [];
      // Has to be in place before the page opens, since the handlers are caught as they are
      // registered. The test then plays the system by calling them with "background".
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, h) => {
        if (type === 'change') handlers.push(h as (s: AppStateStatus) => void);
        return { remove: () => undefined } as never;
      });
      const b = await startBox(1001);
      await openHome(undefined);
      await playing(b);
      await act(async () => handlers.forEach((h) => h('background')));
      await waitFor(() => expect(watchCmds(b).map((m) => m.cmd)).toEqual(['cmd_watch_on', 'cmd_watch_off']));
      await waitFor(() => expect(zego('destroyEngine')).toHaveLength(1));
      expect(lookup(GlobleProvider2).iswatching).toBe(false);
      expect(screen.getByTestId('live-start')).toBeTruthy();
    });
  });
});
