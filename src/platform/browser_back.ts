// Phones have no browser history: only the web build's back button moves through it.

/** Nothing to watch on a phone. */
export function watchBrowserBack(): void {}

/** True while the browser's back (or forward) button is being handled. */
export function isBrowserBack(): boolean {
  return false;
}
