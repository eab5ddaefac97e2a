import { isJsonObject } from '@/model/record_reader';
import { EventBus, Subscription } from '@/utils/event_bus';

// The one stream of messages received from the broker. The broker client posts; pages that
// react to box messages listen while they are open. Delivery is asynchronous, in posting order,
// to the listeners present when the message was posted; a throwing listener stops no other.

/** A received broker message as posted on the stream. */
export interface BrokerMessage {
  topic: string;
  type: 'string';
  payload: string;
}

/** The filter for listeners that take maps: every posted broker message is one. */
export function isMap(event: unknown): event is Record<string, unknown> {
  return isJsonObject(event);
}

class Posted {
  constructor(readonly value: unknown) {}
}

export class StreamEventBus {
  private static _instance: StreamEventBus | undefined;
  private readonly bus = new EventBus();

  private constructor() {}

  static getInstance(): StreamEventBus {
    StreamEventBus._instance ??= new StreamEventBus();
    return StreamEventBus._instance;
  }

  /** Returns at once; listeners receive the event later. */
  post(event: unknown): void {
    this.bus.fire(new Posted(event));
  }

  /** Every event reaches `onData`, or with `accept` only the events it lets through. */
  listen<T = unknown>(onData: (event: T) => void, accept?: (event: unknown) => event is T): Subscription {
    return this.bus.on(Posted, (p) => {
      if (!accept || accept(p.value)) onData(p.value as T);
    });
  }
}
