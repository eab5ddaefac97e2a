import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { DialogUtils } from '@/utils/dialog_utils';

import { HttpUtils } from './HttpUtils';

// The shop sign-in calls the shell uses: by account and password, and the follow-up of the
// sign-in by WeChat.

function integerOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

function textOf(v: unknown): string | undefined {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

export class DataUtils {
  /** The shop sign-in: keeps the shop session and fills the shop-side holder; a refusal is shown. */
  static async login(username: string, pwd: string): Promise<void> {
    const reply = await HttpUtils.post('/api_v2/member_login/index', { username, pwd }, { withtoken: false });
    if (!reply) return;
    if (reply.status !== 'y') {
      await DialogUtils.showToastDialog(typeof reply.info === 'string' ? reply.info : null, 1500);
      return;
    }
    const prefs = await openPreferences();
    const data =
      typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {};
    const openid = textOf(reply.openid) ?? '';
    await prefs.setString(PrefKeys.token, textOf(reply.token) ?? '');
    const memberId = integerOf(data.member_id);
    if (memberId !== undefined) await prefs.setInt(PrefKeys.memberId, memberId);
    await prefs.setString(PrefKeys.openid, openid);
    await prefs.setString(PrefKeys.phone, username);
    await prefs.setString(PrefKeys.pwd, pwd);
    await lookup(GlobleProvider).setlogin(reply.data);
    GlobalConfig.openid = openid;
  }

  /** After the WeChat check: keeps the shop token and user id; true when the user has an id. */
  async loginserv(userinfo: Record<string, unknown> | undefined): Promise<boolean> {
    const id = integerOf(userinfo?.id);
    if (id === undefined || id <= 0) return false;
    const prefs = await openPreferences();
    await prefs.setString(PrefKeys.token, textOf(userinfo?.token) ?? '');
    await prefs.setInt(PrefKeys.userid, id);
    return true;
  }
}
