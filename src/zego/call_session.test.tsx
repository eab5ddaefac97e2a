import { act } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { clearRecordedCalls, recordedCalls } from '@/platform/recorder';
import { zegoEngineStandIn as engine } from '@/platform/zego_engine';
import { runFor } from '@/test-support/app_waits';
import { collectToasts } from '@/test-support/toasts';
import { setLogSink } from '@/utils/log';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { Calllog } from '@/velmora/service/callmsg_model';
import { StreamEventBus } from '@/velmora/service/streameventbus';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { ZegoConfig } from '@/zego/utils/zego_config';

import { CallParams, CallSession } from './call_session';
import { boxFixture } from '../../standins/box_service';

// The session's timer and its closing at every point of the set-up, without a broker (call
// messages are dropped while it is not connected). The calls themselves: chat_home_page.test.

const ME = 1001;
const BOX = '880001';

let closes: number;

/**
 * Stores the member id, the member and one box before the session is built, because start() and
 * the set-up read them from there. The close hook only counts; it does not call close() as the
 * screen would, so the tests do that themselves.
 */
async function session(params: CallParams = { deviceId: BOX, objjson: { name: '客厅', number: BOX } }) {
  const prefs = await openPreferences();
  await prefs.setInt(PrefKeys.boxMemberId, ME);
  const holder = lookup(GlobleProvider2);
  await holder.setUserInfo(BoxUserInfo.fromJson({ id: ME }));
  await holder.setDeviceQuery(DeviceQuery.fromJson(boxFixture(ME, BOX, 1)));
  closes = 0;
  const s = new CallSession(params, { closeScreen: () => closes++ });
  return s;
}

const engineCalls = () => recordedCalls('zego').map((c) => c.method);

beforeEach(() => {
  engine.reset();
  clearRecordedCalls();
  jest.spyOn(DataUtils2, 'getmemberinfo').mockResolvedValue({});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ring-out', () => {
  async function ringing() {
    jest.useFakeTimers();
    const s = await session();
    const toasts = collectToasts();
    s.start();
    // Advancing by 0 ms lets the pending promises run, which takes the set-up as far as
    // publishing.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(engine.publishing).toBe(`stream-${ME}-call`);
    return { s, toasts };
  }

  it('ends an unanswered call on the 31st tick with one toast, then closes', async () => {
    const { s, toasts } = await ringing();
    // The counter falls from 30 to 0 in the first 30 ticks; the tick at 31 s finds 0 and ends the
    // call. The toast lasts 1.2 s, so 1.5 s later the close has been asked for.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(toasts).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(toasts).toEqual(['对方没应答！']);
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(closes).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(toasts).toHaveLength(1);
    s.close();
  });

  // One answer comes before the 30th tick and one after it, when the counter is already 0; the
  // tick at 31 s checks the answer first and merely stops the timer.
  it.each([29_500, 30_500])('keeps a call answered at %i ms', async (at) => {
    const { s, toasts } = await ringing();
    await act(() => jest.advanceTimersByTimeAsync(at));
    act(() => engine.boxJoins(`stream-SN${BOX}-call`));
    expect(s.answered).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(toasts).toEqual([]);
    expect(closes).toBe(0);
    s.close();
  });
});

