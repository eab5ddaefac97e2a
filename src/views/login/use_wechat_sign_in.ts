import { useEffect } from 'react';

import { withLoading } from '@/components/form';
import { useMounted } from '@/components/mount_guard';
import type { JsonObject } from '@/model/record_reader';
import { wxUserOf } from '@/model/shop/wx_replies';
import { WeChatResponse, weChat } from '@/platform/wechat';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { loginserv } from '@/utils/data_utils_account';
import { checkWx, wxUserInfo } from '@/utils/data_utils_member';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';

const TAG = 'LoginPage';

const toast = (text: string) => void DialogUtils.showToastDialog(text);

/**
 * The shop sign-in by WeChat, taken while the sign-in page is in front: an authorisation
 * answered by the WeChat app becomes a WeChat user, then a shop session; the page then closes
 * with true for the shop's sign-in check that opened it.
 */
export function useWeChatSignIn(navigation: PageProps['navigation'], route: PageProps['route']): void {
  const mounted = useMounted();

  useEffect(() => {
    const checkWxlogin = async (user: { unionid: string; info: JsonObject }) => {
      const checked = await checkWx.outcome({
        unionid: user.unionid,
        wxinfo: JSON.stringify(user.info),
      });
      // the call has shown a refusal
      if (checked.kind !== 'ok') return;
      if (!(await loginserv(checked.value))) return toast('登录失败');
      return () => {
        // the shop's sign-in check waits for this page's value; the first page of the stack stays
        const index = navigation.getState().routes.findIndex((r) => r.key === route.key);
        if (mounted() && index > 0) closePage(route.key, route.params, true);
      };
    };

    const getUserWxInfo = async (code: string) => {
      const next = await withLoading('登录中', async () => {
        const got = await wxUserInfo.outcome({ code });
        if (got.kind !== 'ok') return;
        const user = wxUserOf(got.value);
        if (!user) return toast('微信认证失败!');
        return checkWxlogin(user);
      });
      next?.();
    };

    void weChat().isInstalled();
    let last: string | undefined;
    return weChat().onResponse((r: WeChatResponse) => {
      const key = JSON.stringify([r.type, r.errCode, r.state, r.code]);
      if (key === last) return;
      last = key;
      if (r.type !== 'auth' || r.errCode !== 0) return;
      // an authorisation started by another page is that page's, not a shop sign-in
      if (!mounted() || !navigation.isFocused()) {
        log(TAG, 'WeChat authorisation response while not in front, state:', r.state ?? '');
        return;
      }
      log(TAG, 'WeChat authorisation response, state:', r.state ?? '');
      void getUserWxInfo(r.code ?? '');
    });
    // the page's start runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
