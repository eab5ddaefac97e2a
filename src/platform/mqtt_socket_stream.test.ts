/*
 * Runs rawSocketStream over a fake socket whose events the tests emit by hand. Packets go in
 * through mqtt-packet, and the recorded writes are compared one by one with what generate gives
 * for the same packet, so both the bytes and the split into writes are checked. Between steps the
 * tests wait with tick, because the stream sends its batch at the end of a turn.
 */
import { EventEmitter } from 'node:events';

import mqttPacket from 'mqtt-packet';

import { RawSocket, rawSocketStream } from './mqtt_socket_stream';

/** A socket that records what reaches it; its write callbacks answer at once. */
class FakeSocket extends EventEmitter {
  writes: Uint8Array[] = [];
  noDelay: boolean | undefined;
  /**
   * Makes write answer false although the data is recorded: the chunk counts as taken, and only
   * the next one has to wait.
   */
  full = false;
  write(data: Uint8Array, _enc: undefined, cb: (err?: Error) => void) {
    this.writes.push(data);
    setImmediate(() => cb());
    return !this.full;
  }
  end() {}
  destroy() {}
  setNoDelay(on?: boolean) {
    this.noDelay = on;
  }
  paused = false;
  pause() {
    this.paused = true;
  }
  resume() {
    this.paused = false;
  }
}

/**
 * The flush is queued as a microtask, which runs before setImmediate, so one tick is enough for a
 * batch to leave the stream.
 */
const tick = () => new Promise((r) => setImmediate(r));

const packets: mqttPacket.Packet[] = [
  {
    cmd: 'publish',
    topic: 'vqspeaker/device/1234/user/7/dev/music',
    payload: '{"cmd":"cmd_play"}',
    qos: 2,
    messageId: 9,
    dup: false,
    retain: false,
  },
  { cmd: 'pubrel', messageId: 9 },
  { cmd: 'subscribe', messageId: 3, subscriptions: [{ topic: 'vqspeaker/device/+/user/7/app/#', qos: 2 }] },
];

describe('the broker socket stream', () => {
  it('turns Nagle off and hands each packet to the socket in one write, before and after connecting', async () => {
    const raw = new FakeSocket();
    const stream = rawSocketStream(raw as unknown as RawSocket, 'connect');
    expect(raw.noDelay).toBe(true);

    mqttPacket.writeToStream(packets[0], stream); // queued until connected
    await tick();
    expect(raw.writes).toHaveLength(0);
    raw.emit('connect');
    await tick();
    for (const p of packets.slice(1)) {
      // Each packet gets turns of its own; two written in the same turn would be joined into one
      // socket write and the comparison below would fail.
      mqttPacket.writeToStream(p, stream);
      await tick();
      await tick();
    }
    expect(raw.writes.map((w) => Buffer.from(w))).toEqual(packets.map((p) => mqttPacket.generate(p)));
  });

  it('waits for drain after the socket says its buffer is full', async () => {
    const raw = new FakeSocket();
    const stream = rawSocketStream(raw as unknown as RawSocket, 'connect');
    raw.emit('connect');
    raw.full = true;
    mqttPacket.writeToStream(packets[1], stream);
    await tick();
    // The flush of this packet returns early because the stream is full; it stays in the batch
    // until the 'drain' handler flushes again.
    mqttPacket.writeToStream(packets[2], stream);
    await tick();
    await tick();
    expect(raw.writes).toHaveLength(1);
    // Cleared before 'drain', since that handler writes the held packet synchronously and a false
    // answer would make the stream wait once more.
    raw.full = false;
    raw.emit('drain');
    await tick();
    await tick();
    expect(raw.writes.map((w) => Buffer.from(w))).toEqual(
      packets.slice(1).map((p) => mqttPacket.generate(p)),
    );
  });

  it('hands received bytes to the stream it is piped into, pausing the socket while that one is full', async () => {
    const raw = new FakeSocket();
    const stream = rawSocketStream(raw as unknown as RawSocket, 'connect');
    raw.emit('connect');
    const got: Buffer[] = [];
    let full = false;
    const reader = new EventEmitter() as EventEmitter & { write(b: Buffer): boolean; end(): void };
    reader.write = (b: Buffer) => {
      got.push(Buffer.from(b));
      return !full;
    };
    reader.end = () => reader.emit('ended');
    // With nothing buffered, the stream's own pipe only remembers the reader, and data events then
    // call its write directly. That is why a bare emitter with write and end will do.
    stream.pipe(reader as never);

    raw.emit('data', Buffer.from([1, 2]));
    full = true;
    // The reader keeps this byte although it answers false, so it is not sent again after the
    // drain: 1, 2 and 3 each arrive once.
    raw.emit('data', Buffer.from([3]));
    expect(raw.paused).toBe(true);
    full = false;
    reader.emit('drain');
    expect(raw.paused).toBe(false);
    // Listens before the socket ends, because reader.end() runs inside the 'end' handler and emits
    // 'ended' at once.
    const ended = new Promise((r) => reader.once('ended', r));
    raw.emit('end');
    await ended;
    expect(Buffer.concat(got)).toEqual(Buffer.from([1, 2, 3]));
  });

  // topics and string payloads reach the adapter as strings; an engine without encodeInto
  // (checked once, when the module loads) encodes them apart
  it.each([
    ['with encodeInto', false],
    ['without encodeInto', true],
  ])('writes multi-byte topics and payloads as their UTF-8 bytes (%s)', async (_name, withoutEncodeInto) => {
    const original = TextEncoder.prototype.encodeInto;
    let open: typeof rawSocketStream = rawSocketStream;
    if (withoutEncodeInto) {
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', { value: undefined, configurable: true });
      // Loads a second copy of the module, which finds encodeInto missing; the copy imported at
      // the top has already settled its answer.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        open = (require('./mqtt_socket_stream') as typeof import('./mqtt_socket_stream')).rawSocketStream;
      });
    }
    try {
      const raw = new FakeSocket();
      const stream = open(raw as unknown as RawSocket, 'connect');
      raw.emit('connect');
      const packet: mqttPacket.Packet = {
        cmd: 'publish',
        topic: 'vqspeaker/device/客厅/user/7/dev/music',
        payload: '{"name":"月亮代表我的心 🎵","vol":50}',
        qos: 1,
        messageId: 4,
        dup: false,
        retain: false,
      };
      mqttPacket.writeToStream(packet, stream);
      await tick();
      // A size counted too large would still pass here, as concatBytes trims its result; the
      // buffer length below catches it. For example, 客 is one unit and three bytes, 🎵 two units
      // and four bytes.
      expect(raw.writes.map((w) => Buffer.from(w))).toEqual([mqttPacket.generate(packet)]);
      // the packet is copied into a buffer of its own size, not of three bytes per string unit
      expect(raw.writes[0].buffer.byteLength).toBe(mqttPacket.generate(packet).length);
    } finally {
      Object.defineProperty(TextEncoder.prototype, 'encodeInto', { value: original, configurable: true });
    }
  });
});
