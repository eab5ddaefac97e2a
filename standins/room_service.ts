/*
 * Keeps rooms as maps from socket to member and relays each change to the other sockets in the
 * room. A message is parsed, its ids are checked, and the handler updates the room before it
 * notifies anyone; input that does not fit is dropped without a reply. Logging out and losing the
 * connection go through the same leaving step. The client half at the end wraps a socket in a link
 * that sends these messages and collects the events in order of arrival.
 */
import { AddressInfo } from 'net';

import { WebSocket, WebSocketServer } from 'ws';

// The room service of the audio and video engine's stand-ins: a WebSocket on loopback where the
// app's engine and the scripted box meet in rooms. Each side logs in to a room as a user and
// publishes stream ids; the others in the room hear of users and streams coming and going.
// No media travel: a stream is its id. Messages are JSON objects with an "op":
//   to the service:   login {roomID, user}, logout {roomID}, publish / unpublish {roomID, streamID}
//   from the service: users {roomID, updateType, users}, streams {roomID, updateType, streams}

export interface RoomUser {
  userID: string;
  userName: string;
}

export interface RoomStream {
  user: RoomUser;
  streamID: string;
}

export type RoomEvent =
  | { op: 'users'; roomID: string; updateType: 'add' | 'delete'; users: RoomUser[] }
  | { op: 'streams'; roomID: string; updateType: 'add' | 'delete'; streams: RoomStream[] };

/**
 * One socket's presence in one room. Members are keyed by socket, not by userID, so one socket can
 * be in several rooms, with separate streams in each.
 */
interface Member {
  user: RoomUser;
  streams: Set<string>;
}

export interface RoomServiceStandIn {
  readonly port: number;
  readonly url: string;
  /** Who is in a room, with their streams: for tests. */
  members(roomID: string): { user: RoomUser; streams: string[] }[];
  close(): Promise<void>;
}

/** Longer ids than any the app or a box makes are refused. */
const MAX_ID = 256;

const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_ID;

/**
 * Builds a new object from the two known fields, so extras in a message are not relayed. The
 * userName may be empty but must be a string; the userID may not be empty.
 */
function readUser(v: unknown): RoomUser | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { userID, userName } = v as Record<string, unknown>;
  return isId(userID) && (userName === '' || isId(userName)) ? { userID, userName } : undefined;
}

