import { Duplex } from 'readable-stream';

// mqtt.js reads and writes a duplex stream. A raw TCP socket (React Native's or Node's) is turned
// into one here: writes wait until the socket is connected (a React Native socket throws on an
// early write), and the socket's end, error and close end the stream, which mqtt.js takes as a
// lost connection.
//
// mqtt.js writes one packet as several small pieces: the pieces of one turn of the event loop reach
// the socket as one write, and the socket has Nagle's delay off, so a small packet never waits for
// the acknowledgement of the one before it. A write is done once the socket has taken it (both
// sockets queue what they are given); only a full socket buffer makes the next one wait, for
// 'drain'. A failed write reaches the stream as the socket's error.

export interface RawSocket {
  /** false when the socket's buffer is full; 'drain' follows. */
  write(data: Uint8Array, encoding: undefined, cb: (err?: Error) => void): boolean;
  end(): unknown;
  destroy(): unknown;
  setNoDelay(noDelay?: boolean): unknown;
  on(event: 'data', listener: (data: Uint8Array) => void): unknown;
  on(event: 'connect' | 'secureConnect' | 'end' | 'close', listener: () => void): unknown;
  on(event: 'error', listener: (err: Error) => void): unknown;
  once(event: 'drain', listener: () => void): unknown;
  pause?(): unknown;
  resume?(): unknown;
}

export interface TcpTarget {
  host: string;
  port: number;
  tls: boolean;
}

/** Builds the stream of one connection attempt. */
export type TcpStreamOpener = (target: TcpTarget) => Duplex;

