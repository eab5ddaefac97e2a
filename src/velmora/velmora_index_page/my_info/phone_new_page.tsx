/*
 * Changes the member's bound phone number. Requesting a code fixes the number it was sent to, and
 * the submit sends that number with the typed code, not whatever the field holds by then. On
 * success the page starts a reload of the member record and closes without waiting for it. The
 * masked number at the top comes from the shared holder, which that same reload updates.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { useSmsCodeCountdown } from '@/components/sms_code_countdown';
import { Palette } from '@/constants/palette';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { RecordReadError } from '@/model/record_reader';
import { useListen } from '@/model/use_listen';
import { openPreferences } from '@/platform/preferences';
import { pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { bottom } from './change_password_page';
import { InputRow, RowDivider } from './input_row';
import { maskedPhone, PhoneRow } from './phone_set_page';

// The new number, its SMS code and the change; the member record is then reloaded into the holder,
// whether or not this page is still open.

/** Reloads the signed-in member into the holder; nothing changes without a readable reply. */
export async function reloadMember(): Promise<void> {
  const prefs = await openPreferences();
  const reply = await DataUtils2.getCustomerInfoData({
    customerId: String(prefs.getInt(PrefKeys.boxMemberId) ?? null),
  });
  // No reply: the holder keeps the member it had.
  if (!reply) return;
  try {
    await lookup(GlobleProvider2).setlogin(reply.data);
  } catch (e) {
    // Only a record that cannot be read is swallowed and logged; any other error goes on to the
    // caller.
    if (!(e instanceof RecordReadError)) throw e;
    log('reloadMember', 'member record unreadable:', e.message);
  }
}

export function PhoneNewPage(_props: PageProps) {
  // Listening, rather than reading once, lets the masked number follow the holder when the member
  // changes while the page is open.
  const holder = useListen(lookup(GlobleProvider2));
  const [field, setField] = useState('');
  const [code, setCode] = useState('');
  // the number of the last code request: the one submitted
  const [phone, setPhone] = useState('');
  // The countdown hook also owns the mark of the last code request. It is a ref, so the submit
  // reads its value at that moment and not the one from an earlier render.
  const { sentRef: codeMarkRef, ...sms } = useSmsCodeCountdown(
    (n) => `${n}(s)重新发送`,
    (p) => new DataUtils2().captcha(p),
    '请输入正确的手机号',
  );

  const submit = useSubmit(async () => {
    // The mark is empty before the first request and again after a refused one. It is tested
    // before the code, so a code left in the field from an earlier request does not get through.
    if (codeMarkRef.current === '') {
      await DialogUtils.showToastDialog('请获取短信验证码');
      return;
    }
    if (code === '') {
      await DialogUtils.showToastDialog('请填写验证码');
      return;
    }
    const prefs = await openPreferences();
    const changed = await DataUtils2.putModifyPhoneData.outcome({
      customerId: String(prefs.getInt(PrefKeys.boxMemberId) ?? null),
      phone,
      verificationCode: code,
    });
    // The page stays open with both fields filled, so the member can correct them and submit
    // again.
    if (changed.kind !== 'ok') return;
    await DialogUtils.showToastDialog('修改成功');
    // Not awaited: the change is already made, and a slow reload must not hold the page open.
    void reloadMember();
    pop();
  });

  return (
    <Page
      name="PhoneNewPage"
      title="修改绑定手机号"
      background={Palette.homeBackground}
      footer={bottom(submit.submit, submit.busy, '确定')}
    >
      <PhoneRow masked={maskedPhone(holder.userInfo.phone)} />
      <InputRow
        label="换绑手机号"
        hint="请输入换绑定的新手机号"
        value={field}
        onChange={setField}
        keyboardType="phone-pad"
        fieldWidth={160}
        testID="phone-new"
      />
      <RowDivider />
      <InputRow
        label="验证码"
        hint="请输入验证码"
        value={code}
        onChange={setCode}
        keyboardType="number-pad"
        testID="phone-code"
        end={
          <View style={styles.codeButton}>
            <RadiusButton
              label={sms.codeText}
              onPress={() => {
                // Remembers the number this code goes to. If the field is edited from 13955556666
                // to 13977778888 afterwards, the submit still sends 13955556666, the one the code
                // belongs to.
                setPhone(field);
                sms.request(field);
              }}
              disabled={!sms.ready}
              color={Palette.accent}
              textColor={Palette.white}
              width={70}
              testID="phone-send"
            />
          </View>
        }
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  codeButton: { width: 70 },
});
