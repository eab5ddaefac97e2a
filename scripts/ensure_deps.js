// Installs the locked dependencies when they are missing, so that `npm start` and `npm test` each
// work on a fresh clone. Plain JS: it runs before anything is installed.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

/** npm writes this file last, once an install has completed. */
function installed() {
  return fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'));
}

function ensureDependencies() {
  if (installed()) return;
  console.log('Installing the locked dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

module.exports = { ensureDependencies };

if (require.main === module) ensureDependencies();
