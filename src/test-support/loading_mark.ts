import { stopLoadingClock } from '@/components/loading_gif';

// The `Loading` mark redraws every 16 ms. While a test waits with real timers (findBy, waitFor,
// a stand-in's answer) those redraws land outside act and React warns for each, so the app
// project's Jest set-up keeps every mark still before each test: it draws its first frame and
// starts no timer. A test of the turning itself lets the marks turn, under fake timers that it
// advances inside act.

/** Keeps the marks shown from now on still (the app project's set-up, before each test). */
export function keepLoadingMarksStill(): void {
  stopLoadingClock(true);
}

/** The marks shown from now on in this test turn; advance fake timers inside act. */
export function letLoadingMarksTurn(): void {
  stopLoadingClock(false);
}
