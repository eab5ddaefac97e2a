import { useCallback, useRef } from 'react';

import type { Music } from '@/velmora/model/playrecord_query_model';
import type { MemberRight } from '@/velmora/utils/data_utils2';

import { songPlayCheck } from './song_play_check';

/**
 * A list's song tap: the song-play check with the list's right, then `after` (keep it stable).
 * While one check runs (it lasts until the full player closes, or the offline toast has gone)
 * further taps are ignored, so a double tap neither sends the song twice nor opens two players.
 */
export function useSongPlay(
  right: MemberRight,
  after?: (song: Music) => void,
): (song: Music, mark?: () => void) => void {
  const running = useRef(false);
  return useCallback(
    (song: Music, mark?: () => void) => {
      if (running.current) return;
      running.current = true;
      void songPlayCheck(song, right, mark)
        .then(() => after?.(song))
        .finally(() => {
          running.current = false;
        });
    },
    [right, after],
  );
}
