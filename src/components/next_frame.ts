import { useEffect, useState } from 'react';

/**
 * False for the draw in which `key` first appears (or the first draw, without a key), true from
 * the next animation frame on: a long first draw puts what lies out of sight behind it. `needed`
 * false: true at once, with no second draw.
 */
export function useNextFrame(needed: boolean, key?: unknown): boolean {
  const [drawn, setDrawn] = useState<{ key: unknown }>();
  const done = !needed || (drawn !== undefined && Object.is(drawn.key, key));
  useEffect(() => {
    if (done) return undefined;
    const frame = requestAnimationFrame(() => setDrawn({ key }));
    return () => cancelAnimationFrame(frame);
  }, [done, key]);
  return done;
}
