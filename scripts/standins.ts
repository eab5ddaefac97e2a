import fs from 'fs';
import path from 'path';

import { portFor } from './dev_ports.js';
import { parseDotEnv, settingsFromEnv } from '../src/build_settings_table.js';
import { DEMO_FAMILY } from '../standins/box_fixtures';
import { BoxFixtures, startBoxService } from '../standins/box_service';
import { startBroker } from '../standins/broker';
import { startObjectStorage } from '../standins/object_storage';
import { startRoomService } from '../standins/room_service';
import { ScriptedBox, startScriptedBox } from '../standins/scripted_box';
import { boxCatalogue, recordPlay, serviceCollection } from '../standins/scripted_player';
import { startShopService } from '../standins/shop_service';

// Starts the local stand-ins of the outside services on the addresses the build settings name;
// with --demo-box (`npm start`) also the scripted box of the demo member.

export interface StandinPorts {
  box: number;
  shop: number;
  brokerTcp: number;
  brokerWs: number;
  room: number;
  oss: number;
}

/** The demo member's box beats this often; the app calls a box offline after 16 s of silence. */
const DEMO_HEARTBEAT_MS = 5000;
/** How often the demo box reports where it is in the song while it plays. */
const DEMO_PLAYER_REPORT_MS = 10000;

export function settingsNow(env: Record<string, string | undefined> = process.env) {
  const file = path.join(__dirname, '..', '.env');
  const fromFile = fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
  return settingsFromEnv({ ...fromFile, ...env });
}

export function portsFromSettings(env: Record<string, string | undefined> = process.env): StandinPorts {
  return {
    box: portFor('box', env),
    shop: portFor('shop', env),
    brokerWs: portFor('brokerWs', env),
    brokerTcp: portFor('brokerTcp', env),
    room: portFor('room', env),
    oss: portFor('oss', env),
  };
}

export async function startStandins(ports: StandinPorts, ossBase = `http://127.0.0.1:${ports.oss}`) {
  // a paid balance top-up of the box service credits the member's shop balance
  let shopTopUp: (phone: string, amount: number) => void = () => undefined;
  const box = await startBoxService({ port: ports.box, ossBase, onTopUp: (p, a) => shopTopUp(p, a) });
  const shop = await startShopService({ port: ports.shop });
  shopTopUp = (phone, amount) => void shop.topUp(phone, amount);
  const broker = await startBroker({ tcpPort: ports.brokerTcp, wsPort: ports.brokerWs });
  const room = await startRoomService({ port: ports.room });
  const oss = await startObjectStorage({ port: ports.oss });
  return {
    box,
    shop,
    broker,
    room,
    oss,
    async close() {
      await Promise.allSettled([box.close(), shop.close(), broker.close(), room.close(), oss.close()]);
    },
  };
}

/** The first member of the fixtures (the README's demo sign-in) and the first of its boxes. */
export function demoBox(fixtures: BoxFixtures): { memberId: number; boxNumber: string } {
  const member = fixtures.members[0];
  const relation = member.devices[0]?.deviceRelation as { number?: unknown } | undefined;
  return { memberId: member.id, boxNumber: String(relation?.number ?? '0000') };
}

/** The demo member's box: it beats, answers the phone's calls (in the room service) and volume settings, and plays the catalogue. */
export function startDemoBox(
  brokerTcpPort: number,
  fixtures: BoxFixtures,
  roomUrl?: string,
): Promise<ScriptedBox> {
  const s = settingsNow();
  return startScriptedBox({
    port: brokerTcpPort,
    username: s.MQTT_USER,
    password: s.MQTT_PASSWORD,
    ...demoBox(fixtures),
    heartbeatMs: DEMO_HEARTBEAT_MS,
    answers: true,
    roomUrl,
    player: {
      songs: boxCatalogue(fixtures.content.songs),
      reportEveryMs: DEMO_PLAYER_REPORT_MS,
      collection: serviceCollection(fixtures.content, DEMO_FAMILY),
      played: (song) => recordPlay(fixtures.content, DEMO_FAMILY, song),
    },
  });
}

async function main(withDemoBox: boolean) {
  const s = await startStandins(portsFromSettings());
  console.log(`box service stand-in: ${s.box.url}`);
  console.log(`shop service stand-in: ${s.shop.url}`);
  console.log(`broker stand-in: tcp 127.0.0.1:${s.broker.tcpPort}, ws 127.0.0.1:${s.broker.wsPort}`);
  console.log(`room service stand-in: ${s.room.url}`);
  console.log(`object storage stand-in: ${s.oss.url}`);
  const demo = withDemoBox ? await startDemoBox(s.broker.tcpPort, s.box.fixtures, s.room.url) : undefined;
  if (demo) console.log(`demo box ${demo.boxNumber}: beating every ${DEMO_HEARTBEAT_MS / 1000} s`);
  const stop = () => void Promise.allSettled([demo?.close(), s.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main(process.argv.includes('--demo-box')).catch((e: unknown) => {
    console.error('stand-ins failed to start:', e);
    process.exit(1);
  });
}
