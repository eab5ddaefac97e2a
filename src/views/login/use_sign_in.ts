import { useSubmit, withLoading } from '@/components/form';
import { reloadAddresses } from '@/components/reload_addresses';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { isIOS, isWebBuild } from '@/platform/os';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { login } from '@/utils/data_utils_account';
import { DialogUtils } from '@/utils/dialog_utils';
import { SignInData } from '@/velmora/model/sign_in_reply';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { LoginFields, loginProblem } from './login_checks';

/** What the shop's sign-in check needs of the page: it closes with true once the shop member is in. */
export interface ShopAsked {
  backToShop(): void;
}

/** The shop signs in by password only: a code sign-in there signs in the box account alone. */
export const SHOP_NEEDS_PASSWORD = '商城需使用密码登录';

/** Signs in with the fields' mode; answers what to open next, or nothing when it did not succeed. */
async function signIn(
  navigation: PageProps['navigation'],
  f: LoginFields,
  shop?: ShopAsked,
): Promise<(() => void) | undefined> {
  const data2 = new DataUtils2();
  if (f.mode === 1) {
    const signedIn = await data2.registerOutcome(f.phone, f.code, isIOS() ? 2 : 1);
    if (signedIn.kind !== 'ok') return;
    const data = SignInData.of(signedIn.value.data);
    if (!(await data2.toInfo(data.id, data.token))) return;
    if (shop) void DialogUtils.showToastDialog(SHOP_NEEDS_PASSWORD);
    // both go over the sign-in page, which stays below them
    return () => {
      if (data.isNewUser === true) push('SetNewPassPagePage');
      else push('Velmora', { fromLogin: true });
    };
  }
  if (!(await data2.login(f.phone, f.password))) return;
  // the shop member signs in with the same phone and password; its refusal is shown by the call
  if (shop) {
    if (!(await login(f.phone, f.password))) return;
    // the shop home asked for the addresses before the member was in: ask again for the member's
    void reloadAddresses(lookup(GlobleProvider));
    return shop.backToShop;
  }
  // The main page takes exactly this page's place. In the web build it goes over it instead, as
  // after an SMS sign-in: a replaced page leaves no history entry beneath the main page, and the
  // browser's back would leave the app without asking.
  if (isWebBuild()) return () => push('Velmora', { fromLogin: true });
  return () => navigation.replace('Velmora', { fromLogin: true });
}

/**
 * The sign-in button: checks the form, then signs in by SMS code or password under the loading
 * box "登录中"; a tap while it runs is ignored.
 */
export function useSignIn(navigation: PageProps['navigation'], read: () => LoginFields, shop?: ShopAsked) {
  return useSubmit(async () => {
    const fields = read();
    const problem = loginProblem(fields);
    if (problem) {
      // only this one is waited for before the sign-in ends
      if (fields.mode === 1 && fields.codeSent === '') await DialogUtils.showToastDialog(problem);
      else void DialogUtils.showToastDialog(problem);
      return;
    }
    const next = await withLoading('登录中', () => signIn(navigation, fields, shop));
    next?.();
  });
}