export async function startRoomService(options: { port?: number } = {}): Promise<RoomServiceStandIn> {
  // ws closes a connection whose message exceeds maxPayload, here 4096 bytes.
  const server = new WebSocketServer({ host: '127.0.0.1', port: options.port ?? 0, maxPayload: 4096 });
  // The address read further down holds the real port only once the server is listening.
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  // A room exists only while it has members: the first login creates it and the last leave deletes
  // it.
  const rooms = new Map<string, Map<WebSocket, Member>>();

  const send = (to: WebSocket, event: RoomEvent) => {
    if (to.readyState === WebSocket.OPEN) to.send(JSON.stringify(event));
  };
  // Returns a new array, empty for an unknown room, without the acting socket, so nobody hears an
  // echo of their own action.
  const others = (roomID: string, self: WebSocket) =>
    [...(rooms.get(roomID) ?? new Map<WebSocket, Member>()).keys()].filter((s) => s !== self);
  const streamsOf = (m: Member): RoomStream[] =>
    [...m.streams].map((streamID) => ({ user: m.user, streamID }));

  // Does nothing for a socket that is not in the room, so a repeated logout is harmless and the
  // close handler can try every room.
  const leave = (socket: WebSocket, roomID: string) => {
    const room = rooms.get(roomID);
    const m = room?.get(socket);
    if (!room || !m) return;
    room.delete(socket);
    if (room.size === 0) rooms.delete(roomID);
    for (const s of others(roomID, socket)) {
      // Streams go before their user, so receivers can still match each stream to someone they
      // know. They travel in one message, which is skipped when there are none.
      if (m.streams.size > 0) send(s, { op: 'streams', roomID, updateType: 'delete', streams: streamsOf(m) });
      send(s, { op: 'users', roomID, updateType: 'delete', users: [m.user] });
    }
  };

  const handle = (socket: WebSocket, msg: Record<string, unknown>) => {
    const roomID = msg.roomID;
    if (!isId(roomID)) return;
    const room = rooms.get(roomID);
    const self = room?.get(socket);
    switch (msg.op) {
      case 'login': {
        const user = readUser(msg.user);
        // A second login to the same room is ignored and the first user stays; logging in to
        // another room is allowed.
        if (!user || self) return;
        // Taken before the newcomer is added, so it is not told of itself. The first one in a room
        // is sent nothing.
        const present = [...(room?.values() ?? [])];
        const joined = room ?? new Map<WebSocket, Member>();
        joined.set(socket, { user, streams: new Set() });
        rooms.set(roomID, joined);
        if (present.length > 0) {
          send(socket, { op: 'users', roomID, updateType: 'add', users: present.map((m) => m.user) });
          const streams = present.flatMap(streamsOf);
          if (streams.length > 0) send(socket, { op: 'streams', roomID, updateType: 'add', streams });
        }
        for (const s of others(roomID, socket))
          send(s, { op: 'users', roomID, updateType: 'add', users: [user] });
        return;
      }
      case 'logout':
        return leave(socket, roomID);
      case 'publish':
      case 'unpublish': {
        const streamID = msg.streamID;
        if (!self || !isId(streamID)) return;
        const adding = msg.op === 'publish';
        // One test covers both repeats: publishing a held stream gives true === true, and
        // unpublishing one not held gives false === false. Either way nothing changed, so nobody
        // is told.
        if (self.streams.has(streamID) === adding) return;
        if (adding) self.streams.add(streamID);
        else self.streams.delete(streamID);
        const update = { op: 'streams', roomID, updateType: adding ? 'add' : 'delete' } as const;
        for (const s of others(roomID, socket))
          send(s, { ...update, streams: [{ user: self.user, streamID }] });
        return;
      }
      default:
        return;
    }
  };

  server.on('connection', (socket) => {
    socket.on('message', (data) => {
      let msg: unknown;
      try {
        msg = JSON.parse(String(data));
      } catch {
        return;
      }
      // Numbers, strings, null and arrays are valid JSON but not messages, so they stop here.
      if (typeof msg === 'object' && msg !== null && !Array.isArray(msg))
        handle(socket, msg as Record<string, unknown>);
    });
    socket.on('close', () => {
      // The room ids are copied first because leaving may delete rooms during the loop.
      for (const roomID of [...rooms.keys()]) leave(socket, roomID);
    });
    // An "error" event without a listener would be thrown. Terminating leads to "close", which
    // takes the socket out of its rooms.
    socket.on('error', () => socket.terminate());
  });

  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `ws://127.0.0.1:${port}/`,
    members: (roomID) =>
      [...(rooms.get(roomID)?.values() ?? [])].map((m) => ({ user: m.user, streams: [...m.streams] })),
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a ws server does not disconnect its clients, and its callback waits for them, so
        // they are cut first.
        for (const c of server.clients) c.terminate();
        server.close(() => resolve());
      }),
  };
}

/** One side's link to the room service, for the scripted box (Node). */
export interface RoomLink {
  login(roomID: string, user: RoomUser): void;
  logout(roomID: string): void;
  publish(roomID: string, streamID: string): void;
  unpublish(roomID: string, streamID: string): void;
  readonly events: RoomEvent[];
  close(): Promise<void>;
}

/**
 * Resolves once the socket is open and rejects if it cannot connect. Attaching the message
 * listener after that misses nothing, since the service sends only to sockets that have logged in.
 */
export async function connectRoomService(url: string): Promise<RoomLink> {
  const socket = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const events: RoomEvent[] = [];
  socket.on('message', (data) => {
    try {
      events.push(JSON.parse(String(data)) as RoomEvent);
    } catch {
      // not ours
    }
  });
  // Keeps a later socket error from being thrown; the link then simply ends.
  socket.on('error', () => undefined);
  const send = (m: Record<string, unknown>) => {
    // Calls on a link that is closing or closed are dropped silently.
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(m));
  };
  return {
    login: (roomID, user) => send({ op: 'login', roomID, user }),
    logout: (roomID) => send({ op: 'logout', roomID }),
    publish: (roomID, streamID) => send({ op: 'publish', roomID, streamID }),
    unpublish: (roomID, streamID) => send({ op: 'unpublish', roomID, streamID }),
    events,
    close: () =>
      new Promise<void>((resolve) => {
        // A closed socket will not emit "close" again, so waiting for it would never end.
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}
