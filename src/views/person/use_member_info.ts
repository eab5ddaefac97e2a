import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/components/mount_guard';
import { compressShopPhoto, copiedPart, pickShopPhoto, uploadShopPhoto } from '@/components/shop_photo';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { asT } from '@/model/shop/userinfo_model';
import { isShopObject } from '@/model/shop_json';
import { getMemberInfoData, getModifyMemberInfoData } from '@/utils/data_utils_member';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import type { ShopFile } from '@/utils/shop_file';

// The flows of the member profile: loading the member into the shop holder and the form, the
// picture (pick, compress, upload) and the save. The compressed picture is written as a new file
// in the app's cache under a generated name: the picked file itself is never written.

export interface ProfileForm {
  name: string;
  /** 0 男, 1 女. */
  sexIndex: 0 | 1;
  birthdayText: string;
  mobileText: string;
  gradeName: string;
  /** The picture's address; none when the member record has no picture. */
  avatarUrl: string | undefined;
  headImgId: number | undefined;
}

const AT_START: ProfileForm = {
  name: '',
  sexIndex: 0,
  birthdayText: '未知',
  mobileText: '未知',
  gradeName: '未知',
  avatarUrl: '',
  headImgId: undefined,
};

/** The form as the member record fills it. */
export function formOf(shop: GlobleProvider): Partial<ProfileForm> {
  const u = shop.userInfo;
  const id = asT('int', u.head_img_id);
  return {
    birthdayText: u.birthday ?? '未知',
    name: u.name ?? '',
    gradeName: u.grade ?? '未知',
    sexIndex: u.sex === '男' ? 0 : 1,
    mobileText: u.mobile ?? '未知',
    avatarUrl: u.head_img_thumb,
    headImgId: id ?? undefined,
  };
}

/** The form takes its values 100 ms after the holder has them. */
const FILL_DELAY_MS = 100;

export function useMemberInfo() {
  const shop = lookup(GlobleProvider);
  const mounted = useMounted();
  const [form, setForm] = useState<ProfileForm>(AT_START);
  const patch = useCallback(
    (p: Partial<ProfileForm>) => {
      if (mounted()) setForm((f) => ({ ...f, ...p }));
    },
    [mounted],
  );
  // the id a save sends is the one of the moment of the tap
  const headImgId = useRef<number | undefined>(undefined);

  /** The member into the shop holder, then the form as it fills it; nothing when no member came. */
  const fetchMember = useCallback(async (): Promise<Partial<ProfileForm> | undefined> => {
    const data = await getMemberInfoData({ openid: GlobalConfig.openid });
    if (!isShopObject(data)) return undefined;
    await shop.setUserInfo(data as Record<string, unknown>);
    await new Promise((r) => setTimeout(r, FILL_DELAY_MS));
    return formOf(shop);
  }, [shop]);
  const fill = useCallback(
    (filled: Partial<ProfileForm> | undefined) => {
      if (!filled) return;
      headImgId.current = filled.headImgId;
      patch(filled);
    },
    [patch],
  );
  const getUserInfo = useCallback(async () => fill(await fetchMember()), [fetchMember, fill]);

  // the member goes to the shop holder and the form: nothing for the page to wait on
  useEffect(() => {
    fetchMember().then(fill, (e: unknown) => log('MemberInfoPage', 'not loaded:', errorText(e)));
  }, [fetchMember, fill]);

  /** The picture: camera or gallery, then compression and upload, each after the one before. */
  const openImage = useCallback(async (): Promise<void> => {
    const picked = await pickShopPhoto({
      failed: (e) => log('MemberInfoPage', 'no picture:', errorText(e)),
    });
    if (!picked) return;
    let part: ShopFile;
    try {
      const jpeg = await compressShopPhoto(picked.uri);
      if (!jpeg) return;
      part = await copiedPart(jpeg.uri);
    } catch (e) {
      log('MemberInfoPage', 'not compressed:', errorText(e));
      return;
    }
    const data = await uploadShopPhoto(part);
    if (!data) return;
    const id = asT('int', data.imgs_id);
    if (id === null) return;
    headImgId.current = id;
    patch({ headImgId: id, avatarUrl: GlobalConfig.base + String(asT('text', data.thumb_img_url) ?? '') });
  }, [patch]);

  const save = useCallback(
    async (fields: ProfileForm, close: () => void): Promise<void> => {
      const saved = await getModifyMemberInfoData.outcome({
        openid: GlobalConfig.openid,
        birthday: fields.birthdayText,
        sex: fields.sexIndex === 0 ? '男' : '女',
        name: fields.name,
        head_img_id: headImgId.current ?? null,
      });
      if (saved.kind !== 'ok') return;
      void getUserInfo();
      await DialogUtils.showToastDialog('修改成功');
      if (mounted()) close();
    },
    [getUserInfo, mounted],
  );

  return { form, patch, openImage, save };
}
