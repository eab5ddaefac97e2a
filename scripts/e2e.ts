import { spawn, spawnSync } from 'child_process';
import net from 'net';
import path from 'path';

import { serveStatic } from './serve_static';
import { startStandins } from './standins';
import { checkStartBudget } from './start_budget';

// Builds the web export with e2e settings pointing at stand-ins on free loopback ports, serves it,
// runs the Playwright journeys in Debian's chromium, and stops everything it started.

const root = path.join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(p));
    });
  });
}

async function main(): Promise<number> {
  const ports = {
    box: await freePort(),
    shop: await freePort(),
    brokerTcp: await freePort(),
    brokerWs: await freePort(),
    room: await freePort(),
    oss: await freePort(),
  };
  const boxHost = `http://127.0.0.1:${ports.box}`;
  const buildEnv = {
    ...process.env,
    VQ_APP_VARIANT: 'e2e',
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
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  const dist = path.join(root, 'dist-e2e');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear', '--source-maps'],
    { cwd: root, env: buildEnv, stdio: 'inherit' },
  );
  if (build.status !== 0) return build.status ?? 1;
  // the start's budget, read from the export just built (its source maps name the modules)
  if (checkStartBudget(dist).length) return 1;

  const standins = await startStandins(ports);
  const web = await serveStatic(dist);
  try {
    const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      cwd: root,
      env: {
        ...buildEnv,
        E2E_BASE_URL: web.url,
        E2E_BOX_URL: standins.box.url,
        E2E_SHOP_URL: standins.shop.url,
        E2E_BROKER_TCP: String(ports.brokerTcp),
        E2E_BROKER_WS: String(ports.brokerWs),
        E2E_ROOM_URL: standins.room.url,
        E2E_OSS_URL: standins.oss.url,
      },
      stdio: 'inherit',
    });
    const stop = () => child.kill('SIGTERM');
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await web.close();
    await standins.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