export function rawSocketStream(raw: RawSocket, readyEvent: 'connect' | 'secureConnect'): Duplex {
  let ready = false;
  let waiting: (() => void)[] = [];
  let full = false;
  // one function for every write: the socket then reports its writes in one tick, not one each
  const onRawWrite = (err?: Error) => {
    if (err) stream.destroy(err);
  };
  const send = (chunk: Uint8Array, cb: (err?: Error | null) => void) => {
    let taken: boolean;
    try {
      taken = raw.write(chunk, undefined, onRawWrite);
    } catch (e) {
      cb(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    if (taken === false) {
      full = true;
      raw.once('drain', () => {
        full = false;
        cb(null);
        stream.emit('drain');
        flush();
      });
    } else cb(null);
  };
  const writeOnce = (chunk: Uint8Array, cb: (err?: Error | null) => void) => {
    if (ready) send(chunk, cb);
    else waiting.push(() => send(chunk, cb));
  };
  raw.setNoDelay(true);
  const stream = new Duplex({
    read() {},
    write(chunk: Uint8Array, _enc: unknown, cb: (err?: Error | null) => void) {
      writeOnce(chunk, cb);
    },
    writev(chunks: ArrayLike<{ chunk: Uint8Array }>, cb: (err?: Error | null) => void) {
      const pieces: Uint8Array[] = [];
      for (let i = 0; i < chunks.length; i++) pieces.push(chunks[i].chunk);
      writeOnce(pieces.length === 1 ? pieces[0] : concatBytes(pieces), cb);
    },
    final(cb: (err?: Error | null) => void) {
      const end = () => {
        flush();
        raw.end();
        cb();
      };
      if (full) raw.once('drain', end);
      else end();
    },
    destroy(err: Error | null, cb: (err: Error | null) => void) {
      waiting = [];
      batched.length = 0;
      batchedDone.length = 0;
      raw.destroy();
      cb(err);
    },
  });

  // The two hot paths skip the stream machinery, which cost about a tenth of a broker round trip.
  // Writes: the pieces written in one turn of the event loop (one packet, as a rule) are sent as
  // one write at the end of the turn, which is what corking would do.
  // The batch lives in two arrays that are emptied, not replaced, so a packet allocates no
  // bookkeeping of its own; the callbacks of a batch are handed over with it.
  // mqtt-packet writes topics (and string payloads) as strings: they are encoded once, straight
  // into the batch's buffer, not each into a buffer of its own first
  const batched: (Uint8Array | string)[] = [];
  const batchedDone: ((err?: Error | null) => void)[] = [];
  let flushQueued = false;
  const flush = () => {
    flushQueued = false;
    // a full socket takes the batch when it drains
    if (batched.length === 0 || stream.destroyed || full) return;
    const chunk = batched.length === 1 && typeof batched[0] !== 'string' ? batched[0] : concatBytes(batched);
    batched.length = 0;
    let done: (err?: Error | null) => void = noop;
    if (batchedDone.length === 1) done = batchedDone[0];
    else if (batchedDone.length > 1) {
      const all = batchedDone.slice();
      done = (err) => {
        for (const d of all) d(err);
      };
    }
    batchedDone.length = 0;
    writeOnce(chunk, done);
  };
  const write = stream.write.bind(stream);
  stream.write = ((chunk: Uint8Array | string, enc?: unknown, cb?: unknown): boolean => {
    // an ended or destroyed stream answers as streams do
    if (stream.destroyed || stream.writableEnded) return write(chunk as never, enc as never, cb as never);
    const done = (typeof enc === 'function' ? enc : cb) as ((err?: Error | null) => void) | undefined;
    if (!flushQueued) {
      flushQueued = true;
      queueMicrotask(flush);
    }
    batched.push(chunk);
    if (done) batchedDone.push(done);
    return !full;
  }) as Duplex['write'];
  // corking is what the batch does already; without it the writer does not schedule an uncork
  Object.assign(stream, { cork: undefined, uncork: () => {} });
  // Reads: what the socket receives goes straight to the stream the client pipes this one into.
  let reader: NodeJS.WritableStream | undefined;
  const pipe = stream.pipe.bind(stream);
  stream.pipe = (<T extends NodeJS.WritableStream>(dest: T, options?: { end?: boolean }): T => {
    if (reader || stream.readableLength > 0) return pipe(dest, options);
    reader = dest;
    return dest;
  }) as Duplex['pipe'];
  const deliver = (data: Uint8Array) => {
    if (!reader) {
      stream.push(data);
      return;
    }
    if (reader.write(data as never) === false && raw.pause && raw.resume) {
      raw.pause();
      reader.once('drain', () => raw.resume?.());
    }
  };

  raw.on(readyEvent, () => {
    ready = true;
    const queued = waiting;
    waiting = [];
    for (const send of queued) send();
  });
  // no encoding is set on the socket, so data arrives as bytes
  raw.on('data', deliver);
  raw.on('end', () => {
    if (reader) reader.end();
    stream.push(null);
  });
  raw.on('error', (err) => stream.destroy(err));
  raw.on('close', () => stream.destroy());
  return stream;
}

function noop(): void {}

const encoder = new TextEncoder();
// Hermes and browsers have encodeInto; an engine without it encodes each string apart
const canEncodeInto = typeof encoder.encodeInto === 'function';

/** The bytes of `s` in UTF-8 (a lone surrogate is encoded as U+FFFD, three bytes). */
function utf8Length(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) n += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length && (s.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 2; // four bytes for the two units of a pair
      i++;
    } else n += 2;
  }
  return n;
}

function concatBytes(chunks: readonly (Uint8Array | string)[]): Uint8Array {
  const pieces = canEncodeInto ? chunks : chunks.map((c) => (typeof c === 'string' ? encoder.encode(c) : c));
  let size = 0;
  for (let i = 0; i < pieces.length; i++) {
    const c = pieces[i];
    size += typeof c === 'string' ? utf8Length(c) : c.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (let i = 0; i < pieces.length; i++) {
    const c = pieces[i];
    if (typeof c === 'string') at += encoder.encodeInto(c, out.subarray(at)).written;
    else {
      out.set(c, at);
      at += c.length;
    }
  }
  return at === size ? out : out.subarray(0, at);
}
