import { errorText, log } from './log';

// A typed broadcast bus. Firing returns at once; each subscriber present at that moment
// receives the event later on the event loop, in firing order. A throwing listener does not
// stop the others.

export type EventType<E> = abstract new (...args: never[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Sub {
  type: EventType<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private subs: Sub[] = [];
  private queue: Promise<void> = Promise.resolve();

  on<E>(type: EventType<E>, listener: (event: E) => void): Subscription {
    const sub: Sub = { type, listener: listener as (e: unknown) => void, active: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subs = this.subs.filter((s) => s !== sub);
      },
    };
  }

  fire(event: object): void {
    const receivers = this.subs.filter((s) => event instanceof s.type);
    if (receivers.length === 0) return;
    this.queue = this.queue.then(() => {
      for (const s of receivers) {
        if (!s.active) continue;
        try {
          s.listener(event);
        } catch (e) {
          log('EventBus', 'listener failed:', errorText(e));
        }
      }
    });
  }
}
