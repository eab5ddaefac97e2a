import net from 'node:net';
import tls from 'node:tls';

import { rawSocketStream, RawSocket, TcpStreamOpener } from './mqtt_socket_stream';

// The broker client's TCP under Node (tests and scripts), through the same stream adapter as
// the device. Never imported by app code. Keeps the sockets it opened so that tests can cut one.

export const openedSockets: net.Socket[] = [];

export const nodeTcpStreamOpener: TcpStreamOpener = ({ host, port, tls: secure }) => {
  const socket = secure ? tls.connect({ host, port, servername: host }) : net.connect({ host, port });
  openedSockets.push(socket);
  socket.once('close', () => {
    const i = openedSockets.indexOf(socket);
    if (i >= 0) openedSockets.splice(i, 1);
  });
  return rawSocketStream(socket as unknown as RawSocket, secure ? 'secureConnect' : 'connect');
};
