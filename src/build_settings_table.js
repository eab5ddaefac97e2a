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

module.exports = { SETTING_NAMES, SETTING_PREFIX, settingsFromEnv, missingSettings, parseDotEnv };
