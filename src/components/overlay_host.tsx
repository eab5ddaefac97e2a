import React, { ReactNode, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/model/change_notifier';
import { useListen } from '@/model/use_listen';

// One host at the root for toasts, banners, loading boxes and dialogs. Each entry closes only
// itself, and whoever opened it can wait for the value it closed with.

export interface OverlayOptions {
  /** Android back closes it (with no value) while it is the top dismissible entry. */
  dismissible?: boolean;
  /** A tap outside the content closes it (with no value). */
  barrierDismissible?: boolean;
  /** Dims the page below and takes every touch. */
  modal?: boolean;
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

class OverlayStore extends ChangeNotifier {
  items: Item[] = [];
  private nextId = 1;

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

  /** Android back: closes the top dismissible entry; true when it did. */
  back(): boolean {
    const top = [...this.items].reverse().find((i) => i.options.dismissible);
    if (!top) return this.items.some((i) => i.options.modal);
    top.close(undefined);
    return true;
  }
}

export const overlay = new OverlayStore();

export function OverlayHost() {
  useListen(overlay);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => overlay.back());
    return () => sub.remove();
  }, []);
  if (overlay.items.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlay.items.map((item) => (
        <View
          key={item.id}
          style={[
            StyleSheet.absoluteFill,
            item.options.modal ? { backgroundColor: item.options.barrierColor ?? 'rgba(0,0,0,0.54)' } : null,
          ]}
          pointerEvents={item.options.modal ? 'auto' : 'box-none'}
          onStartShouldSetResponder={() => !!item.options.modal}
          onResponderRelease={(e) => {
            if (item.options.barrierDismissible && e.target === e.currentTarget) item.close(undefined);
          }}
        >
          {item.render(item.close)}
        </View>
      ))}
    </View>
  );
}
