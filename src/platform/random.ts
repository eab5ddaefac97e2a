import { getRandomBytes } from 'expo-crypto';

import { isTestBuild } from '@/build_settings';

// Random texts that an outsider must not guess (the state of an authorisation request): from the
// system's secure random source.

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** `bytes` random bytes as lower-case hex. */
export function randomHex(bytes: number): string {
  return hex(
    isTestBuild() ? globalThis.crypto.getRandomValues(new Uint8Array(bytes)) : getRandomBytes(bytes),
  );
}
