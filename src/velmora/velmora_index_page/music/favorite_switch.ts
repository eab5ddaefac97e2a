import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { PlayerProvide } from './player_provide';
import { songCollected } from './song_collected';

// The favourite switch of the full player and the mini bar. The mark and the box follow the press
// at once; when the service refuses or does not answer, the mark and the box take what the
// collection then holds (an add refused because the song is already there keeps the mark), or go
// back when the collection cannot be asked, so that the box, the mirror and the collection agree.

export const SDCARD_TEXT = '外部储存卡资源，无法收藏';

export async function switchFavorite(p: PlayerProvide): Promise<void> {
  if (p.fromSdcard || p.music.id < 0) {
    await DialogUtils.showToastDialog(SDCARD_TEXT);
    return;
  }
  const id = p.music.id;
  const on = !p.favorite;
  const call = on ? DataUtils2.getEnshrineSave(id) : DataUtils2.setPlayEnshrineDelete(id);
  p.favorite = on;
  p.notify();
  void p.sendmqtt('', { favorite: on });
  let done = false;
  try {
    done = await call;
  } catch (e) {
    log('switchFavorite', 'collection call failed:', errorText(e));
  }
  const overtaken = () => p.music.id !== id || p.favorite !== on;
  // a later report or press has taken over: leave its mark
  if (done || overtaken()) return;
  const holds = (await songCollected(id)) ?? !on;
  if (holds === on || overtaken()) return;
  p.favorite = holds;
  p.notify();
  void p.sendmqtt('', { favorite: holds });
}

/**
 * The circle's collection gained or lost songs outside the players (a list's heart, the box
 * collection): when the box plays one of them, its mark and the box follow, as after the switch.
 */
export function followCollection(musicIds: readonly (number | undefined)[], collected: boolean): void {
  const p = PlayerProvide.getInstance();
  const id = p.music.id;
  if (id <= 0 || !musicIds.includes(id)) return;
  p.favorite = collected;
  void p.sendmqtt('', { favorite: collected });
}
