/*
 * Runs one aedes broker behind two listeners, TCP and WebSocket, so clients from either side share
 * the same topics and account. Values in the options win over the account read from the settings,
 * and a port left out is picked by the system. Every CONNECT is logged before its account is
 * checked; once a client is in, aedes events keep a map from client id to topic filters, and the
 * query functions give out copies of it. Closing has to end the open sockets as well as the
 * listeners.
 */
import fs from 'node:fs';
import http from 'node:http';
import net, { AddressInfo } from 'node:net';
import path from 'node:path';

import { Aedes, AedesOptions } from 'aedes';
import { createWebSocketStream, WebSocketServer } from 'ws';

import { parseDotEnv, settingsFromEnv } from '../src/build_settings_table';

// Stand-in of the message broker for tests, e2e and `npm start`: aedes on TCP and on WebSocket,
// bound to 127.0.0.1, with the account of the build settings. It accepts the app's MQTT 3.1
// client ids, which are longer than aedes's default limit of 23 characters (as the operator's
// broker must). For assertions it records every CONNECT (never the password) and which topics
// each connected client holds.

export interface BrokerOptions {
  tcpPort?: number;
  wsPort?: number;
  host?: string;
  user?: string;
  password?: string;
  /** Tests hold a publish here (never calling back) to stall its acknowledgement. */
  authorizePublish?: AedesOptions['authorizePublish'];
}

export interface BrokerConnect {
  clientId: string;
  protocolId: string;
  protocolVersion: number;
  keepalive: number;
  clean: boolean;
  username: string | undefined;
  will: { topic: string; payload: string; qos: number; retain: boolean } | undefined;
}

export interface BrokerStandIn {
  tcpPort: number;
  wsPort: number;
  aedes: Aedes;
  /** Every CONNECT that reached the broker, accepted or not. */
  connects: BrokerConnect[];
  /** The ids of the clients connected now. */
  connectedClients(): string[];
  /** Topic filters held by each connected client. */
  subscriptions(): Map<string, Set<string>>;
  close(): Promise<void>;
}

const MAX_CLIENT_ID_LENGTH = 256;

/**
 * The environment is spread last, so it wins over the .env file, and a file that does not exist
 * counts as an empty one. Either field may come back undefined.
 */
function accountFromSettings(): { user?: string; password?: string } {
  const file = path.join(__dirname, '..', '.env');
  const fromFile = fs.existsSync(file) ? settingsFromEnv(parseDotEnv(fs.readFileSync(file, 'utf8'))) : {};
  const s = { ...fromFile, ...settingsFromEnv(process.env) };
  return { user: s.MQTT_USER, password: s.MQTT_PASSWORD };
}

/**
 * Resolves with the port really bound, which matters when 0 is asked for. The error listener
 * covers just the bind, such as a port already in use, and comes off once listening.
 */
function listen(server: net.Server | http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startBroker(options: BrokerOptions = {}): Promise<BrokerStandIn> {
  const host = options.host ?? '127.0.0.1';
  const fromSettings = accountFromSettings();
  const user = options.user ?? fromSettings.user;
  const password = options.password ?? fromSettings.password;

  const connects: BrokerConnect[] = [];
  // Keyed by client id. An entry lives from the "client" event to "clientDisconnect", so its keys
  // are also the list of connected clients.
  const held = new Map<string, Set<string>>();

  const aedes = await Aedes.createBroker({
    maxClientsIdLength: MAX_CLIENT_ID_LENGTH,
    ...(options.authorizePublish ? { authorizePublish: options.authorizePublish } : {}),
    // aedes calls this ahead of authenticate, which is why refused sign-ins are logged too. The
    // fallbacks fill in what a packet leaves out, and a will's payload is kept as UTF-8 text.
    preConnect(_client, packet, done) {
      connects.push({
        clientId: packet.clientId,
        protocolId: packet.protocolId ?? '',
        protocolVersion: packet.protocolVersion ?? 0,
        keepalive: packet.keepalive ?? 0,
        clean: packet.clean ?? false,
        username: packet.username,
        will: packet.will
          ? {
              topic: packet.will.topic,
              payload: Buffer.from(packet.will.payload).toString('utf8'),
              qos: packet.will.qos ?? 0,
              retain: packet.will.retain ?? false,
            }
          : undefined,
      });
      done(null, true);
    },
    authenticate(_client, username, pass, done) {
      // A half of the account that is undefined is not compared: with a user set and no password,
      // the name alone decides. The password arrives as a buffer, hence toString.
      const ok =
        (user === undefined || username === user) &&
        (password === undefined || pass?.toString() === password);
      if (ok) return done(null, true);
      // aedes passes returnCode on in its CONNACK; 4 is MQTT 3.1's code for a bad user name or
      // password.
      const err = Object.assign(new Error('bad user name or password'), { returnCode: 4 as const });
      done(err, false);
    },
  });

  aedes.on('client', (c) => held.set(c.id, new Set()));
  aedes.on('clientDisconnect', (c) => held.delete(c.id));
  aedes.on('subscribe', (subs, c) => {
    // Falls back to a new set when the client has no entry yet. A filter subscribed twice is held
    // once.
    const set = held.get(c.id) ?? new Set<string>();
    for (const s of subs) set.add(s.topic);
    held.set(c.id, set);
  });
  aedes.on('unsubscribe', (topics, c) => {
    for (const t of topics) held.get(c.id)?.delete(t);
  });

  // Open connections are tracked because closing a net or HTTP server only stops new ones and then
  // waits for the rest.
  const sockets = new Set<net.Socket>();
  const track = (s: net.Socket) => {
    sockets.add(s);
    s.once('close', () => sockets.delete(s));
  };

  const tcp = net.createServer((socket) => {
    track(socket);
    aedes.handle(socket);
  });
  const httpServer = http.createServer();
  // These are the raw TCP sockets, so connections later upgraded to WebSocket are tracked as well.
  httpServer.on('connection', track);
  const wss = new WebSocketServer({ server: httpServer });
  wss.on('connection', (ws, req) => aedes.handle(createWebSocketStream(ws), req));

  const tcpPort = await listen(tcp, options.tcpPort ?? 0, host);
  const wsPort = await listen(httpServer, options.wsPort ?? 0, host);

  return {
    tcpPort,
    wsPort,
    aedes,
    connects,
    connectedClients: () => Array.from(held.keys()),
    // Copies the map and each set, so a result kept by a test does not change with later
    // subscriptions.
    subscriptions: () => new Map(Array.from(held, ([id, set]) => [id, new Set(set)])),
    // The order matters: aedes lets go of its clients first, then leftover sockets are cut, since
    // the close callbacks below would otherwise wait for them. The HTTP server needs its own close
    // because ws does not close a server it was handed.
    async close() {
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
      for (const s of sockets) s.destroy();
      for (const ws of wss.clients) ws.terminate();
      await Promise.all([
        new Promise<void>((resolve) => tcp.close(() => resolve())),
        new Promise<void>((resolve) => wss.close(() => httpServer.close(() => resolve()))),
      ]);
    },
  };
}
