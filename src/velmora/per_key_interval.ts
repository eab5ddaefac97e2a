// Lets one event per key through in each interval, the others are refused. Used where a box
// could make the phone answer as fast as it sends (its pings).

export class PerKeyInterval {
  private readonly last = new Map<string, number>();

  constructor(
    private readonly intervalMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** True for the first event of `key` in the interval; that event starts the next interval. */
  allow(key: string): boolean {
    const t = this.now();
    const before = this.last.get(key);
    if (before !== undefined && t - before < this.intervalMs && t >= before) return false;
    this.last.set(key, t);
    return true;
  }
}
