// Browsers have no device id: keep a random one per browser profile, so the web build behaves like a phone.

const KEY = 'device:id';

export async function deviceIdentifier(): Promise<string | null> {
  if (typeof localStorage === 'undefined') return null;
  let id = localStorage.getItem(KEY);
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(
      '',
    );
    localStorage.setItem(KEY, id);
  }
  return id;
}
