/*
 * Two groups of tests share the .env parsed at load. The first runs `npx expo config` once, keeps
 * its parsed JSON in `config`, and checks the manifest, the notification plugin's props and the
 * asset files those props name. The second calls settingsForBuild with hand-made environments,
 * then repeats the refusal through the CLI, whose failure arrives as a rejected promise carrying
 * stderr. The CLI runs go through expoConfig, which drops inherited VQ_ variables so that the
 * caller's shell cannot change a result.
 */
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { showNotification } from '@/notifications';
import { platformControl } from '@/platform/platform_control';

import { parseDotEnv, SETTING_NAMES, settingsForBuild } from './src/build_settings_table.js';

// The generated native config: our own notification sound and small icon, and the refusal of a
// release build that would take development settings.

const root = __dirname;
/**
 * Read while the module loads, so a missing .env fails the whole suite before any test starts.
 */
const dotEnv = parseDotEnv(fs.readFileSync(path.join(root, '.env'), 'utf8'));
const run = promisify(execFile);

/** `npx expo config` with this environment (Expo's CLI loads .env itself). */
function expoConfig(args: string[], env: Record<string, string | undefined>) {
  // A copy, because deleting from process.env itself would change this test process too.
  const clean = { ...process.env };
  for (const k of Object.keys(clean)) if (k.startsWith('VQ_')) delete clean[k];
  // The promise resolves to stdout and stderr, and rejects when the command exits with an error.
  // The caller's `env` is spread last, so it wins over the inherited values. The buffer is raised
  // to 64 MiB because output above execFile's default limit would end the child and reject the
  // call.
  return run('npx', ['expo', 'config', ...args], {
    cwd: root,
    env: { ...clean, EXPO_OFFLINE: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** A release environment: every setting set, on https. */
function releaseEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const n of SETTING_NAMES) {
    const dev = dotEnv['VQ_' + n];
    env['VQ_' + n] = /^http:/i.test(dev)
      ? dev.replace(/^http:\/\/127\.0\.0\.1:\d+/, 'https://svc.example')
      : `rel-${n}`;
  }
  // Set after the loop, so it replaces anything the loop wrote under this name.
  env.VQ_APP_VARIANT = 'release';
  return env;
}

describe('the generated native config', () => {
  // Describes just the parts of the output that the tests read. It is unset until beforeAll has
  // finished.
  let config: {
    plugins: (string | [string, { icon: string; sounds: string[] }])[];
    _internal: {
      modResults: {
        android: {
          manifest: {
            manifest: { application: { 'meta-data': unknown[] }[]; 'uses-permission': { $: object }[] };
          };
        };
      };
    };
  };

  beforeAll(async () => {
    // Introspection evaluates the native config in memory and reports it under
    // _internal.modResults, so no Android project has to be generated. One run serves the whole
    // group, and the 60 s limit replaces Jest's much shorter default for hooks.
    const { stdout } = await expoConfig(['--type', 'introspect', '--json'], {});
    config = JSON.parse(stdout);
  }, 60_000);

  // A function rather than a constant, because `config` is still empty while the describe body
  // runs. Plugins are listed as a bare name or as a [name, props] pair; only the pair form has
  // props, so a bare 'expo-notifications' would make this throw.
  const props = () => {
    const entry = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    return (entry as [string, { icon: string; sounds: string[] }])[1];
  };

  it("makes our small icon the notifications' default in the Android manifest", () => {
    // In this JSON form of the manifest, child elements are arrays and an element's attributes sit
    // under `$`, hence the index and the shape compared below.
    const meta = config._internal.modResults.android.manifest.manifest.application[0]['meta-data'];
    expect(meta).toContainEqual({
      $: {
        'android:name': 'expo.modules.notifications.default_notification_icon',
        'android:resource': '@drawable/notification_icon',
      },
    });
  });

  it('declares the install permission the update dialog needs to hand a package to the installer', () => {
    const uses = config._internal.modResults.android.manifest.manifest['uses-permission'];
    // The config lists the short name REQUEST_INSTALL_PACKAGES; the manifest must carry it with
    // the android.permission prefix.
    expect(uses).toContainEqual({ $: { 'android:name': 'android.permission.REQUEST_INSTALL_PACKAGES' } });
  });

  it('bundles the sounds the call notification names, as WAV files iOS and Android play', async () => {
    // The names are taken from a notification that is really shown, so renaming a sound in the
    // config alone, or in the notification code alone, fails here.
    await showNotification('邀请通话', '澜果设备邀请通话');
    const shown = platformControl.notifications.shown.get(0)!.options;
    const names = props().sounds.map((s) => path.basename(s));
    // Android resolves a raw resource by its name without extension
    expect(names.map((n) => path.parse(n).name)).toContain(shown.channel.sound);
    // Unlike the Android name, the iOS name is compared with its extension.
    expect(names).toContain(shown.iosSound);

    for (const s of props().sounds) {
      const wav = fs.readFileSync(path.join(root, s));
      // Bytes 0 to 3 and 8 to 11 hold the container's marks, and the 16-bit number at offset 20 is
      // the format code.
      expect([wav.toString('latin1', 0, 4), wav.toString('latin1', 8, 12), wav.readUInt16LE(20)]).toEqual([
        'RIFF',
        'WAVE',
        1, // linear PCM
      ]);
      // Length is the data size at offset 40 divided by the bytes per second at offset 28: 176400
      // bytes at 88200 a second give 2 s. These offsets hold for the plain 44-byte header, where
      // the data chunk directly follows a 16-byte format chunk.
      const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
      // iOS plays a notification sound of up to 30 s
      expect(seconds).toBeGreaterThan(0.5);
      expect(seconds).toBeLessThan(30);
    }
  });

  it('writes the raw sound and the icons into the Android project', async () => {
    // requireActual bypasses any Jest mock, so the plugin's own file-writing code runs.
    const android = jest.requireActual('expo-notifications/plugin/build/withNotificationsAndroid');
    // The files go to a fresh temporary directory, which the finally block removes even when an
    // expectation fails.
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-config-'));
    try {
      android.setNotificationSounds(
        out,
        props().sounds.map((s) => path.join(root, s)),
      );
      await android.setNotificationIconAsync(out, path.join(root, props().icon));
      const res = path.join(out, 'android/app/src/main/res');
      expect(fs.existsSync(path.join(res, 'raw/video_chat.wav'))).toBe(true);
      // The single source icon must yield one drawable for each of these five screen densities.
      for (const d of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(fs.existsSync(path.join(res, `drawable-${d}/notification_icon.png`))).toBe(true);
      }
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('settings of a build', () => {
  it('fills a development build from .env', () => {
    // The environment's address wins over .env, and plain http is accepted in development; GTOKEN,
    // which the environment lacks, comes from .env.
    expect(settingsForBuild({ VQ_BOX_BASE: 'http://127.0.0.1:1/v1/bluetooth/' }, dotEnv)).toMatchObject({
      APP_VARIANT: 'development',
      BOX_BASE: 'http://127.0.0.1:1/v1/bluetooth/',
      GTOKEN: dotEnv.VQ_GTOKEN,
    });
  });

  it('takes a release build wholly from its environment, a value equal to .env included', () => {
    // Equality with .env alone must not count as "left to .env", since a release may rightly use
    // the same path.
    const env = { ...releaseEnv(), VQ_MQTT_WS_PATH: dotEnv.VQ_MQTT_WS_PATH };
    expect(settingsForBuild(env, dotEnv)).toMatchObject({ APP_VARIANT: 'release', MQTT_WS_PATH: '/mqtt' });
  });

  // Each row holds a case name, a function that builds the environment, and the message expected.
  // In the second row GTOKEN is present, but __EXPO_ENV_LOADED lists it as loaded from .env, so it
  // still counts as not set.
  it.each([
    [
      'settings left to .env',
      () => {
        // releaseEnv returns a new object on each call, so these deletions do not reach the other
        // rows.
        const env: Record<string, string> = releaseEnv();
        delete env.VQ_GTOKEN;
        delete env.VQ_BOX_AES_KEY;
        return env;
      },
      /not set in the environment.*VQ_GTOKEN, VQ_BOX_AES_KEY/,
    ],
    [
      'settings that Expo copied from .env',
      () => ({
        ...releaseEnv(),
        VQ_GTOKEN: dotEnv.VQ_GTOKEN,
        __EXPO_ENV_LOADED: JSON.stringify(['VQ_GTOKEN']),
      }),
      /not set in the environment.*VQ_GTOKEN/,
    ],
    [
      'a plain http address',
      () => ({ ...releaseEnv(), VQ_BOX_BASE: 'http://svc.example/v1/bluetooth/' }),
      /http.*VQ_BOX_BASE/,
    ],
  ])('refuses a release build with %s', (_case, env, message) => {
    expect(() => settingsForBuild(env(), dotEnv)).toThrow(/Release build refused/);
    expect(() => settingsForBuild(env(), dotEnv)).toThrow(message);
  });

  it('refuses it in the Expo CLI, where .env is loaded into the environment', async () => {
    // The release variant is the only VQ_ value passed in. The CLI fills the rest from .env, and
    // the refusal must still come. The `s` flag lets the pattern match across line breaks in
    // stderr.
    await expect(expoConfig(['--json'], { VQ_APP_VARIANT: 'release' })).rejects.toMatchObject({
      stderr: expect.stringMatching(
        /Release build refused: settings not set in the environment.*VQ_BOX_BASE/s,
      ),
    });
    // The same command with a full release environment succeeds, which shows that the missing
    // settings caused the refusal above.
    const { stdout } = await expoConfig(['--json'], releaseEnv());
    expect(JSON.parse(stdout).extra.settings).toMatchObject({
      APP_VARIANT: 'release',
      BOX_BASE: 'https://svc.example/v1/bluetooth/',
    });
  }, 60_000);
});
