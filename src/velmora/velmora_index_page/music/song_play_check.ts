import { lookup } from '@/model/holders';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { Music } from '@/velmora/model/playrecord_query_model';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2, MemberRight } from '@/velmora/utils/data_utils2';

import { rightGranted } from '../index/live_view';

export const NO_RIGHT_TEXT = '暂无此权限，请通知管理员为您开启';

/**
 * How every song list plays a tapped song on the current box: a box is needed, then the right the
 * list names (only 1 or 9 pass). `mark` runs before the song is handed over, so a song the offline
 * box did not take is still marked. A rights lookup that fails ends the tap silently.
 */
export async function songPlayCheck(song: Music, right: MemberRight, mark?: () => void): Promise<void> {
  if (!lookup(GlobleProvider2).deviceQuery) {
    await DialogUtils.showToastDialog('请绑定设备');
    return;
  }
  if (!(await rightChecked(right))) return;
  mark?.();
  await new ComFun2().playmusic(song);
}

/** The member's right, asked now: a refusal says so; a lookup that fails answers false silently. */
async function rightChecked(right: MemberRight): Promise<boolean> {
  let granted: number;
  try {
    granted = await DataUtils2.memberAuthority(right);
  } catch (e) {
    log('songPlayCheck', 'right unknown:', errorText(e));
    return false;
  }
  if (!rightGranted(granted)) {
    await DialogUtils.showToastDialog(NO_RIGHT_TEXT);
    return false;
  }
  return true;
}

/** The right the player controls need to command the box: the one the song lists play with. */
export const PLAYER_RIGHT: MemberRight = 'recreation';

/**
 * A player control (play/pause, previous, next, seek, mode, download): runs once the member's
 * music right is confirmed, as a song list's play does, with the same refusal text.
 */
export async function withPlayerRight(run: () => void): Promise<void> {
  if (await rightChecked(PLAYER_RIGHT)) run();
}