describe('closing during set-up', () => {
  function hold<K extends 'createEngineWithProfile' | 'loginRoom' | 'createTextureRenderer'>(method: K) {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy goes in: reading the method afterwards would return the mock, which
    // would then call itself without end.
    const real = engine[method].bind(engine) as (...a: unknown[]) => Promise<unknown>;
    jest.spyOn(engine, method).mockImplementation((async (...a: unknown[]) => {
      await gate;
      return real(...a);
    }) as never);
    return () => release();
  }

  it.each(['createEngineWithProfile', 'loginRoom', 'createTextureRenderer'] as const)(
    'releases everything when the screen closes while %s runs',
    async (method) => {
      const s = await session();
      const release = hold(method);
      s.start();
      // 20 ms of real time bring the set-up to the held step; the release comes after close(), so
      // the step finishes for a screen that has gone.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      s.close();
      const prefs = await openPreferences();
      release();
      await act(async () => {
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(engine.engineCreated).toBe(false);
      expect(engine.room).toBeUndefined();
      expect(engine.publishing).toBeUndefined();
      expect(engine.views.size).toBe(0);
      expect(engine.onRoomStreamUpdate).toBeUndefined();
      expect(prefs.getBool(PrefKeys.iscalling)).toBeUndefined();
      expect(engineCalls()).not.toContain('startPublishingStream');
      const rows = await Calllog.getInstance().getloglist(ME, 0);
      expect(rows).toHaveLength(1);
      // With iszhujiao not given the session is the caller's, and an outgoing, unanswered call is
      // stored as 0 and 0.
      expect(rows[0]).toMatchObject({ number: BOX, call: 0, status: 0 });
    },
  );

  it('stops after marking the call when there is no box at all, and still logs the row', async () => {
    const s = await session({});
    // session() has just stored a box, so it is taken away again; with no deviceId either, the box
    // number falls back to '0000'.
    await lookup(GlobleProvider2).setDeviceQuery(undefined);
    s.start();
    const prefs = await openPreferences();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(prefs.getBool(PrefKeys.iscalling)).toBe(true);
    expect(engineCalls()).not.toContain('createEngineWithProfile');
    s.close();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(prefs.getBool(PrefKeys.iscalling)).toBeUndefined();
    const rows = await Calllog.getInstance().getloglist(ME, 0);
    expect(rows).toMatchObject([{ number: '0000', objid: '' }]);
  });
});

describe('the ring-out', () => {
  it('runs from the call, also while the member lookup for its message never answers', async () => {
    jest.useFakeTimers();
    // The message waits for this lookup for good, but the timer is started without waiting for the
    // message.
    jest.spyOn(DataUtils2, 'getmemberinfo').mockReturnValue(new Promise(() => undefined));
    const s = await session();
    const toasts = collectToasts();
    s.start();
    await act(() => jest.advanceTimersByTimeAsync(31_000));
    expect(toasts).toEqual(['对方没应答！']);
    s.close();
  });
});

describe('the call-log row', () => {
  it('of a call closed before its set-up carries the member id when the settings hold no number', async () => {
    // Closed in the same turn as it started, the session has not read its member id; a user id
    // that is not all digits is passed over for the id in the preferences.
    ZegoConfig.instance.userID = 'android-4711';
    const s = await session();
    s.start();
    s.close();
    await s.logged;
    expect(await Calllog.getInstance().getloglist(ME, 0)).toMatchObject([{ customerId: ME, status: 0 }]);
  });
});

describe('a late clean-up', () => {
  it('leaves alone the engine that the next call has started on', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = engine.createEngineWithProfile.bind(engine);
    // Just the first creation is held. The second session claims the engine meanwhile, so when the
    // gate opens, the first one's late release finds another owner and must leave room, stream,
    // view and slots as they are.
    const spy = jest.spyOn(engine, 'createEngineWithProfile').mockImplementationOnce(async (p) => {
      await gate;
      return real(p);
    });
    const first = await session();
    first.start();
    await runFor(20);
    first.close();
    spy.mockRestore();

    const next = await session();
    next.start();
    await runFor(50);
    expect(engine.publishing).toBe(`stream-${ME}-call`);
    release();
    await runFor(50);
    expect(engine.engineCreated).toBe(true);
    expect(engine.room?.roomID).toBe(`room-${BOX}`);
    expect(engine.publishing).toBe(`stream-${ME}-call`);
    expect(engine.views.size).toBe(1);
    expect(engine.onRoomStreamUpdate).toBeDefined();

    next.close();
    await runFor(50);
    expect([engine.engineCreated, engine.views.size]).toEqual([false, 0]);
  });
});

describe('the call messages in the log', () => {
  it('are stripped of passwords and capped, however large', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      const s = await session();
      s.start();
      StreamEventBus.getInstance().post({
        topic: `vqspeaker/device/${BOX}/user/${ME}/app/call`,
        type: 'string',
        payload: JSON.stringify({
          key: 'webrtc',
          cmd: 'cmd_ping',
          fromMember: { customer: { password: 'hunter2' } },
          pad: 'x'.repeat(1_000_000),
        }),
      });
      await runFor(20);
      s.close();
      expect(lines.some((l) => l.includes('cmd_ping'))).toBe(true);
      expect(lines.filter((l) => l.includes('hunter2'))).toEqual([]);
      expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(4096);
    } finally {
      // Detached even on failure, or later tests would keep writing into this test's list.
      setLogSink(() => undefined);
    }
  });
});
