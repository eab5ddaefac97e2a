/*
 * Times three exchanges of the app's clients and the same exchanges made with the bare library,
 * both against a server started in this process. Each benchmark prepares its server, settings and
 * token, then hands two functions that do one operation each to a shared comparer, which warms
 * both up and times them in alternating batches. The operations run one at a time, so the figures
 * are latencies, not throughput under load. The single test at the end runs the three in turn and
 * writes their results as JSON.
 */
import fs from 'node:fs';
import http from 'node:http';

import { create } from 'axios';
import { connectAsync } from 'mqtt';

import { overrideSettings, setting } from '@/build_settings';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { startTestBroker } from '@/test-support/broker';
import { ComFun } from '@/utils/comfun';
import { HttpUtils } from '@/utils/HttpUtils';
import { setLogSink } from '@/utils/log';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { BrokerMessage, StreamEventBus } from '@/velmora/service/streameventbus';
import { ComFun2 } from '@/velmora/utils/comfun2';
import { HttpUtils2 } from '@/velmora/utils/http_utils2';

import type { AddressInfo } from 'node:net';

// The app's request and broker pipelines against the bare libraries doing the same exchange with
// the same local server, in interleaved rounds. Run by scripts/bench.ts, which prints the figures.

export interface Comparison {
  /**
   * scripts/bench.ts looks for "box-service" and "QoS" in this text to choose a target.
   */
  what: string;
  unit: string;
  /**
   * Measured operations of one side over all rounds, warm-up left out.
   */
  each: number;
  rounds: number;
  /**
   * Median over the rounds of the mean time of one operation, as is `floor`.
   */
  ours: number;
  floor: number;
  ratio: number;
}

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 40);
const TOTAL = Number(process.env.BENCH_OPS ?? 2000);
/**
 * 2,000 operations over 40 rounds make 50 a round. Rounding can shift the total, and at least one
 * is done: 30 over 40 gives 0.75, rounded to 1, so 40 in all.
 */
const PER_ROUND = Math.max(1, Math.round(TOTAL / ROUNDS));
/**
 * Unmeasured operations of each side before the first round, so that compiling and connecting do
 * not count.
 */
const WARM_UP = 200;

/**
 * Works on a sorted copy; an even count gives the mean of the middle two, so [1, 2, 3, 10] gives
 * 2.5 and one slow round hardly moves it.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Mean µs of one operation over a batch run one after another. */
async function batch(n: number, one: () => Promise<void>): Promise<number> {
  // The clock counts nanoseconds: 50 operations in 25,000,000 ns are 25,000 µs, or 500 µs each. A
  // failing operation rejects the whole batch, so no figure comes from a broken exchange.
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < n; i++) await one();
  return Number(process.hrtime.bigint() - t0) / 1e3 / n;
}

/**
 * Both functions must finish their exchange before they resolve, or the next operation would
 * overlap the last and the mean would be too low.
 */
async function compare(
  what: string,
  ours: () => Promise<void>,
  floor: () => Promise<void>,
): Promise<Comparison> {
  await batch(WARM_UP, ours);
  await batch(WARM_UP, floor);
  const o: number[] = [];
  const f: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // alternate which goes first, so that neither always runs on a warmer machine
    if (r % 2 === 0) {
      o.push(await batch(PER_ROUND, ours));
      f.push(await batch(PER_ROUND, floor));
    } else {
      f.push(await batch(PER_ROUND, floor));
      o.push(await batch(PER_ROUND, ours));
    }
  }
  const mo = median(o);
  const mf = median(f);
  // `each` is computed from the rounded batch size, so it tells what was really run even where
  // that differs from BENCH_OPS.
  return { what, unit: 'µs', each: PER_ROUND * ROUNDS, rounds: ROUNDS, ours: mo, floor: mf, ratio: mo / mf };
}

// ---- box service: HttpUtils2 against axios sending the same enciphered request ----

const REPLY = JSON.stringify({ code: 200, message: 'ok', data: { id: 7, nickName: 'bench' }, count: 0 });

/**
 * Answers any request with the same fixed body, so the server's share of the time is alike for
 * both sides.
 */
