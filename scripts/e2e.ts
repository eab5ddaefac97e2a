import { spawn, spawnSync } from 'child_process';
import path from 'path';

import { serveStatic } from './serve_static';
import { freeStandinPorts, standinSettings } from './standin_ports';
import { startStandins } from './standins';
import { checkStartBudget } from './start_budget';

// Builds the web export with e2e settings pointing at stand-ins on free loopback ports, serves it,
// runs the Playwright journeys in Debian's chromium, and stops everything it started.

const root = path.join(__dirname, '..');

async function main(): Promise<number> {
  const ports = await freeStandinPorts();
  const buildEnv = {
    ...process.env,
    VQ_APP_VARIANT: 'e2e',
    ...standinSettings(ports),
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
