// The build settings of the app: every address, id, key, salt and password comes from here,
// filled from the environment (the committed .env holds development values for the local stand-ins).
// Plain CommonJS, because app.config.ts, the Jest set-up and the scripts load it too.

const SETTING_NAMES = [
  'APP_VARIANT', // development | e2e | test | release
  'APP_NAME',
  'SHOP_BASE',
  'BOX_BASE',
  'BOX_DEV_BASE',
  'OSS_BASE',
  'OSS_ACCESS_KEY_ID', // the object store's form-upload key id
  'OSS_ACCESS_KEY_SECRET', // keys the upload signature only; never sent or logged
  'DOWN_BASE',
  'SHARE_DOWN_BASE',
  'SEVDOC',
  'REGDOC',
  'UNIVERSAL_LINK',
  'WX_APP_ID',
  'GTOKEN',
  'DEFAULT_OPENID',
  'BOX_AES_KEY',
  'BOX_AES_IV',
  'BOX_SIGN_SALT',
  'SHOP_SIGN_PREFIX',
  'SHOP_SIGN_SALT',
  'MQTT_SCHEME', // tcp | tls | ws | wss
  'MQTT_HOST',
  'MQTT_PORT',
  'MQTT_WS_PATH',
  'MQTT_USER',
  'MQTT_PASSWORD',
  'MQTT_CLIENT_PREFIX',
  'JPUSH_APP_KEY',
  'JPUSH_CHANNEL',
  'JPUSH_PRODUCTION',
  'JPUSH_DEBUG',
  'ZEGO_APP_ID',
  'ZEGO_APP_SIGN',
  'ROOM_BASE', // the engine stand-in's room service (ws://)
  'MAP_KEY', // the map service's developer key, the Tencent map link's "referer"
];

/** Environment variables carry the prefix, so that nothing else of the environment reaches the build. */
const SETTING_PREFIX = 'VQ_';

function settingsFromEnv(env) {
  const out = {};
  for (const name of SETTING_NAMES) {
    const v = env[SETTING_PREFIX + name];
    if (v !== undefined && v !== '') out[name] = v;
  }
  return out;
}

function missingSettings(values) {
  return SETTING_NAMES.filter((n) => values[n] === undefined || values[n] === '');
}

/** Names the variables that Expo's CLI has copied from .env files into the environment. */
const EXPO_LOADED_ENV = '__EXPO_ENV_LOADED';

function loadedFromDotEnv(env) {
  try {
    const names = JSON.parse(env[EXPO_LOADED_ENV] ?? '[]');
    return new Set(Array.isArray(names) ? names : []);
  } catch {
    return new Set();
  }
}

/**
 * The settings of a build. Other builds fill what the environment leaves unset from the
 * committed development .env (`dotEnv`); a release build takes nothing from it (also not what
 * Expo's CLI has copied from it into the environment) and no plain http address. Throws with
 * every setting at fault named.
 */
function settingsForBuild(env, dotEnv) {
  const variant = env[SETTING_PREFIX + 'APP_VARIANT'] ?? dotEnv[SETTING_PREFIX + 'APP_VARIANT'];
  if (variant !== 'release') {
    const settings = settingsFromEnv({ ...dotEnv, ...env });
    const missing = missingSettings(settings);
    if (missing.length > 0) {
      throw new Error(`Missing build settings: ${missing.map((n) => SETTING_PREFIX + n).join(', ')}`);
    }
    return settings;
  }
  const copied = loadedFromDotEnv(env);
  const own = {};
  for (const [k, v] of Object.entries(env)) {
    if (!(copied.has(k) && dotEnv[k] === v)) own[k] = v;
  }
  const settings = settingsFromEnv(own);
  const problems = [];
  const missing = missingSettings(settings);
  if (missing.length > 0) {
    problems.push(
      'settings not set in the environment (a release build takes nothing from .env): ' +
        missing.map((n) => SETTING_PREFIX + n).join(', '),
    );
  }
  const plain = SETTING_NAMES.filter((n) => /^http:/i.test(settings[n] ?? ''));
  if (plain.length > 0) {
    problems.push(
      'plain http addresses (a release build needs https): ' +
        plain.map((n) => SETTING_PREFIX + n).join(', '),
    );
  }
  if (problems.length > 0) throw new Error('Release build refused: ' + problems.join('; '));
  return settings;
}

/** A minimal .env reader (KEY=VALUE lines, # comments, optional quotes) for places where Expo's loader does not run. */
function parseDotEnv(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

module.exports = {
  SETTING_NAMES,
  SETTING_PREFIX,
  settingsFromEnv,
  missingSettings,
  parseDotEnv,
  settingsForBuild,
};
