import type { MqttClient } from 'mqtt';

// Ending a client within a bound. A graceful end sends DISCONNECT (so the broker publishes no
// will) only once every message in flight is acknowledged; a broker that stops acknowledging
// would hold it, and with it the sign-out and every connect queued behind, for ever. So the
// graceful end gets a short time, then the connection is cut.

/** How long a graceful end may wait for the messages in flight. */
export const GRACEFUL_END_MS = 2000;
/** How long a cut connection may take to report its end. */
const FORCED_END_MS = 500;

export function endWithin(client: MqttClient, graceMs = GRACEFUL_END_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const done = () => {
      if (settled) return;
      settled = true;
      for (const t of timers) clearTimeout(t);
      resolve();
    };
    if (!client.connected) {
      client.end(true, {}, done);
      timers.push(setTimeout(done, FORCED_END_MS));
      return;
    }
    timers.push(
      setTimeout(() => {
        forceEnd(client, done);
        timers.push(setTimeout(done, FORCED_END_MS));
      }, graceMs),
    );
    client.end(false, {}, done);
  });
}

function forceEnd(client: MqttClient, done: () => void): void {
  // the graceful end is waiting for acknowledgements that will not come: give them up
  // (their senders hear "Message removed") and end again, cutting the connection
  client.removeAllListeners('outgoingEmpty');
  for (const id of Object.keys(client.outgoing)) client.removeOutgoingMessage(Number(id));
  client.disconnecting = false;
  client.end(true, {}, done);
}
