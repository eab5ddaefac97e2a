// The numbers of the video page: times as "mm:ss", the slider's ratio, and what a drag across or
// along the picture is worth. Lengths and positions are whole milliseconds.

const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds of a duration; the hours are dropped (1 h 2 min 3 s is "02:03"). */
export function mmss(ms: number): string {
  const s = Math.max(0, Math.trunc(ms / 1000));
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** Rounded to `places` decimals. */
export function roundTo(value: number, places: number): number {
  return Number(value.toFixed(places));
}

const unit = (v: number) => Math.min(1, Math.max(0, v));

/** Position over length; 0 for a video of no length. */
export function ratio(positionMs: number, lengthMs: number): number {
  return lengthMs > 0 ? Math.min(positionMs, lengthMs) / lengthMs : 0;
}

/** The slider's value (0 to 100) for a position. */
export function sliderValue(positionMs: number, lengthMs: number): number {
  return ratio(positionMs, lengthMs) * 100;
}

/** The time a slider value stands for. */
export function sliderTime(value: number, lengthMs: number): number {
  return Math.trunc((value / 100) * lengthMs);
}

/** The seek target of a horizontal drag, as a fraction of the length (hundredths, 0 to 1). */
export function seekFraction(
  movePan: number,
  layoutWidth: number,
  seekStartMs: number,
  lengthMs: number,
): number {
  const moved = layoutWidth > 0 ? roundTo(movePan / layoutWidth, 2) : 0;
  return unit(roundTo(ratio(seekStartMs, lengthMs) + moved, 2));
}

/** A value moved by a vertical drag (upwards positive): a drag over the full height is worth 1. */
export function dragValue(start: number, movePan: number, layoutHeight: number, places: number): number {
  const moved = layoutHeight > 0 ? movePan / layoutHeight : 0;
  return unit(roundTo(start + moved, places));
}

/** The hint's percentage: the whole part of the value times 100. */
export function percent(value: number): number {
  return Math.trunc(value * 100);
}
