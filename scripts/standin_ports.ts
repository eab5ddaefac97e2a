import net from 'net';

import type { StandinPorts } from './standins';

// The free loopback ports of a set of stand-ins, and the build settings of a web export that
// points at them: shared by the journeys and the benches that build their own export.

export type { StandinPorts };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(p));
    });
  });
}

export async function freeStandinPorts(): Promise<StandinPorts> {
  return {
    box: await freePort(),
    shop: await freePort(),
    brokerTcp: await freePort(),
    brokerWs: await freePort(),
    room: await freePort(),
    oss: await freePort(),
  };
}

/** The addresses of the stand-ins on `ports`, as build settings. */
export function standinSettings(ports: StandinPorts): Record<string, string> {
  const boxHost = `http://127.0.0.1:${ports.box}`;
  return {
    VQ_BOX_BASE: `${boxHost}/v1/bluetooth/`,
    VQ_SHOP_BASE: `http://127.0.0.1:${ports.shop}/`,
    VQ_BOX_DEV_BASE: `${boxHost}/v1/bluetoothdev/`,
    VQ_SEVDOC: `${boxHost}/xieyi.html`,
    VQ_REGDOC: `${boxHost}/yinsi.html`,
    VQ_DOWN_BASE: `${boxHost}/downapp.html`,
    VQ_MQTT_SCHEME: 'ws',
    VQ_MQTT_HOST: '127.0.0.1',
    VQ_MQTT_PORT: String(ports.brokerWs),
    VQ_ROOM_BASE: `ws://127.0.0.1:${ports.room}/`,
    VQ_OSS_BASE: `http://127.0.0.1:${ports.oss}`,
  };
}
