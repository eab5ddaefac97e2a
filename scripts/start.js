// `npm start`: installs the locked dependencies when missing, starts the local stand-ins and
// serves the app (web at http://localhost:8081, Expo Go for phones). Plain JS: it runs before install.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
if (!fs.existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const standins = spawn('npx', ['tsx', 'scripts/standins.ts'], { cwd: root, stdio: 'inherit' });
const app = spawn('npx', ['expo', 'start', '--port', '8081', ...process.argv.slice(2)], {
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
