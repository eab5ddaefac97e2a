// The base of every state holder: listeners are told after a change has been stored.

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every notification; lets useSyncExternalStore see a new snapshot. */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of Array.from(this.listeners)) {
      try {
        l();
      } catch (e) {
        console.log('ChangeNotifier listener failed', e);
      }
    }
  }

  /** Ends the holder's life: listeners and timers go. */
  dispose(): void {
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
