/*
 * Takes a replacement password for the current member and hands it to the service. The texts of
 * the two fields and their masking flags are separate pieces of state, and the footer button,
 * built by the helper of the change-password page, starts the single submit. That submit checks
 * length, then equality, then sends, and signs out only after a reply of kind ok. A failed check
 * or request therefore leaves the form open with both entries kept.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { EyeToggle } from '@/components/eye_toggle';
import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { newPasswordLengthOk, PASSWORD_LENGTH_TOAST } from '@/components/password_rule';
import { Palette, Space } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { bottom } from './change_password_page';
import { InputRow, RowDivider } from './input_row';

// The new password, typed twice; once the service has taken it the member is signed out, so that
// the next sign-in uses it.

const NOTE = '注：密码长度为8-16位，至少含英文、数字或特殊符号中2种; 此密码同样为您所绑定设备的管理员密码。';

export function AmendPasswordPage(_props: PageProps) {
  const [pwd, setPwd] = useState('');
  const [again, setAgain] = useState('');
  // One flag per field, both masked at first: uncovering one entry leaves the other covered.
  const [pwdHidden, setPwdHidden] = useState(true);
  const [againHidden, setAgainHidden] = useState(true);

  // Each failed check ends the submit with its own toast, so nothing is sent until both pass. Only
  // pwd goes through the length rule; again needs none, because it must equal pwd to get further.
  const { busy, submit } = useSubmit(async () => {
    // the rule of the first password: the sign-in would refuse another one
    if (!newPasswordLengthOk(pwd)) {
      await DialogUtils.showToastDialog(PASSWORD_LENGTH_TOAST);
      return;
    }
    // compared exactly: a trailing blank is a different password
    if (again !== pwd) {
      await DialogUtils.showToastDialog('请输入相同密码');
      return;
    }
    const changed = await DataUtils2.putModifyPasswordData.outcome({
      customerId: currentMember().memberId,
      newPassword: pwd,
    });
    // Any other outcome stops here, before the success toast and the sign-out.
    if (changed.kind !== 'ok') return;
    await DialogUtils.showToastDialog('修改成功');
    await DataUtils2.logoutAfterPasswordChange();
  });

  return (
    <Page
      name="AmendPasswordPage"
      title="设置新密码"
      background={Palette.homeBackground}
      footer={bottom(submit, busy, '确定')}
    >
      <InputRow
        label="新密码"
        hint="请输入新密码"
        value={pwd}
        onChange={setPwd}
        hidden={pwdHidden}
        testID="amend-new"
        end={<EyeToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} testID="amend-new-eye" />}
      />
      <RowDivider />
      <InputRow
        label="确认密码"
        hint="请再次输入新密码"
        value={again}
        onChange={setAgain}
        hidden={againHidden}
        testID="amend-again"
        end={
          <EyeToggle
            hidden={againHidden}
            onToggle={() => setAgainHidden((h) => !h)}
            testID="amend-again-eye"
          />
        }
      />
      <Text style={[TextFontConstant.text3Color6, styles.note]}>{NOTE}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  note: { padding: Space.l },
});
