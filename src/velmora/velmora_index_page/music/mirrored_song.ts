import { useSyncExternalStore } from 'react';

import { PlayerProvide } from './player_provide';

// What the song lists read of the player mirror: the id of the box's current song (0 while it
// plays none) and its favourite mark. Primitive snapshots, so that a progress tick of the mirror
// does not redraw every row.

export function mirroredSongId(): number {
  return PlayerProvide.getInstance().music.id;
}

export function useMirroredSongId(): number {
  const mirror = PlayerProvide.getInstance();
  return useSyncExternalStore(mirror.subscribe, mirroredSongId, mirroredSongId);
}

const favouriteOf = () => PlayerProvide.getInstance().favorite;

export function useMirroredFavourite(): boolean {
  const mirror = PlayerProvide.getInstance();
  return useSyncExternalStore(mirror.subscribe, favouriteOf, favouriteOf);
}
