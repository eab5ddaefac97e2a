import { EventBus, EventType, Subscription } from '@/utils/event_bus';

/** The current box changed: "old,new" box numbers, "0000" for none. */
export class DeviceEvent {
  constructor(readonly text: string) {}
}

/** Live viewing of the current box must stop. */
export class VedioCallEvent {
  readonly stop: boolean = true;
}

/** The cart or the shop member changed; shop views redraw. */
export class CartContentEvent {}

/** The bus of box changes alone. */
export class EventBusUtils {
  private static instance: EventBusUtils | undefined;
  private readonly bus = new EventBus();

  private constructor() {}

  static _getInstance(): EventBusUtils {
    EventBusUtils.instance ??= new EventBusUtils();
    return EventBusUtils.instance;
  }

  static on<T>(type: EventType<T>, listener: (event: T) => void): Subscription {
    return EventBusUtils._getInstance().bus.on(type, listener);
  }

  static emit(event: DeviceEvent): void {
    EventBusUtils._getInstance().bus.fire(event);
  }
}

/** The global bus of live-view stops and cart changes. */
export const eventBus = new EventBus();

export const NO_BOX = '0000';

/** Splits a DeviceEvent text at its comma; an empty or "0000" side means no box. */
export function readDeviceEventText(text: string): {
  previous: string | undefined;
  next: string | undefined;
} {
  const comma = text.indexOf(',');
  const prev = comma < 0 ? '' : text.slice(0, comma);
  const next = comma < 0 ? text : text.slice(comma + 1);
  const box = (s: string) => (s === '' || s === NO_BOX ? undefined : s);
  return { previous: box(prev), next: box(next) };
}
