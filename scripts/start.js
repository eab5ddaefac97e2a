// `npm start`: installs the locked dependencies when missing, starts the local stand-ins (with the
// demo member's scripted box) and serves the app (web at http://localhost:8081, Expo Go for phones).
// Plain JS: it runs before install.
const { spawn } = require('child_process');
const path = require('path');

const { devPorts, misplacedAddresses, takenMessage, takenPorts } = require('./dev_ports');
const { ensureDependencies } = require('./ensure_deps');

const root = path.join(__dirname, '..');

async function main() {
  // an address moved without its stand-in would point a page at a port where nothing listens
  const misplaced = misplacedAddresses();
  if (misplaced.length > 0) {
    console.error(misplaced.join('\n'));
    process.exit(1);
  }
  // before installing too: a taken port is known in a moment, an install takes minutes
  const ports = devPorts();
  let taken = await takenPorts(ports);
  if (taken.length === 0) {
    ensureDependencies();
    taken = await takenPorts(ports);
  }
  if (taken.length > 0) {
    console.error(takenMessage(taken));
    process.exit(1);
  }
  const webPort = ports.find((p) => p.id === 'web').port;

  const standins = spawn('npx', ['tsx', 'scripts/standins.ts', '--demo-box'], {
    cwd: root,
    stdio: 'inherit',
  });
  const app = spawn('npx', ['expo', 'start', '--port', String(webPort), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  });

  function stop() {
    for (const c of [app, standins]) if (c.exitCode === null) c.kill('SIGTERM');
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  app.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  });
  standins.on('exit', (code) => {
    if (code) {
      console.error('the stand-ins stopped; stopping the app');
      stop();
    }
  });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
