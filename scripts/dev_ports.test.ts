/*
 * Starts start.js in a child process with a prepared environment and judges it by exit code,
 * stderr and elapsed time. Two listeners opened before the tests hold real loopback ports: one is
 * the port under test, the other fills the settings that ports() supplies. Both stay open until
 * the end, so one run can report several taken ports, and each test therefore picks its own line
 * out of stderr.
 */
import { spawn } from 'child_process';
import net from 'net';
import path from 'path';

// `npm start` with a needed port taken, or with an address moved away from the stand-in that serves
// it, stops at once, naming the port or the variable.

function holdPort(): Promise<net.Server> {
  return new Promise((resolve) => {
    const s = net.createServer();
    // Port 0 lets the system pick a free port, and resolving from the listen callback means portOf
    // can already read it.
    s.listen(0, '127.0.0.1', () => resolve(s));
  });
}

const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;

function runStart(env: Record<string, string>): Promise<{ code: number | null; stderr: string; ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'start.js')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    // code is null when a signal ended the child, which fails the toBe(1) checks.
    child.on('exit', (code) => resolve({ code, stderr, ms: Date.now() - started }));
  });
}

let target: net.Server;
let others: net.Server;

beforeAll(async () => {
  target = await holdPort();
  others = await holdPort();
});

afterAll(async () => {
  for (const s of [target, others]) await new Promise((r) => s.close(r));
});

/**
 * Every port `npm start` needs, all on `others` but the one under test; the box service's
 * addresses move together with VQ_BOX_BASE.
 */
function ports(overrides: Record<string, string>): Record<string, string> {
  const o = portOf(others);
  // With VQ_BOX_BASE on port 5000, box.origin carries that port into the other box addresses too.
  // The overrides are spread last, so a row can still send VQ_SEVDOC alone to 18080.
  const box = new URL(overrides.VQ_BOX_BASE ?? `http://127.0.0.1:${o}/`);
  return {
    VQ_BOX_BASE: `${box.origin}/v1/bluetooth/`,
    VQ_BOX_DEV_BASE: `${box.origin}/v1/bluetoothdev/`,
    VQ_DOWN_BASE: `${box.origin}/downapp.html`,
    VQ_SEVDOC: `${box.origin}/xieyi.html`,
    VQ_REGDOC: `${box.origin}/yinsi.html`,
    VQ_UNIVERSAL_LINK: `https://${box.host}/`,
    VQ_MQTT_PORT: String(o),
    STANDIN_MQTT_TCP_PORT: String(o),
    RCT_METRO_PORT: String(o),
    ...overrides,
  };
}

// The last column is a function of the port because this table is built before beforeAll has
// opened `target`.
it.each([
  ['the box service stand-in', 'VQ_BOX_BASE', (p: number) => `http://127.0.0.1:${p}/v1/bluetooth/`],
  ['the broker stand-in (WebSocket)', 'VQ_MQTT_PORT', String],
  ['the broker stand-in (TCP)', 'STANDIN_MQTT_TCP_PORT', String],
  ['the dev server', 'RCT_METRO_PORT', String],
])('a taken port of %s stops the start and names %s', async (what, variable, value) => {
  const p = portOf(target);
  const r = await runStart(ports({ [variable]: value(p) }));
  expect(r.code).toBe(1);
  // The space after the number keeps port 1883 from matching a line about 18830.
  const line = r.stderr.split('\n').find((l) => l.startsWith(`Port ${p} `));
  expect(line).toContain(what);
  expect(line).toContain(`set ${variable}`);
  // nothing was installed or started first
  expect(r.ms).toBeLessThan(10_000);
});

it.each([
  ['VQ_SEVDOC', 'http://127.0.0.1:18080/xieyi.html', 'is not on the box service stand-in'],
  ['VQ_UNIVERSAL_LINK', 'https://127.0.0.1:18080/', 'move it with VQ_BOX_BASE'],
  ['VQ_SHARE_DOWN_BASE', 'http://127.0.0.1:1/downapp_quorvimart.php', 'is not on the shop service stand-in'],
  ['VQ_BOX_BASE', 'http://10.0.0.9:18080/v1/bluetooth/', 'is not on 127.0.0.1'],
  ['VQ_MQTT_HOST', '10.0.0.9', 'is not 127.0.0.1'],
])('an address moved on its own (%s) stops the start and is named', async (variable, value, text) => {
  const r = await runStart(ports({ [variable]: value }));
  expect(r.code).toBe(1);
  const line = r.stderr.split('\n').find((l) => l.startsWith(variable + ' '));
  expect(line).toContain(value);
  expect(line).toContain(text);
  expect(r.ms).toBeLessThan(10_000);
});
