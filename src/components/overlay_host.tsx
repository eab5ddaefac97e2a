import React, { ReactNode, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { ChangeNotifier } from '@/model/change_notifier';
import { useListen } from '@/model/use_listen';

// One host at the root for toasts, banners, loading boxes and dialogs. Each entry closes only
// itself, and whoever opened it can wait for the value it closed with.

export interface OverlayOptions {
  /** Android back closes it (with no value) while it is the top entry. */
  dismissible?: boolean;
  /** A tap outside the content closes it (with no value). */
  barrierDismissible?: boolean;
  /** Covers the page below with a barrier that takes every touch. */
  modal?: boolean;
  /** Colour of the modal barrier; black at 54 % when not given. */
  barrierColor?: string;
}

export interface OverlayEntry<T> {
  readonly id: number;
  close(value?: T): void;
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

interface Item {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: OverlayOptions;
  close: (value?: unknown) => void;
}

export const DEFAULT_BARRIER = Palette.barrier;

class OverlayStore extends ChangeNotifier {
  items: Item[] = [];
  private nextId = 1;
  private hosts = 0;

  show<T>(render: (close: (value?: T) => void) => ReactNode, options: OverlayOptions = {}): OverlayEntry<T> {
    const id = this.nextId++;
    let open = true;
    let resolve!: (v: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const close = (value?: unknown) => {
      if (!open) return;
      open = false;
      this.items = this.items.filter((i) => i.id !== id);
      this.notifyListeners();
      resolve(value as T | undefined);
    };
    this.items = [...this.items, { id, render: render as Item['render'], options, close }];
    this.notifyListeners();
    return {
      id,
      close,
      closed,
      get isOpen() {
        return open;
      },
    };
  }

  /**
   * Android back acts on the top entry only: a dismissible one closes with no value; a modal
   * one that is not dismissible keeps the back press from reaching the page below. Answers
   * whether the press was taken.
   */
  back(): boolean {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i];
      if (item.options.dismissible) {
        item.close(undefined);
        return true;
      }
      if (item.options.modal) return true;
    }
    return false;
  }

  /** Whether a host is on screen; without one nothing can be shown. */
  get hasHost(): boolean {
    return this.hosts > 0;
  }

  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
    };
  }
}

export const overlay = new OverlayStore();

export function OverlayHost() {
  useListen(overlay);
  useEffect(() => overlay.attachHost(), []);
  const count = overlay.items.length;
  const version = overlay.getVersion();
  useEffect(() => {
    if (count === 0) return;
    // Registered anew whenever the entries change, so that back reaches an open dialog before
    // the handlers that pages added after the host.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlay.back());
    return () => sub.remove();
  }, [count, version]);
  if (count === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlay.items.map((item) => (
        <View
          key={item.id}
          style={[
            StyleSheet.absoluteFill,
            item.options.modal ? { backgroundColor: item.options.barrierColor ?? DEFAULT_BARRIER } : null,
          ]}
          pointerEvents={item.options.modal ? 'auto' : 'box-none'}
          onStartShouldSetResponder={() => !!item.options.modal}
          onResponderRelease={(e) => {
            if (item.options.barrierDismissible && e.target === e.currentTarget) item.close(undefined);
          }}
          testID={`overlay-${item.id}`}
        >
          {item.render(item.close)}
        </View>
      ))}
    </View>
  );
}