async function startEnvelopeServer(body = REPLY): Promise<{ port: number; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    // The request has to be read through, even with nothing in it to use, for "end" to fire and
    // the reply to go out.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free one, which is read back from the address below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // close() calls back only when the connections are gone, and a client's kept-alive one
        // could hold that up; so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function benchBoxService(): Promise<Comparison> {
  const server = await startEnvelopeServer();
  try {
    const base = `http://127.0.0.1:${server.port}/v1/bluetooth/`;
    // The base and the token have to be in place before the first call of the client.
    overrideSettings({ BOX_BASE: base });
    const token = 'bench-token-0123456789';
    await (await openPreferences()).setString(PrefKeys.boxToken, token);

    const ours = async () => {
      const reply = await HttpUtils2.get('/api/customer/info', { customerId: 7 });
      // A reply with another code must fail the run: an exchange cut short would otherwise pass
      // for a fast one.
      if (reply?.code !== 200) throw new Error('box-service client: no reply');
    };

    // the bare library: one instance, the request enciphered once, the same two headers
    const raw = create({ timeout: 50000, responseType: 'json' });
    // Done outside the timed function, so the floor holds no enciphering and its cost shows up in
    // the ratio.
    const sent = ComFun2.aesen('info', { customerId: 7 });
    const query = Array.from(sent, ([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v)).join('&');
    const url = `${base}api/customer/info?${query}`;
    const headers = { Accept: 'application/json, text/plain, */*', token };
    const floor = async () => {
      const res = await raw.get(url, { headers });
      if ((res.data as { code?: number }).code !== 200) throw new Error('axios: no reply');
    };
    return await compare('box-service GET: HttpUtils2 vs axios', ours, floor);
  } finally {
    await server.close();
  }
}

// ---- shop service: HttpUtils against axios sending the same signed request ----

const SHOP_REPLY = JSON.stringify({ status: 'y', info: 'ok', data: { money: 3.0, points: 20 }, total: 0 });

/**
 * Follows the same steps as the box-service benchmark with the shop's own reply shape, where
 * success is a status of "y" and not a code.
 */
async function benchShopService(): Promise<Comparison> {
  const server = await startEnvelopeServer(SHOP_REPLY);
  try {
    const base = `http://127.0.0.1:${server.port}/`;
    overrideSettings({ SHOP_BASE: base });
    const token = 'bench-shop-token-0123';
    await (await openPreferences()).setString(PrefKeys.token, token);

    const ours = async () => {
      const reply = await HttpUtils.get('/api_v2/membercenter/member_balance', { member_id: 7 });
      if (reply?.status !== 'y') throw new Error('shop client: no reply');
    };

    // the bare library: one instance, the request signed once, the same two headers
    const raw = create({ timeout: 50000, responseType: 'json' });
    // Signed ahead of the timing, so the floor is the bare request alone.
    const signed = ComFun.getsignedparam({ member_id: 7 });
    const query = Array.from(
      signed,
      ([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)),
    ).join('&');
    const url = `${base}api_v2/membercenter/member_balance?${query}`;
    const headers = { Accept: 'application/json, text/plain, */*', token };
    const floor = async () => {
      const res = await raw.get(url, { headers });
      if ((res.data as { status?: string }).status !== 'y') throw new Error('axios: no reply');
    };
    return await compare('shop-service GET: HttpUtils vs axios', ours, floor);
  } finally {
    await server.close();
  }
}

// ---- broker: MqttTool against mqtt.js, QoS 2 publish until the message is back ----

const PAYLOAD = JSON.stringify({ cmd: 'cmd_status', data: { volume: 5, playing: true } });

async function benchBroker(): Promise<Comparison> {
  const broker = await startTestBroker();
  // Replaced before the tool is initialised and connected, so a lookup of the ID on the way gets
  // this fixed value.
  jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue('benchdevice00001');
  const tool = MqttTool.getInstance();
  // A period of 0 turns mqtt.js's own reconnecting off: a lost connection is not quietly restored
  // in the middle of a timing.
  const rawClient = await connectAsync(`mqtt://127.0.0.1:${broker.tcpPort}`, {
    protocolId: 'MQIsdp',
    protocolVersion: 3,
    clientId: `bench-raw-${process.pid}`,
    username: setting('MQTT_USER'),
    password: setting('MQTT_PASSWORD'),
    keepalive: 30,
    clean: true,
    reconnectPeriod: 0,
  });
  try {
    await tool.init();
    await tool.connect('1');
    const ourTopic = 'bench/ours';
    await tool.subscribeMessage(ourTopic);
    // Resolver of the one operation under way. A single slot is enough because batch() awaits each
    // operation before it starts the next.
    let ourWaiter: (() => void) | undefined;
    const sub = StreamEventBus.getInstance().listen<BrokerMessage>((m) => {
      // The bus may carry messages of other topics, and these must not end the timing.
      if (m.topic !== ourTopic) return;
      // The slot is emptied before the call, so a repeated message finds no waiter and cannot
      // finish a later operation.
      const w = ourWaiter;
      ourWaiter = undefined;
      w?.();
    });

    const rawTopic = 'bench/raw';
    await rawClient.subscribeAsync(rawTopic, { qos: 2 });
    let rawWaiter: (() => void) | undefined;
    rawClient.on('message', (topic) => {
      if (topic !== rawTopic) return;
      const w = rawWaiter;
      rawWaiter = undefined;
      w?.();
    });

    const ours = () =>
      new Promise<void>((resolve, reject) => {
        // Set before publishing, since the message could be back before the publish itself reports
        // success. Success of the publish does not resolve the promise, only the returning message
        // does; if none came, the test would wait until Jest's 600,000 ms limit.
        ourWaiter = resolve;
        void tool.publishMessage(ourTopic, PAYLOAD).then((sentOk) => {
          if (!sentOk) reject(new Error('MqttTool: not connected'));
        });
      });
    const floor = () =>
      new Promise<void>((resolve, reject) => {
        // The same rule as for the tool: the arrival of the message ends the operation, and the
        // publish callback matters only for its error.
        rawWaiter = resolve;
        rawClient.publish(rawTopic, PAYLOAD, { qos: 2 }, (err) => err && reject(err));
      });
    const result = await compare('QoS 2 round trip over TCP: MqttTool vs mqtt.js', ours, floor);
    sub.cancel();
    return result;
  } finally {
    // The clients are closed ahead of the broker, also after a failure; `true` ends the raw client
    // without waiting for messages in flight.
    await tool.close();
    await rawClient.endAsync(true);
    await broker.close();
  }
}

// One test for all three, so they cannot overlap and a failure in one leaves no partial file for
// scripts/bench.ts to read.
test('pipelines', async () => {
  setLogSink(() => {}); // the log goes to the console on a device; here it would only time the terminal
  const results: (Comparison | { what: string; skipped: string })[] = [];
  results.push(await benchBoxService());
  results.push(await benchShopService());
  results.push(await benchBroker());
  const out = process.env.BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(results, null, 2));
  else console.log(JSON.stringify(results, null, 2));
});
