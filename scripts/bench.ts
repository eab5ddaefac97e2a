/*
 * Runs the benchmark groups one after another and prints a report of their figures. Each group
 * adds finished rows to one shared list, and the printer works out ratios and verdicts from them
 * at the end, so a group that fails late still leaves the earlier rows to be shown. The groups
 * that need Jest run in a child process and hand their figures back through a JSON file, while the
 * browser groups build a web export and time its pages in Chromium. The web group has to come
 * before the roads group, which uses the blank app's first text as its floor.
 */
import { execFileSync, spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { measureAlbumScroll } from './bench/album_scroll';
import { runCallHistory } from './bench/call_history';
import { launchChromium, phonePage } from './bench/chromium';
import { exportWeb } from './bench/export_web';
import { measureRoads, roadsBuildEnv } from './bench/web_roads';
import { describeExport, readStartLoad, START_WATCH, StartLoad } from './bench/web_start';
import { serveStatic } from './serve_static';

// `npm run bench`: the app against the floor it is built on, each figure as ours / floor / ratio
// with medians over interleaved runs:
// - the box-service client and MqttTool against the bare axios and mqtt.js (scripts/bench/);
// - the web export's first text and initial JS against a blank Expo app of the same pinned versions,
//   generated here into a temporary folder over the installed node_modules (nothing is downloaded),
//   built the same way and loaded in Debian's Chromium, with and without the CPU slowed four times;
//   ours also until the sign-in page shows its text (and the longest screen without text before);
// - the export: the start scripts with their ten largest modules, and the piece each page lands in.
// - past the sign-in page, against the stand-ins at CPU ×4 (scripts/bench/web_roads.ts): a signed-in
//   start's box card, the shop's goods at "/home", the first tap into a box page and a shop page.
// - the album of 1,000 photos scrolled to its end (scripts/bench/album_scroll.ts).
// Environment: BENCH_WEB_RUNS (20), BENCH_ROUNDS (40), BENCH_OPS (2000),
// BENCH_SKIP=web|pipelines|calls|roads|album, CHROMIUM_PATH. The album: BENCH_ALBUM_RUNS (3).

const root = path.join(__dirname, '..');
/**
 * Measured loads of each export at each CPU speed: 20 means 2 exports × 2 speeds × 20 = 80 timed
 * loads in measureWeb. measureRoadsWeb derives its own count from it.
 */
const WEB_RUNS = Number(process.env.BENCH_WEB_RUNS ?? 20);
/**
 * The filter drops empty pieces, so a trailing or doubled comma names no group.
 */
const skip = new Set((process.env.BENCH_SKIP ?? '').split(',').filter(Boolean));

/**
 * One figure of the report. Groups store raw numbers here; print() rounds them and derives the
 * ratio and the verdict.
 */
interface Row {
  what: string;
  unit: string;
  /**
   * NaN marks a row that has only its note to show; print() then leaves out figures, ratio and
   * verdict.
   */
  ours: number;
  /**
   * NaN where there is nothing to compare with; the floor and the ratio then print as "-".
   */
  floor: number;
  /**
   * `ratio` is the highest allowed ours / floor; `ours` is the highest allowed figure itself, in
   * the row's unit.
   */
  target?: { ratio?: number; ours?: number };
  note?: string;
}

/**
 * Filled in the order the groups run and printed in that order, also after a failure.
 */
const rows: (Row | { what: string; skipped: string })[] = [];

/**
 * CHROMIUM_PATH wins and is returned as given. Otherwise `which` is asked for each name in turn;
 * it exits non-zero for an unknown one, which makes execFileSync throw and moves the loop on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH');
}

/**
 * Sorts a copy, so the caller's run order survives. An odd count gives the middle value ([3, 1, 2]
 * gives 2), an even one the mean of the middle two ([4, 1, 3, 2] gives 2.5), and an empty list
 * NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// ---- pipelines ----

function runPipelines(): void {
  // The figures travel through a file because the child's output goes straight to this terminal.
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-')), 'pipelines.json');
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', 'scripts/bench/jest.config.js', '--runInBand', '--silent'],
    { cwd: root, env: { ...process.env, BENCH_OUT: out }, stdio: 'inherit' },
  );
  // A child ended by a signal has a null status, so it counts as failed too.
  if (run.status !== 0) throw new Error('the pipeline benchmarks failed');
  const results = JSON.parse(fs.readFileSync(out, 'utf8')) as (
    | { what: string; unit: string; ours: number; floor: number; each: number; rounds: number }
    | { what: string; skipped: string }
  )[];
  // Highest allowed ratios, keyed by a piece of the benchmark's name. "box-service GET: …" gets
  // 1.2 and "QoS 2 round trip …" 1.15; the shop-service row matches neither key and carries no
  // target. Renaming a benchmark in pipelines.bench.ts can therefore drop its target without an
  // error.
  const targets: Record<string, number> = { 'box-service': 1.2, QoS: 1.15 };
  for (const r of results) {
    if ('skipped' in r) {
      rows.push(r);
      continue;
    }
    const key = Object.keys(targets).find((k) => r.what.includes(k));
    rows.push({
      what: r.what,
      unit: r.unit,
      ours: r.ours,
      floor: r.floor,
      target: key ? { ratio: targets[key] } : undefined,
      note: `${r.each} each, medians of ${r.rounds} interleaved rounds`,
    });
  }
}

// ---- web: the blank app, the two exports, Chromium ----

function readPackage(): { dependencies: Record<string, string> } {
  return JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
}

/** The SDK's blank TypeScript template, over this project's installed packages. */
function makeBlankApp(dir: string): void {
  const deps = readPackage().dependencies;
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  // Versions are copied from this project's own dependencies, so the floor moves with every
  // upgrade made here. A name missing there would be undefined, and JSON.stringify would leave it
  // out.
  const dependencies = Object.fromEntries(pick.map((n) => [n, deps[n]]));
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'blank-app', version: '1.0.0', main: 'index.ts', private: true, dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blank-app',
          slug: 'blank-app',
          version: '1.0.0',
          orientation: 'portrait',
          userInterfaceStyle: 'light',
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'tsconfig.json': JSON.stringify(
      { extends: 'expo/tsconfig.base', compilerOptions: { strict: true } },
      null,
      2,
    ),
    'index.ts': [
      "import { registerRootComponent } from 'expo';",
      '',
      "import App from './App';",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.tsx': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      '      <Text>Open up App.tsx to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
    // the packages live outside this folder: Metro must watch where the link points
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      '',
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(root, 'node_modules')))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  // Linked instead of copied, so both apps are built from the same package files.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * Builds and serves both exports, times their loads at the two CPU speeds, then turns the
 * collected times into rows. The sizes, fonts and export description are read from the built
 * folders, so the work folder may go only at the very end.
 */
async function measureWeb(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const blankDir = path.join(work, 'blank-app');
  fs.mkdirSync(blankDir);
  makeBlankApp(blankDir);
  console.log('building the web exports (ours, blank) ...');
  const oursDist = path.join(work, 'ours-dist');
  const blankDist = path.join(work, 'blank-dist');
  exportWeb(root, oursDist);
  exportWeb(blankDir, blankDist);

  const servers = { ours: await serveStatic(oursDist), blank: await serveStatic(blankDist) };
  const browser = await launchChromium(chromiumPath());
  // One load in a context of its own, closed even when reading the figures fails. The watcher is
  // added before the navigation so that it is there ahead of the page's own scripts, and goto
  // returns at "commit" so that the waiting is left to readStartLoad.
  const load = async (url: string, cpu: number, signIn = false): Promise<StartLoad> => {
    const [context, page] = await phonePage(browser, cpu);
    try {
      await page.addInitScript(START_WATCH);
      await page.goto(url, { waitUntil: 'commit' });
      return await readStartLoad(page, signIn);
    } finally {
      await context.close();
    }
  };
  // First-text times keyed by export and CPU rate, such as "ours@4"; `signIn` and `blank` hold
  // only our export's figures, keyed by the rate alone.
  const times: Record<string, number[]> = {};
  const signIn: Record<number, number[]> = {};
  const blank: Record<number, number[]> = {};
  // Script paths seen over all measured loads. As sets they count a file once, however many loads
  // fetched it.
  const scripts: Record<string, Set<string>> = { ours: new Set(), blank: new Set() };
  try {
    for (const cpu of [1, 4]) {
      // one unmeasured load each, then interleaved runs, the order swapped every run
      await load(servers.ours.url, cpu, true);
      await load(servers.blank.url, cpu);
      for (let i = 0; i < WEB_RUNS; i++) {
        // Run 0 loads ours first, run 1 the blank app first, and so on, so a drift of the machine
        // during the bench falls on both sides.
        const order: ('ours' | 'blank')[] = i % 2 === 0 ? ['ours', 'blank'] : ['blank', 'ours'];
        for (const which of order) {
          const r = await load(servers[which].url, cpu, which === 'ours');
          (times[`${which}@${cpu}`] ??= []).push(r.ms);
          if (which === 'ours') {
            (signIn[cpu] ??= []).push(r.signInMs ?? NaN);
            (blank[cpu] ??= []).push(r.blankMs);
          }
          r.scripts.forEach((s) => scripts[which].add(s));
        }
      }
    }
  } finally {
    await browser.close();
    await servers.ours.close();
    await servers.blank.close();
  }
  // Kept for measureRoadsWeb, which runs later and has no blank app of its own.
  blankFirstText4 = median(times['blank@4']);
  for (const cpu of [1, 4]) {
    rows.push({
      what: `web first text, CPU ${cpu === 1 ? 'not slowed' : 'slowed 4×'}: ours vs blank app`,
      unit: 'ms',
      ours: median(times[`ours@${cpu}`]),
      floor: median(times[`blank@${cpu}`]),
      target: cpu === 4 ? { ratio: 1.2 } : undefined,
      note: `medians of ${WEB_RUNS} interleaved loads each, fresh context, cache off`,
    });
  }
  for (const cpu of [1, 4]) {
    rows.push({
      what: `web sign-in page's text, CPU ${cpu === 1 ? 'not slowed' : 'slowed 4×'}: ours vs blank app's first text`,
      unit: 'ms',
      ours: median(signIn[cpu]),
      floor: median(times[`blank@${cpu}`]),
      target: cpu === 4 ? { ratio: 2 } : undefined,
      note: `longest screen without text after the first text: median ${median(blank[cpu]).toFixed(0)} ms, most ${Math.max(...blank[cpu]).toFixed(0)} ms`,
    });
  }
  // Sums the gzipped size of each file by itself. The paths come from page loads, hence the
  // decoding before they are looked up in the export folder; one with no file there adds 0.
  const gz = (dist: string, files: Set<string>) =>
    Array.from(files).reduce((sum, p) => {
      const file = path.join(dist, decodeURIComponent(p));
      return sum + (fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : 0);
    }, 0);
  rows.push({
    what: 'initial JS (loaded before the first text), gzip',
    unit: 'KB',
    ours: gz(oursDist, scripts.ours) / 1024,
    floor: gz(blankDist, scripts.blank) / 1024,
    target: { ours: 150 },
    note: `ours: ${Array.from(scripts.ours)
      .map((s) => path.basename(s))
      .join(', ')}`,
  });
  // The name is cut at its first dot, so "Icons.abc123.ttf" of 2,048 bytes would read "Icons 2
  // KB".
  const fonts = (dist: string) =>
    walk(dist)
      .filter((f) => f.endsWith('.ttf'))
      .map((f) => `${path.basename(f).split('.')[0]} ${kb(fs.statSync(f).size)}`);
  rows.push({
    what: 'fonts shipped',
    unit: '',
    ours: NaN,
    floor: NaN,
    note: fonts(oursDist).join(', ') || 'none',
  });
  exportLines.push(...describeExport(oursDist, root));
  fs.rmSync(work, { recursive: true, force: true });
}

/**
 * Declared below the function that fills it, which works because main() is called only at the end
 * of the module, when this is already initialised.
 */
const exportLines: string[] = [];

/** The blank app's first text at CPU ×4 (the floor of the figures past the sign-in page). */
let blankFirstText4 = NaN;

/** The shop home waits this long before it asks for its data (HOME_START_DELAY_MS, src/views/index_page/use_home_page.ts). */
const SHOP_HOME_WAIT_MS = 900;

async function measureRoadsWeb(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-roads-'));
  // Settled before the build: the export takes the settings in `env`, and measureRoads is later
  // given the ports that came with them.
  const { env, ports } = await roadsBuildEnv();
  console.log('building the web export against the stand-ins ...');
  const dist = path.join(work, 'dist');
  exportWeb(root, dist, env);
  const browser = await launchChromium(chromiumPath());
  try {
    // Half the web runs but at least three: 20 gives 10, while 4 gives 2 and is raised to 3.
    const runs = Math.max(3, Math.round(WEB_RUNS / 2));
    const t = await measureRoads(browser, dist, ports, runs);
    // Still NaN when the web group was skipped; the report then shows "-" as the floor. With a
    // floor of 500 ms the shop's target below would be 900 + 2 × 500 = 1,900 ms.
    const floor = blankFirstText4;
    const note = `medians of ${runs} runs at CPU ×4, against the stand-ins`;
    rows.push(
      {
        what: "web signed-in start (a saved sign-in): the box card's text vs blank app's first text, CPU slowed 4×",
        unit: 'ms',
        ours: median(t.signedInBoxCard),
        floor,
        target: { ratio: 2.5 },
        note,
      },
      {
        what: 'web shop at "/home": its goods shown vs blank app\'s first text, CPU slowed 4×',
        unit: 'ms',
        ours: median(t.shopGoods),
        floor,
        target: { ours: SHOP_HOME_WAIT_MS + 2 * floor },
        note: `${note}; the target is the home's own ${SHOP_HOME_WAIT_MS} ms wait + 2× the floor`,
      },
      {
        what: 'web first tap into a box page (box settings): its text, from the tap',
        unit: 'ms',
        ours: median(t.boxPageByTap),
        floor: NaN,
        target: { ours: 400 },
        note,
      },
      {
        what: "web first tap into a shop page (a goods' details): its text, from the tap",
        unit: 'ms',
        ours: median(t.shopPageByTap),
        floor: NaN,
        target: { ours: 400 },
        note,
      },
    );
  } finally {
    await browser.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Paths of all files below `dir`, subfolders flattened into one list; the folders themselves are
 * not in it.
 */
function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

/**
 * One decimal for µs and KB, none for other units: 12.34 gives "12.3 µs" but "12 ms".
 */
function num(x: number, unit: string): string {
  if (!Number.isFinite(x)) return '-';
  return `${x.toFixed(unit === 'µs' ? 1 : unit === 'KB' ? 1 : 0)} ${unit}`;
}

function print(): void {
  console.log('\nbenchmark: ours / floor / ratio');
  for (const r of rows) {
    if ('skipped' in r) {
      console.log(`- ${r.what}: skipped (${r.skipped})`);
      continue;
    }
    // Must come before the ratio is worked out, since such a row has no figure to divide.
    if (!Number.isFinite(r.ours)) {
      console.log(`- ${r.what}: ${r.note ?? ''}`);
      continue;
    }
    // 360 ms against a floor of 300 ms gives 1.20×, which just meets a target of 1.2. A NaN floor
    // makes the ratio NaN.
    const ratio = r.ours / r.floor;
    let verdict = '';
    if (r.target?.ratio)
      verdict = ` (target ≤ ${r.target.ratio}: ${ratio <= r.target.ratio ? 'met' : 'NOT met'})`;
    // Comes second, so it would replace the ratio's verdict in a row that had both targets.
    if (r.target?.ours)
      verdict = ` (target ≤ ${num(r.target.ours, r.unit)}: ${r.ours <= r.target.ours ? 'met' : 'NOT met'})`;
    console.log(
      `- ${r.what}: ${num(r.ours, r.unit)} / ${num(r.floor, r.unit)} / ${Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '-'}${verdict}`,
    );
    if (r.note) console.log(`    ${r.note}`);
  }
  if (exportLines.length) console.log(`\nthe web export\n${exportLines.join('\n')}`);
}

/**
 * The groups run strictly in turn, so none is timed while another loads the machine. Keep "web"
 * ahead of "roads", which reads the floor it leaves behind.
 */
async function main(): Promise<void> {
  if (!skip.has('pipelines')) runPipelines();
  if (!skip.has('calls')) rows.push(...runCallHistory());
  if (!skip.has('web')) await measureWeb();
  if (!skip.has('album')) rows.push(...(await measureAlbumScroll(chromiumPath())));
  if (!skip.has('roads')) await measureRoadsWeb();
  print();
}

// Exits explicitly, so that a handle left open cannot keep the process alive after the report.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    // The error goes out first, then the rows gathered before it; the exit code still reports
    // failure.
    console.error(e);
    print();
    process.exit(1);
  },
);
