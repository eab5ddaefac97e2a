import { rawSocketStream, RawSocket, TcpStreamOpener, TcpTarget } from './mqtt_socket_stream';

import type TcpSocketLib from 'react-native-tcp-socket';

// TCP (and TLS) for the broker client on devices: mqtt.js's React Native build has no TCP of its
// own, so it is given a stream over react-native-tcp-socket.

export type { TcpStreamOpener, TcpTarget } from './mqtt_socket_stream';

type Lib = typeof TcpSocketLib;

/** Loaded on the first connection: the library reaches its native module as soon as it is imported. */
function tcpLibrary(): Lib {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const m = require('react-native-tcp-socket') as Lib & { default?: Lib };
  return m.default ?? m;
}

const deviceOpener: TcpStreamOpener = ({ host, port, tls }) => {
  const lib = tcpLibrary();
  const raw = (tls
    ? lib.connectTLS({ host, port })
    : lib.createConnection({ host, port }, () => {})) as unknown as RawSocket;
  return rawSocketStream(raw, tls ? 'secureConnect' : 'connect');
};

let opener: TcpStreamOpener = deviceOpener;

export function openTcpStream(target: TcpTarget) {
  return opener(target);
}

/** Node tests put their own sockets under the client; undefined restores the device's. */
export function setTcpStreamOpener(next: TcpStreamOpener | undefined): void {
  opener = next ?? deviceOpener;
}
