import fs from 'fs';
import path from 'path';

import { startBoxService } from '../standins/box_service';
import { startBroker } from '../standins/broker';
import { startShopService } from '../standins/shop_service';
import { parseDotEnv, settingsFromEnv } from '../src/build_settings_table.js';

// Starts the local stand-ins of the outside services on the addresses the build settings name.

export interface StandinPorts {
  box: number;
  shop: number;
  brokerTcp: number;
  brokerWs: number;
}

export function settingsNow(env: Record<string, string | undefined> = process.env) {
  const file = path.join(__dirname, '..', '.env');
  const fromFile = fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
  return settingsFromEnv({ ...fromFile, ...env });
}

export function portsFromSettings(s = settingsNow()): StandinPorts {
  return {
    box: Number(new URL(s.BOX_BASE!).port),
    shop: Number(new URL(s.SHOP_BASE!).port),
    brokerWs: Number(s.MQTT_PORT),
    brokerTcp: Number(process.env.STANDIN_MQTT_TCP_PORT ?? 18830),
  };
}

export async function startStandins(ports: StandinPorts) {
  const box = await startBoxService({ port: ports.box });
  const shop = await startShopService({ port: ports.shop });
  const broker = await startBroker({ tcpPort: ports.brokerTcp, wsPort: ports.brokerWs });
  return {
    box,
    shop,
    broker,
    async close() {
      await Promise.allSettled([box.close(), shop.close(), broker.close()]);
    },
  };
}

if (require.main === module) {
  const ports = portsFromSettings();
  startStandins(ports).then(
    (s) => {
      console.log(`box service stand-in: ${s.box.url}`);
      console.log(`shop service stand-in: ${s.shop.url}`);
      console.log(`broker stand-in: tcp 127.0.0.1:${s.broker.tcpPort}, ws 127.0.0.1:${s.broker.wsPort}`);
      const stop = () => void s.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: unknown) => {
      console.error('stand-ins failed to start:', e);
      process.exit(1);
    },
  );
}
