import React, { createContext, ReactNode, useContext } from 'react';

import { CartModelProvider } from '@/model/cart';
import { CartsProvider } from '@/model/carts_provider';
import { GlobleProvider } from '@/model/globle_provider';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';

import { ChangeNotifier } from './change_notifier';

// The app-wide state holders. Each is made the first time something looks it up and lives
// as long as the app; pages look them up through the root's providers, other code directly.

type HolderClass<T extends ChangeNotifier> = new () => T;

const factories = new Map<HolderClass<ChangeNotifier>, () => ChangeNotifier>([
  [PlayerProvide, () => PlayerProvide.getInstance()],
]);
const instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();

export function lookup<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  let h = instances.get(cls);
  if (!h) {
    h = factories.get(cls)?.() ?? new cls();
    instances.set(cls, h);
  }
  return h as T;
}

/** Whether a holder has been made yet (start-up makes none). */
export function isCreated(cls: HolderClass<ChangeNotifier>): boolean {
  return instances.has(cls);
}

/** Root order: shop state, box state, the two cart holders, the player mirror. */
export const ROOT_HOLDERS: HolderClass<ChangeNotifier>[] = [
  GlobleProvider,
  GlobleProvider2,
  CartsProvider,
  CartModelProvider,
  PlayerProvide,
];

const contexts = new Map<HolderClass<ChangeNotifier>, React.Context<(() => ChangeNotifier) | undefined>>(
  ROOT_HOLDERS.map((cls) => [cls, createContext<(() => ChangeNotifier) | undefined>(undefined)]),
);

export function HolderRoot({ children }: { children: ReactNode }) {
  return ROOT_HOLDERS.reduceRight<ReactNode>((inner, cls) => {
    const Ctx = contexts.get(cls)!;
    return <Ctx.Provider value={() => lookup(cls)}>{inner}</Ctx.Provider>;
  }, children) as React.ReactElement;
}

/** The holder provided at the root; made on first look-up. */
export function useHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const get = useContext(contexts.get(cls) ?? createContext<(() => ChangeNotifier) | undefined>(undefined));
  if (!get) throw new Error(`${cls.name} is not provided at the root`);
  return get() as T;
}
