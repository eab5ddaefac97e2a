/*
 * Runs Expo's export command in a child process and waits for it, throwing unless it exits with 0.
 */
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.join(__dirname, '..', '..');

/** Builds the web export of the Expo project in `projectDir` into `outDir`, offline, with `env`'s settings. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: NodeJS.ProcessEnv = process.env,
  { sourceMaps = true } = {},
): void {
  // Taken from this project whatever `projectDir` is, so the blank app is built by the same CLI as
  // ours.
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const build = spawnSync(
    process.execPath,
    [
      cli,
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: projectDir,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The build's stdout is dropped; its stderr above the error tells why.
  if (build.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}
