/*
 * Renders the real main page and checks it from outside: through the screen, the navigation stack,
 * the recorded platform calls and the messages on a broker. The first group points the app at a
 * closed port and covers tabs, the back key and leaving the foreground. The second runs an
 * in-process broker where a peer client plays the box or another phone, publishing to the app and
 * collecting its answers. Tests there wait for the page's duties, and mostly for its subscription
 * too, before publishing.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MqttClient } from 'mqtt';
import { AppState, AppStateStatus } from 'react-native';

import { setting } from '@/build_settings';
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';
import { platformControl } from '@/platform/platform_control';
import { Preferences } from '@/platform/preferences';
import { push, stackNames } from '@/routers/navigation';
import { runFor } from '@/test-support/app_waits';
import { closedPort, pointAtTcpBroker, startTestBroker } from '@/test-support/broker';
import { androidBack } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { brokerOwnership } from './broker_owner';
import { BoxServiceStandIn } from '../../standins/box_service';
import { BrokerStandIn } from '../../standins/broker';

// expo-application has no Android id under Jest, whose native side is iOS's

// The main page opened signed in as the stand-in's demo member with its box; its broker duties
// against a real in-process broker, the rest with the broker at a closed port.

const ME = 1001;
const BOX = '880001';
/**
 * With the box above this is vqspeaker/device/880001/ping. appHolds looks for the exact filter
 * string, so it has to equal the one the app subscribes with, not merely match it.
 */
const PING = `vqspeaker/device/${BOX}/ping`;

const services = setUpPageTest({ box: true });
beforeEach(() => platformControl.deviceId.set('test-phone'));
let box: BoxServiceStandIn;
let prefs: Preferences;

beforeEach(() => {
  box = services.box;
  // Tests compare whole lists of recorded calls, such as exactly one backDesktop, so calls left
  // from an earlier test would break them.
  platformControl.clearCalls();
});

afterEach(() => {
  // Needed after the offline test, which fakes the timers, and after the tests that spy on
  // AppState or NetInfo; otherwise the next page would open on faked timers or listeners.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The main page as a sign-in leaves it (fromLogin), or as a start with a saved sign-in opens it. */
async function openMainPage(fromLogin = true) {
  // Fills the outer prefs, which the sign-out test reads later. The parentheses are required
  // because a statement starting with a brace would be parsed as a block.
  ({ prefs } = await renderPage('Velmora', { fromLogin }, { signedIn: true }));
}

/** The newest of `pages` main pages has its broker duties attached. */
async function dutiesReady(pages: number) {
  // Compares the whole status, so a second page that has been pushed but not yet counted keeps
  // this waiting. The closed-port tests pass it too, so attached does not imply a live connection.
  await waitFor(() => expect(brokerOwnership.status()).toEqual({ pages, attached: true }));
}

const onlineState = () => screen.getByTestId('box-online-state');

/**
 * Another client of the broker (a box, another phone). mqtt's browser build, the one this
 * project loads, has no TCP: it goes through the same Node stream as the app's client.
 */
function peerClient(port: number): Promise<MqttClient> {
  // A reconnectPeriod of 0 turns off mqtt's automatic reconnecting, so a peer that fails to
  // connect reports its error instead of retrying in the background during later tests.
  const client = new MqttClient(() => nodeTcpStreamOpener({ host: '127.0.0.1', port, tls: false }), {
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    reconnectPeriod: 0,
  });
  // Whichever event comes first settles the promise; a later one has no effect on it.
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve(client));
    client.once('error', reject);
  });
}

