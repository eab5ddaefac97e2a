import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from './change_notifier';

/** Redraws the component whenever the holder notifies; returns the holder itself. */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(holder.subscribe, holder.getVersion, holder.getVersion);
  return holder;
}
