import { startBoxStandIn } from './box_service';
import { closedPort, pointAtTcpBroker, startTestBroker } from './broker';
import { startObjectStorageStandIn } from './object_storage';
import { startShopStandIn } from './shop_service';

import type { BoxServiceOptions, BoxServiceStandIn } from '../../standins/box_service';
import type { BrokerOptions, BrokerStandIn } from '../../standins/broker';
import type { ObjectStorageStandIn } from '../../standins/object_storage';
import type { ShopHandler, ShopServiceOptions, ShopServiceStandIn } from '../../standins/shop_service';

// The set-up of a page test file, called once at its top level:
//
//   const services = setUpPageTest({ box: true, broker: 'none' });
//   it('…', async () => {
//     services.box.switches.set('/api/…', { refuse: { code: 500, message: '…' } });
//     await renderPage('SomePage', undefined, { signedIn: true });
//
// It starts the stand-ins the file asks for before its tests and closes them after; before each
// test their request logs and switches are emptied and their fixtures put back as they started;
// after each test the spies go and the shop handlers replaced through `onShop` come back.
// Holders, overlays, preferences and the timers a test leaves are reset for every page test by
// the app project's set-up.

export interface PageTestOptions {
  box?: boolean | BoxServiceOptions;
  shop?: boolean | ShopServiceOptions;
  /** The broker stand-in; 'none' points the app at a port where nothing listens. */
  broker?: boolean | BrokerOptions | 'none';
  /** The object-storage stand-in (the app's bucket address points at it). */
  oss?: boolean;
}

export interface PageTestServices {
  readonly box: BoxServiceStandIn;
  readonly shop: ShopServiceStandIn;
  readonly broker: BrokerStandIn;
  readonly oss: ObjectStorageStandIn;
  /** Replaces a shop endpoint for the current test. */
  onShop(path: string, handler: ShopHandler): void;
}

function optionsOf<T extends object>(asked: boolean | T | undefined): T | undefined {
  if (!asked) return undefined;
  return asked === true ? ({} as T) : asked;
}

type Json = Record<string, unknown>;
const isPlain = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Puts `first` back into `now`, keeping its objects and lists, which the stand-in's handlers may hold. */
function restoreInto(now: Json, first: Json): void {
  for (const key of Object.keys(now)) if (!(key in first)) delete now[key];
  for (const [key, value] of Object.entries(first)) {
    const held = now[key];
    if (isPlain(held) && isPlain(value)) restoreInto(held, value);
    else if (Array.isArray(held) && Array.isArray(value))
      held.splice(0, held.length, ...structuredClone(value));
    else now[key] = structuredClone(value);
  }
}

/** A copy of the fixtures as they are now, and the way to put them back. */
function keepFixtures(fixtures: object): () => void {
  const first = structuredClone(fixtures) as Json;
  return () => restoreInto(fixtures as Json, first);
}

export function setUpPageTest(options: PageTestOptions): PageTestServices {
  const boxOptions = optionsOf(options.box);
  const shopOptions = optionsOf(options.shop);
  const brokerOptions = options.broker === 'none' ? undefined : optionsOf(options.broker);
  let box: BoxServiceStandIn | undefined;
  let shop: ShopServiceStandIn | undefined;
  let broker: BrokerStandIn | undefined;
  let oss: ObjectStorageStandIn | undefined;
  const restores: (() => void)[] = [];
  let undo: (() => void)[] = [];

  const started = <T>(what: string, value: T | undefined): T => {
    if (value === undefined) throw new Error(`this test file did not ask for the ${what} stand-in`);
    return value;
  };

  beforeAll(async () => {
    if (boxOptions) {
      box = await startBoxStandIn(boxOptions);
      restores.push(keepFixtures(box.fixtures));
    }
    if (shopOptions) {
      shop = await startShopStandIn(shopOptions);
      restores.push(keepFixtures(shop.fixtures));
    }
    if (options.oss) oss = await startObjectStorageStandIn();
    if (brokerOptions) broker = await startTestBroker(brokerOptions);
    else if (options.broker === 'none') pointAtTcpBroker(await closedPort());
  });

  afterAll(async () => {
    await Promise.all([box?.close(), shop?.close(), broker?.close(), oss?.close()]);
  });

  beforeEach(() => {
    for (const standin of [box, shop]) {
      if (!standin) continue;
      standin.log.length = 0;
      standin.switches.clear();
    }
    for (const restore of restores) restore();
    if (oss) {
      oss.uploads.length = 0;
      oss.objects.clear();
      oss.switches.clear();
    }
  });

  afterEach(() => {
    jest.restoreAllMocks();
    for (const u of undo.reverse()) u();
    undo = [];
  });

  return {
    get box() {
      return started('box-service', box);
    },
    get shop() {
      return started('shop-service', shop);
    },
    get broker() {
      return started('broker', broker);
    },
    get oss() {
      return started('object-storage', oss);
    },
    onShop(path, handler) {
      undo.push(started('shop-service', shop).on(path, handler));
    },
  };
}