/** Collects the page's app-lifecycle handlers. */
function lifecycleHandlers(): ((s: AppStateStatus) => void)[] {
  const handlers: ((s: AppStateStatus) => void)[] = [];
  // Replaces the real registration, so it must be in place before the page mounts. Because remove
  // does nothing, handlers stay in the array even after the page drops them, and tests call them
  // directly to imitate a change of app state.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, h) => {
    if (type === 'change') handlers.push(h as (s: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
  return handlers;
}

describe('the main page', () => {
  beforeAll(async () => {
    pointAtTcpBroker(await closedPort());
  });

  it('shows three tabs, the home tab first; a tab shows at once and only the shown tab is mounted', async () => {
    await openMainPage();
    expect(screen.getByTestId('velmora-tab-home')).toHaveTextContent(/首页/);
    expect(screen.getByTestId('velmora-tab-yule')).toHaveTextContent(/娱乐/);
    expect(screen.getByTestId('velmora-tab-my')).toHaveTextContent(/我的/);
    expect(screen.getByTestId('velmora-index-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('velmora-tab-my'));
    expect(screen.getByTestId('page-VelmoraMyInfoPage')).toBeTruthy();
    // The home page is gone from the tree, not just hidden, so returning to its tab below mounts
    // it afresh.
    expect(screen.queryByTestId('velmora-index-page')).toBeNull();
    expect(screen.getByTestId('velmora-tab-my').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('velmora-tab-home'));
    expect(screen.getByTestId('box-name')).toHaveTextContent('音箱880001');
    await dutiesReady(1);
  });

  it("opens the contacts from the intercom shortcut, offering the circle's box to call", async () => {
    await openMainPage();
    fireEvent.press(screen.getByTestId('home-intercom'));
    expect(await screen.findByTestId(`contact-box-${BOX}`)).toHaveTextContent(/音箱880001/);
    expect(stackNames()).toEqual(['Velmora', 'Devicecall_listPage']);
    await settleList();
  });

  it('takes the back key: asks whether to leave the app and stays on the stack', async () => {
    const back = androidBack();
    await openMainPage();
    await dutiesReady(1);
    back.press();
    expect(await screen.findByText('退出提示')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(platformControl.calls('backDesktop')).toHaveLength(1));
    // Confirming sends the app to the desktop without popping the route, so the main page is still
    // there to come back to.
    expect(stackNames()).toEqual(['Velmora']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'leaving the foreground with live viewing %s: leaves the room, ends viewing',
    async (watching, rooms) => {
      const handlers = lifecycleHandlers();
      let stops = 0;
      const sub = eventBus.on(VedioCallEvent, () => stops++);
      await openMainPage();
      await dutiesReady(1);
      act(() => {
        lookup(GlobleProvider2).iswatching = watching;
      });

      // Calls each collected handler as the system would on leaving the foreground.
      await act(async () => handlers.forEach((h) => h('background')));
      await waitFor(() => expect(lookup(GlobleProvider2).iswatching).toBe(false));
      const leaves = platformControl.calls('zego').filter((c) => c.method === 'logoutRoom');
      // With viewing on, rooms is 1 and the expected arguments are [["room-880001"]]; with it off,
      // rooms is 0 and no logout may be recorded. The same number is the expected count of
      // VedioCallEvent.
      expect(leaves.map((c) => c.args)).toEqual(rooms ? [[`room-${BOX}`]] : []);
      expect(stops).toBe(rooms);
      sub.cancel();
    },
  );
});

describe('the broker duties', () => {
  let broker: BrokerStandIn;
  let peer: MqttClient;
  let received: { topic: string; text: string }[];

  beforeAll(async () => {
    broker = await startTestBroker();
  });

  afterAll(() => broker.close());

  beforeEach(async () => {
    // A fresh array and a fresh peer for each test keep counts such as "one pong" free of messages
    // from the test before.
    received = [];
    peer = await peerClient(broker.tcpPort);
    peer.on('message', (topic, payload) => received.push({ topic, text: payload.toString() }));
  });

  afterEach(async () => {
    await peer.endAsync(true);
  });

  /** The app's client holds this topic filter at the broker. */
  const appHolds = (topic: string) =>
    waitFor(() =>
      expect(Array.from(broker.subscriptions().values()).some((topics) => topics.has(topic))).toBe(true),
    );

  // Serialises the payload and publishes it inside act, since its arrival can update the page. The
  // final then drops mqtt's publish result so that act receives a promise of nothing.
  const send = (topic: string, payload: unknown) =>
    act(() => peer.publishAsync(topic, JSON.stringify(payload)).then(() => undefined));

  const textsOn = (topic: string) => received.filter((m) => m.topic === topic).map((m) => m.text);

  it('marks the box online at a message and offline 16 s after the last one', async () => {
    await openMainPage();
    await dutiesReady(1);
    // The ping is published without the retain flag, so one sent before the app subscribes would
    // never reach it.
    await appHolds(PING);
    expect(onlineState()).toHaveTextContent('离线');

    // the sockets keep running on real ticks; the page's timers are faked from here on
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await send(PING, { key: 'ping' });
    // While timers are faked, waitFor moves the fake clock forward by its interval at each check.
    // Steps of 1 ms use up little of the 16 s, leaving the box online after the next 15,000 ms and
    // offline after 1,000 more.
    await waitFor(() => expect(onlineState()).toHaveTextContent('在线'), { interval: 1 });

    await act(async () => jest.advanceTimersByTime(15_000));
    expect(onlineState()).toHaveTextContent('在线');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(onlineState()).toHaveTextContent('离线');
  });

  it('answers a ping once while two main pages are on the stack', async () => {
    const pong = `vqspeaker/device/${BOX}/user/${ME}/dev/pong`;
    // Subscribing before the page opens ensures that no answer is missed, including an unwanted
    // second one.
    await peer.subscribeAsync(pong);
    await openMainPage();
    await dutiesReady(1);
    await act(async () => push('Velmora', { fromLogin: true }));
    await waitFor(() => expect(stackNames()).toEqual(['Velmora', 'Velmora']));
    await dutiesReady(2);
    await appHolds(PING);

    await send(PING, { key: 'ping' });
    await waitFor(() => expect(textsOn(pong)).toHaveLength(1));
    // a second answer would follow at once
    await runFor(300);
    // Comparing the full list checks the text and the count together; if both pages answered,
    // there would be two entries.
    expect(textsOn(pong)).toEqual(['{"key":"pong"}']);
  });

  it("signs out after another phone's login, with the notice", async () => {
    // a start with a saved sign-in completes it, which subscribes to the member's topics
    await openMainPage(false);
    await dutiesReady(1);
    await appHolds(`vqspeaker/device/+/user/${ME}/app/#`);
    // The message below carries a clientId other than this one, which marks the login as coming
    // from another phone.
    const own = MqttTool.getInstance().clientId;
    expect(broker.connectedClients()).toContain(own);

    await send(`vqspeaker/device/${BOX}/user/${ME}/app/login`, { key: 'login', clientId: 'another' });
    expect(await screen.findByText('您已在其他手机登录！')).toBeTruthy();
    // Three effects are awaited separately: the service is told, the saved token is removed, and
    // the app's client leaves the broker. The waits do not prove in which order they happened.
    await waitFor(() => expect(box.log.map((r) => r.path)).toContain('/api/customer/logout'));
    await waitFor(() => expect(prefs.getString(PrefKeys.boxToken)).toBeUndefined());
    await waitFor(() => expect(broker.connectedClients()).not.toContain(own));
  });

  // Each row replaces just one NetInfo.fetch call, so later checks get the usual behaviour again.
  // It must be arranged before the page opens, because the check is part of the page's set-up.
  it.each([
    [
      'no connection',
      () => jest.spyOn(NetInfo, 'fetch').mockResolvedValueOnce({ type: 'none', isConnected: false } as never),
      '无网络……',
    ],
    [
      'a platform error',
      () => jest.spyOn(NetInfo, 'fetch').mockRejectedValueOnce(new Error('boom')),
      '网络故障……',
    ],
  ])(
    'network check, %s: the toast, then the dispatcher is registered all the same',
    async (_c, arrange, text) => {
      arrange();
      await openMainPage();
      expect(await screen.findByText(text)).toBeTruthy();
      // the set-up goes on once the toast has closed
      await dutiesReady(1);
      await appHolds(PING);
      await send(PING, { key: 'ping' });
      await waitFor(() => expect(onlineState()).toHaveTextContent('在线'));
    },
  );

  it('asks the box for its player state when the app comes back, connecting first', async () => {
    const music = `vqspeaker/device/${BOX}/user/${ME}/dev/music`;
    // The peer has to listen before the page opens, or it would miss the first request and the
    // counts of 1 and 2 below would be off.
    await peer.subscribeAsync(music);
    const handlers = lifecycleHandlers();
    await openMainPage();
    await dutiesReady(1);
    // taking over the box resets the player and asks once already
    await waitFor(() => expect(textsOn(music)).toHaveLength(1));
    // With the app's client closed, the second request can reach the peer only if the handler
    // connects again before publishing.
    await act(() => MqttTool.getInstance().close());

    await act(async () => handlers.forEach((h) => h('active')));
    await waitFor(() => expect(textsOn(music)).toHaveLength(2));
    // Index 1 is the request caused by coming back; index 0 came from taking over the box.
    // toMatchObject ignores other fields in the message.
    expect(JSON.parse(textsOn(music)[1])).toMatchObject({ key: 'music', action: 'notify', name: '没有音乐' });
  });
});
