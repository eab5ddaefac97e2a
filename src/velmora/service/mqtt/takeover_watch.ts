// Notices that another client connects with this phone's client id. The broker then closes the
// earlier connection of that id; the automatic reconnection takes the id back and closes the
// other's, and so on: the connection state stays connected while the subscriptions keep being
// dropped. A few losses of accepted connections within a short time are taken for such a war.

export const TAKEOVER_LOSSES = 3;
export const TAKEOVER_WINDOW_MS = 30_000;

export class TakeoverWatch {
  private losses: number[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** An accepted connection was lost; true when this makes a take-over (the count restarts). */
  lost(): boolean {
    const t = this.now();
    this.losses = this.losses.filter((x) => x <= t && t - x < TAKEOVER_WINDOW_MS);
    this.losses.push(t);
    if (this.losses.length < TAKEOVER_LOSSES) return false;
    this.losses = [];
    return true;
  }

  reset(): void {
    this.losses = [];
  }
}
