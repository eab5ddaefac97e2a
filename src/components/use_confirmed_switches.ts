import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText, log } from '@/utils/log';

import { useMounted } from './mount_guard';

// Switches that stand where the service last agreed: a change moves its switch only once the
// service accepted it, and a second change of the same switch while one is on its way is ignored
// (the switch has not moved yet, so a second tap would ask for the same again).
//
//   const rights = useConfirmedSwitches(start, (key, on) => sendRight(key, on));
//   <Switch value={rights.values[key]} onValueChange={(on) => rights.change(key, on)} />

export interface ConfirmedSwitches<K extends string> {
  values: Readonly<Record<K, boolean>>;
  /** Sends the change unless one of this switch is on its way; the value follows on acceptance. */
  change: (key: K, on: boolean) => void;
  pending: (key: K) => boolean;
}

export function useConfirmedSwitches<K extends string>(
  start: Record<K, boolean> | (() => Record<K, boolean>),
  send: (key: K, on: boolean) => Promise<boolean>,
): ConfirmedSwitches<K> {
  const [values, setValues] = useState(start);
  const [waiting, setWaiting] = useState<ReadonlySet<K>>(() => new Set());
  const inFlight = useRef(new Set<K>());
  const mounted = useMounted();
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });

  const change = useCallback(
    (key: K, on: boolean) => {
      if (inFlight.current.has(key)) return;
      inFlight.current.add(key);
      setWaiting(new Set(inFlight.current));
      void latestSend
        .current(key, on)
        .catch((e: unknown) => {
          log('<switch>', 'change not sent:', errorText(e));
          return false;
        })
        .then((accepted) => {
          inFlight.current.delete(key);
          if (!mounted()) return;
          setWaiting(new Set(inFlight.current));
          if (accepted) setValues((v) => ({ ...v, [key]: on }));
        });
    },
    [mounted],
  );
  const pending = useCallback((key: K) => waiting.has(key), [waiting]);
  return { values, change, pending };
}
