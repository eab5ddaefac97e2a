import React, { createContext, ReactNode, useContext } from 'react';

import { ChangeNotifier } from './change_notifier';

// The app-wide state holders. Each is made the first time something looks it up and lives
// as long as the app (or until a test resets them); pages look them up through the root's
// providers, other code directly. This module knows no holder: the root names them.

export type HolderClass<T extends ChangeNotifier> = new () => T;

type Getter = () => ChangeNotifier;

const instances = new Map<HolderClass<ChangeNotifier>, ChangeNotifier>();
const contexts = new Map<HolderClass<ChangeNotifier>, React.Context<Getter | undefined>>();

export function lookup<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  let h = instances.get(cls);
  if (!h) {
    h = new cls();
    instances.set(cls, h);
  }
  return h as T;
}

/** Whether a holder has been made yet (start-up makes none). */
export function isCreated(cls: HolderClass<ChangeNotifier>): boolean {
  return instances.has(cls);
}

/** Forgets every holder, so the next look-up makes a fresh one (tests only). */
export function resetHolders(): void {
  for (const h of instances.values()) h.dispose();
  instances.clear();
}

function contextOf(cls: HolderClass<ChangeNotifier>): React.Context<Getter | undefined> {
  let ctx = contexts.get(cls);
  if (!ctx) {
    ctx = createContext<Getter | undefined>(undefined);
    contexts.set(cls, ctx);
  }
  return ctx;
}

/** Provides the given holders to everything below, outermost first. */
export function HolderRoot({
  holders,
  children,
}: {
  holders: readonly HolderClass<ChangeNotifier>[];
  children: ReactNode;
}) {
  return holders.reduceRight<ReactNode>((inner, cls) => {
    const Ctx = contextOf(cls);
    return <Ctx.Provider value={() => lookup(cls)}>{inner}</Ctx.Provider>;
  }, children) as React.ReactElement;
}

/** The holder provided at the root; made on first look-up. */
export function useHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const get = useContext(contextOf(cls));
  if (!get) throw new Error(`${cls.name} is not provided at the root`);
  return get() as T;
}
