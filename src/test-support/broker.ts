import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net, { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { connectAsync, IClientOptions, MqttClient } from 'mqtt';

import { overrideSettings, setting } from '@/build_settings';
import { setTcpStreamOpener } from '@/platform/mqtt_socket';
import { nodeTcpStreamOpener } from '@/platform/mqtt_socket_node';

import { BrokerOptions, BrokerStandIn, startBroker } from '../../standins/broker';

/** Points the app's broker client at plain TCP on 127.0.0.1:port, through Node's sockets. */
export function pointAtTcpBroker(port: number): void {
  overrideSettings({ MQTT_SCHEME: 'tcp', MQTT_HOST: '127.0.0.1', MQTT_PORT: String(port) });
  setTcpStreamOpener(nodeTcpStreamOpener);
}

/** Starts the broker stand-in on free ports with the settings' account and points the app at its TCP port. */
export async function startTestBroker(options: BrokerOptions = {}): Promise<BrokerStandIn> {
  const broker = await startBroker({
    user: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    ...options,
  });
  pointAtTcpBroker(broker.tcpPort);
  return broker;
}

/** A second MQTT client for tests (MQTT 3.1.1), with the settings' account. */
export function observer(port: number, options: IClientOptions = {}): Promise<MqttClient> {
  return connectAsync(`mqtt://127.0.0.1:${port}`, {
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    reconnectPeriod: 0,
    ...options,
  });
}

export async function waitFor(check: () => boolean, timeoutMs = 5000, what = 'condition'): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

export function pause(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** A port that nothing listens on (bound once, then released). */
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

export function mosquittoPath(): string | undefined {
  for (const p of ['/usr/sbin/mosquitto', '/usr/bin/mosquitto', '/usr/local/sbin/mosquitto']) {
    if (fs.existsSync(p)) return p;
  }
  return undefined;
}

export interface Mosquitto {
  port: number;
  stop(): Promise<void>;
}

/** Debian's mosquitto on 127.0.0.1, anonymous access off, one account. */
export async function startMosquitto(user: string, password: string): Promise<Mosquitto> {
  const bin = mosquittoPath();
  if (!bin) throw new Error('mosquitto is not installed');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mosq-'));
  // run as root, mosquitto drops to its own user, which must still read the password file
  fs.chmodSync(dir, 0o755);
  const passwd = path.join(dir, 'passwd');
  execFileSync('mosquitto_passwd', ['-b', '-c', passwd, user, password]);
  const port = await closedPort();
  const conf = path.join(dir, 'mosquitto.conf');
  fs.writeFileSync(
    conf,
    [
      `listener ${port} 127.0.0.1`,
      'allow_anonymous false',
      `password_file ${passwd}`,
      'persistence false',
      '',
    ].join('\n'),
  );
  const child: ChildProcess = spawn(bin, ['-c', conf], { stdio: 'ignore' });
  // ready once it accepts a TCP connection
  const end = Date.now() + 5000;
  for (;;) {
    const up = await new Promise<boolean>((resolve) => {
      const s = net.connect({ host: '127.0.0.1', port }, () => {
        s.destroy();
        resolve(true);
      });
      s.on('error', () => resolve(false));
    });
    if (up) break;
    if (Date.now() > end || child.exitCode !== null) throw new Error('mosquitto did not start');
    await pause(50);
  }
  return {
    port,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise<void>((r) => child.once('exit', () => r()));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
