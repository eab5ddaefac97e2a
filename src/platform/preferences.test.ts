/*
 * Checks the preference store from two sides: through its getters, which answer from memory, and
 * through the AsyncStorage and secure-store mocks, which show what was really saved. The tests
 * share the one store that openPreferences keeps and do not reset it themselves. Where a reload
 * matters, a second copy of the module is loaded, so that its values have to come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { openPreferences } from './preferences';

/**
 * The map behind the secure-store mock, read directly to see what was saved and not what memory
 * holds.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * A separate module registry gives the copy its own `opening` variable, so its openPreferences
 * loads again and does not answer with the first store.
 */
function freshModule(): typeof import('./preferences') {
  let mod!: typeof import('./preferences');
  jest.isolateModules(() => {
    mod = jest.requireActual('./preferences');
  });
  return mod;
}

describe('the preferences store', () => {
  it('answers a write at once, before it is saved, and saves later', async () => {
    const prefs = await openPreferences();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // the storage mock is itself a jest.fn: wrap its own implementation
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation()!;
    // Holds the save at the gate, which makes the moment between the change in memory and the
    // finished save observable.
    setItem.mockImplementation(async (k: string, v: string) => {
      await gate;
      return original(k, v);
    });
    const saved = prefs.setInt('box_memberId', 42);
    expect(prefs.getInt('box_memberId')).toBe(42);
    expect(await AsyncStorage.getItem('box_memberId')).toBeNull();
    release();
    await expect(saved).resolves.toBe(true);
    expect(await AsyncStorage.getItem('box_memberId')).toBe('42');
    setItem.mockImplementation(original);
  });

  it('is one store for every caller', async () => {
    expect(await openPreferences()).toBe(await openPreferences());
  });

  it('keeps values typed: a text is not an integer, nor the reverse', async () => {
    const prefs = await openPreferences();
    await prefs.setString('deviceId', '8201');
    await prefs.setBool('iscalling', true);
    expect(prefs.getString('deviceId')).toBe('8201');
    expect(prefs.getInt('deviceId')).toBeUndefined();
    expect(prefs.getBool('iscalling')).toBe(true);
    expect(prefs.getString('iscalling')).toBeUndefined();
    // A fraction is turned away before memory or storage is touched, and the answer is false, not
    // an exception.
    expect(await prefs.setInt('x', 1.5)).toBe(false);
  });

  it('keeps passwords and session tokens in the credential store only', async () => {
    const prefs = await openPreferences();
    for (const key of ['pwd', 'box_pwd', 'token', 'box_token']) {
      await prefs.setString(key, `secret-${key}`);
      // Values are saved as JSON, so a text is stored with its quotes: "secret-pwd" in quotation
      // marks for the key pwd.
      expect(secure.get(key)).toBe(JSON.stringify(`secret-${key}`));
      expect(await AsyncStorage.getItem(key)).toBeNull();
    }
    await prefs.setString('box_phone', '13800000000');
    expect(secure.has('box_phone')).toBe(false);
  });

  it('removes one key at a time, at once in memory and then on the phone', async () => {
    const prefs = await openPreferences();
    await prefs.setString('box_token', 't');
    await prefs.setString('box_phone', 'p');
    const removed = prefs.remove('box_token');
    expect(prefs.getString('box_token')).toBeUndefined();
    expect(prefs.containsKey('box_token')).toBe(false);
    await removed;
    expect(secure.has('box_token')).toBe(false);
    expect(prefs.getString('box_phone')).toBe('p');
  });

  it('saves in order, so a later write is what a new start reads', async () => {
    const prefs = await openPreferences();
    // These writes are not awaited. Saves form one chain, so awaiting the last one below means the
    // earlier three have finished too.
    void prefs.setString('deviceId', 'a');
    void prefs.setString('deviceId', 'b');
    void prefs.remove('box_pwd');
    await prefs.setString('box_pwd', 'new');
    const reopened = await freshModule().openPreferences();
    expect(reopened.getString('deviceId')).toBe('b');
    expect(reopened.getString('box_pwd')).toBe('new');
  });
});
