import type { TcpStreamOpener, TcpTarget } from './mqtt_socket_stream';

// A browser has no TCP: the web build reaches the broker over WebSocket (scheme ws or wss).

export type { TcpStreamOpener, TcpTarget } from './mqtt_socket_stream';

let opener: TcpStreamOpener | undefined;

export function openTcpStream(target: TcpTarget) {
  if (!opener) throw new Error('No TCP in the browser: set the broker scheme to ws or wss');
  return opener(target);
}

export function setTcpStreamOpener(next: TcpStreamOpener | undefined): void {
  opener = next;
}
