import { Duplex } from 'readable-stream';

// mqtt.js reads and writes a duplex stream. A raw TCP socket (React Native's or Node's) is turned
// into one here: writes wait until the socket is connected (a React Native socket throws on an
// early write), and the socket's end, error and close end the stream, which mqtt.js takes as a
// lost connection.

export interface RawSocket {
  write(data: Uint8Array, encoding: undefined, cb: (err?: Error) => void): unknown;
  end(): unknown;
  destroy(): unknown;
  on(event: 'data', listener: (data: Uint8Array) => void): unknown;
  on(event: 'connect' | 'secureConnect' | 'end' | 'close', listener: () => void): unknown;
  on(event: 'error', listener: (err: Error) => void): unknown;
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
  const stream = new Duplex({
    read() {},
    write(chunk: Uint8Array, _enc: unknown, cb: (err?: Error | null) => void) {
      const send = () => {
        try {
          raw.write(chunk, undefined, (err) => cb(err ?? null));
        } catch (e) {
          cb(e instanceof Error ? e : new Error(String(e)));
        }
      };
      if (ready) send();
      else waiting.push(send);
    },
    final(cb: (err?: Error | null) => void) {
      raw.end();
      cb();
    },
    destroy(err: Error | null, cb: (err: Error | null) => void) {
      waiting = [];
      raw.destroy();
      cb(err);
    },
  });
  raw.on(readyEvent, () => {
    ready = true;
    const queued = waiting;
    waiting = [];
    for (const send of queued) send();
  });
  // no encoding is set on the socket, so data arrives as bytes
  raw.on('data', (data) => stream.push(data));
  raw.on('end', () => stream.push(null));
  raw.on('error', (err) => stream.destroy(err));
  raw.on('close', () => stream.destroy());
  return stream;
}
