// The loopback ports that `npm start` needs, with the variable that moves each, and a check that
// they are free before anything starts. Plain JS: `npm start` runs it before installing.
const fs = require('fs');
const net = require('net');
const path = require('path');

const { parseDotEnv, settingsFromEnv } = require('../src/build_settings_table.js');

const DEFAULT_WEB_PORT = 8081;
const DEFAULT_BROKER_TCP_PORT = 18830;

/**
 * The development settings (.env) with the environment's VQ_* values over them.
 * @param {Record<string, string | undefined>} [env]
 */
function devSettings(env = process.env) {
  const file = path.join(__dirname, '..', '.env');
  const fromFile = fs.existsSync(file) ? parseDotEnv(fs.readFileSync(file, 'utf8')) : {};
  return settingsFromEnv({ ...fromFile, ...env });
}

/** @param {string | undefined} address */
function portOf(address) {
  const u = new URL(address ?? '');
  return Number(u.port || (u.protocol === 'https:' ? 443 : 80));
}

/**
 * What listens where for `npm start`, and which variable changes each port.
 * @param {Record<string, string | undefined>} [env]
 */
function devPorts(env = process.env) {
  const s = devSettings(env);
  return [
    {
      id: 'box',
      what: 'the box service stand-in',
      port: portOf(s.BOX_BASE),
      variable: 'VQ_BOX_BASE (with VQ_BOX_DEV_BASE, VQ_DOWN_BASE, VQ_SEVDOC and VQ_REGDOC on the same host)',
    },
    {
      id: 'shop',
      what: 'the shop service stand-in',
      port: portOf(s.SHOP_BASE),
      variable: 'VQ_SHOP_BASE',
    },
    {
      id: 'brokerWs',
      what: 'the broker stand-in (WebSocket)',
      port: Number(s.MQTT_PORT),
      variable: 'VQ_MQTT_PORT',
    },
    {
      id: 'brokerTcp',
      what: 'the broker stand-in (TCP)',
      port: Number(env.STANDIN_MQTT_TCP_PORT || DEFAULT_BROKER_TCP_PORT),
      variable: 'STANDIN_MQTT_TCP_PORT',
    },
    {
      id: 'oss',
      what: 'the object storage stand-in',
      port: portOf(s.OSS_BASE),
      variable: 'VQ_OSS_BASE',
    },
    {
      id: 'room',
      what: 'the room service stand-in',
      port: portOf(s.ROOM_BASE),
      variable: 'VQ_ROOM_BASE',
    },
    {
      id: 'web',
      what: 'the dev server',
      port: Number(env.RCT_METRO_PORT || DEFAULT_WEB_PORT),
      variable: 'RCT_METRO_PORT',
      anyHost: true,
    },
  ];
}

const LOOPBACK = ['127.0.0.1', 'localhost'];

/**
 * The addresses each stand-in serves: the first names the stand-in's port, the others must be on
 * the same host and port (the universal link only names the box service's host).
 */
const SERVED = [
  {
    what: 'the box service stand-in',
    main: 'BOX_BASE',
    with: ['BOX_DEV_BASE', 'DOWN_BASE', 'SEVDOC', 'REGDOC', 'UNIVERSAL_LINK'],
  },
  { what: 'the shop service stand-in', main: 'SHOP_BASE', with: ['SHARE_DOWN_BASE'] },
  { what: 'the object storage stand-in', main: 'OSS_BASE', with: [] },
];

/**
 * Addresses that `npm start` serves but that point elsewhere: off the loopback, where the
 * stand-ins listen, or moved without the address whose stand-in serves them. Each is a line that
 * names the variable at fault.
 * @param {Record<string, string | undefined>} [env]
 */
function misplacedAddresses(env = process.env) {
  const s = devSettings(env);
  const problems = [];
  for (const group of SERVED) {
    const main = new URL(s[group.main] ?? '');
    const at = `${main.hostname}:${portOf(s[group.main])}`;
    if (!LOOPBACK.includes(main.hostname)) {
      problems.push(`VQ_${group.main} (${s[group.main]}) is not on 127.0.0.1, where ${group.what} listens.`);
      continue;
    }
    for (const name of group.with) {
      const u = new URL(s[name] ?? '');
      if (u.hostname !== main.hostname || portOf(s[name]) !== portOf(s[group.main])) {
        problems.push(
          `VQ_${name} (${s[name]}) is not on ${group.what} (${at}, from VQ_${group.main}): move it with VQ_${group.main}.`,
        );
      }
    }
  }
  if (!LOOPBACK.includes(s.MQTT_HOST ?? '')) {
    problems.push(`VQ_MQTT_HOST (${s.MQTT_HOST}) is not 127.0.0.1, where the broker stand-in listens.`);
  }
  return problems;
}

function canListen(port, host) {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen({ port, host, exclusive: true }, () => s.close(() => resolve(true)));
  });
}

/**
 * The port of one entry of devPorts.
 * @param {'box' | 'shop' | 'oss' | 'brokerWs' | 'brokerTcp' | 'room' | 'web'} id
 * @param {Record<string, string | undefined>} [env]
 */
function portFor(id, env = process.env) {
  return /** @type {{ port: number }} */ (devPorts(env).find((e) => e.id === id)).port;
}

/** The entries whose port something else holds. The dev server listens on every interface. */
async function takenPorts(entries) {
  const taken = [];
  for (const e of entries) {
    const free = (await canListen(e.port, '127.0.0.1')) && (!e.anyHost || (await canListen(e.port)));
    if (!free) taken.push(e);
  }
  return taken;
}

function takenMessage(taken) {
  return taken
    .map(
      (e) =>
        `Port ${e.port} is already in use; ${e.what} needs it. Free it, or set ${e.variable} to another port.`,
    )
    .join('\n');
}

module.exports = { devPorts, devSettings, misplacedAddresses, portFor, takenPorts, takenMessage };
