/*
 * Pins down how StreamEventBus delivers: after post returns, in posting order, and only to
 * listeners registered at the time of posting. The tests share the one bus instance, so each
 * cancels its listeners before it ends. Events are compared only after settle has let the pending
 * deliveries run.
 */
import { setLogSink } from '@/utils/log';

import { BrokerMessage, isMap, StreamEventBus } from './streameventbus';

const bus = StreamEventBus.getInstance();
/**
 * A zero timer fires after the promise callbacks already queued, so deliveries pending at this
 * point are done when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const msg = (n: number): BrokerMessage => ({
  topic: `vqspeaker/device/1001/app/${n}`,
  type: 'string',
  payload: `{"n":${n}}`,
});

class Other {}

afterEach(() => setLogSink(undefined));

it('is one instance for the app', () => {
  expect(StreamEventBus.getInstance()).toBe(bus);
});

it('delivers later, in posting order, to every listener present when posted, each once', async () => {
  const a: unknown[] = [];
  const b: unknown[] = [];
  bus.post(msg(0)); // nobody listens: lost
  const sa = bus.listen((e) => a.push(e));
  const sb = bus.listen<Record<string, unknown>>((e) => b.push(e), isMap);
  bus.post(msg(1));
  bus.post(msg(2));
  expect(a).toEqual([]); // never inside post
  await settle();
  expect(a).toEqual([msg(1), msg(2)]);
  expect(b).toEqual([msg(1), msg(2)]);
  expect(a[0]).toBe(b[0]); // one shared map
  sa.cancel();
  sb.cancel();
});

it('a cancelled listener gets nothing more, the other still does; a late listener misses earlier events', async () => {
  const a: unknown[] = [];
  const b: unknown[] = [];
  const sa = bus.listen((e) => a.push(e));
  const sb = bus.listen((e) => b.push(e));
  bus.post(msg(1));
  // Cancelling between post and delivery also withdraws the event already posted: a stays empty
  // although it was listening when msg(1) was posted.
  sa.cancel();
  const late: unknown[] = [];
  const sl = bus.listen((e) => late.push(e));
  bus.post(msg(2));
  await settle();
  expect(a).toEqual([]);
  expect(b).toEqual([msg(1), msg(2)]);
  expect(late).toEqual([msg(2)]);
  sb.cancel();
  sl.cancel();
});

it('a filter lets through only its type; a throwing listener stops no other', async () => {
  // Keeps log output quiet while a listener throws; afterEach removes the sink again.
  setLogSink(() => {});
  const maps: unknown[] = [];
  const others: unknown[] = [];
  const after: unknown[] = [];
  const subs = [
    bus.listen(() => {
      throw new Error('boom');
    }),
    bus.listen((e) => maps.push(e), isMap),
    bus.listen(
      (e) => others.push(e),
      (e): e is Other => e instanceof Other,
    ),
    bus.listen((e) => after.push(e)),
  ];
  bus.post(msg(1));
  await settle();
  expect(maps).toEqual([msg(1)]);
  expect(others).toEqual([]);
  expect(after).toEqual([msg(1)]);
  subs.forEach((s) => s.cancel());
});
