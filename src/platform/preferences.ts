import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '@/utils/log';

import { secureStore } from './secure_store';

// The app's one key-value store. Opened once; reads after opening answer from memory;
// a write or removal is visible to the next read at once and saved afterwards, in order.
// Secrets (the two passwords and the two session tokens) are kept in the credential store
// under the same key names instead.

export const SECURE_KEYS: ReadonlySet<string> = new Set(['pwd', 'box_pwd', 'token', 'box_token']);

type Value = number | string | boolean;

declare const valueType: unique symbol;

/**
 * A preference key with the type of its value: a key made for numbers is refused where a text
 * is read, so each key is read as one type. (A bare key name is still taken, for tests.)
 */
export type PrefKey<T extends Value> = string & { readonly [valueType]?: T };

/** A key whose value is never read, only removed. */
export type AnyPrefKey = PrefKey<number> | PrefKey<string> | PrefKey<boolean>;

export const intKey = (name: string): PrefKey<number> => name;
export const textKey = (name: string): PrefKey<string> => name;
export const boolKey = (name: string): PrefKey<boolean> => name;

export interface Preferences {
  getInt(key: PrefKey<number>): number | undefined;
  getString(key: PrefKey<string>): string | undefined;
  getBool(key: PrefKey<boolean>): boolean | undefined;
  containsKey(key: AnyPrefKey): boolean;
  /** Each resolves once the change is saved; the new value is readable before that. */
  setInt(key: PrefKey<number>, value: number): Promise<boolean>;
  setString(key: PrefKey<string>, value: string): Promise<boolean>;
  setBool(key: PrefKey<boolean>, value: boolean): Promise<boolean>;
  remove(key: AnyPrefKey): Promise<boolean>;
}

class PreferenceStore implements Preferences {
  private saving: Promise<unknown> = Promise.resolve();

  constructor(private readonly values: Map<string, Value>) {}

  /** Drops every value from memory only (the reset of tests clears the storage itself). */
  forgetAll(): void {
    this.values.clear();
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.resolve(false);
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.save(key, () =>
      SECURE_KEYS.has(key) ? secureStore.deleteItem(key) : AsyncStorage.removeItem(key),
    );
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    return this.save(key, () =>
      SECURE_KEYS.has(key)
        ? secureStore.setItem(key, JSON.stringify(value))
        : AsyncStorage.setItem(key, JSON.stringify(value)),
    );
  }

  /** Saves run one after another, so an older save never overwrites a newer one. */
  private save(key: string, op: () => Promise<void>): Promise<boolean> {
    const done = this.saving.then(op).then(
      () => true,
      (e: unknown) => {
        log('preferences', `saving "${key}" failed`, errorText(e));
        return false;
      },
    );
    this.saving = done;
    return done;
  }

  /** Resolves when every change made so far is saved. */
  flush(): Promise<unknown> {
    return this.saving;
  }
}

function decode(text: string | null): Value | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {
    // a value written by something else: keep it as text
    return text;
  }
  return undefined;
}

async function load(): Promise<PreferenceStore> {
  const values = new Map<string, Value>();
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => !SECURE_KEYS.has(k));
  const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
  for (const [k, text] of pairs) {
    const v = decode(text);
    if (v !== undefined) values.set(k, v);
  }
  await Promise.all(
    Array.from(SECURE_KEYS).map(async (k) => {
      try {
        const v = decode(await secureStore.getItem(k));
        if (v !== undefined) values.set(k, v);
      } catch (e) {
        log('preferences', `reading "${k}" failed`, errorText(e));
      }
    }),
  );
  return new PreferenceStore(values);
}

let opening: Promise<PreferenceStore> | undefined;
let opened: PreferenceStore | undefined;

/** Every caller gets the same store; the first call loads it. */
export function openPreferences(): Promise<Preferences & { flush(): Promise<unknown> }> {
  opening ??= load().then(
    (store) => (opened = store),
    (e: unknown) => {
      opening = undefined;
      throw e;
    },
  );
  return opening;
}

/**
 * Empties the store and what it is kept in, so the next test starts from no preferences. The
 * opened store stays the same object: callers holding it see the empty store.
 */
export async function resetPreferences(): Promise<void> {
  const store = await opening?.catch(() => undefined);
  store?.forgetAll();
  await AsyncStorage.clear();
  await Promise.all(Array.from(SECURE_KEYS).map((k) => secureStore.deleteItem(k).catch(() => undefined)));
}

/** The store once some caller has opened it (start-up does, before the first page); undefined before. */
export function preferencesNow(): Preferences | undefined {
  return opened;
}
