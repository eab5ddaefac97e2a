// The browser's back and forward buttons reach the navigator as ordinary actions (a back or a
// reset to an earlier state). This marks the moment, so that a root page can tell them from the
// app's own navigation. The capture listener runs before the navigator's own "popstate" handler;
// it is installed at start, before the first back can come.

let moving = false;
let watching = false;

/** Starts telling the browser's back (and forward) from the app's own navigation; once. */
export function watchBrowserBack(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'popstate',
    () => {
      moving = true;
      // the navigator handles the event synchronously; anything later is the app's own doing
      setTimeout(() => {
        moving = false;
      }, 0);
    },
    true,
  );
}

/** True while the browser's back (or forward) button is being handled. */
export function isBrowserBack(): boolean {
  return moving;
}
