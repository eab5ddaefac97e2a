import { hasSavedSignIn } from '@/model/saved_sign_in';
import { ADMIN_AUTHORITY, DataUtils2 } from '@/velmora/utils/data_utils2';

/** The call screen by path only for a signed-in member whom the current box allows calls. */
export async function callScreenGuard(): Promise<string | undefined> {
  if (await hasSavedSignIn()) {
    const right = await DataUtils2.memberAuthority('intercom');
    if (right === 1 || right === ADMIN_AUTHORITY) return undefined;
  }
  return '暂无此权限，请通知管理员为您开启';
}
