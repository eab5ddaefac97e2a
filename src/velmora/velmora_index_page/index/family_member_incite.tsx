/*
 * Takes a typed number, asks the service who it belongs to, and invites that account or box once
 * the user confirms. The title picks one of two fixed modes, and the mode supplies texts, request
 * codes and dialog size for all later steps. Search opens a dialog with the result; its
 * confirmation sends the invitation, and success closes first the dialog and then the page. A
 * failed look-up opens no dialog, and a failed invitation leaves it open.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { TextField } from '@/components/text_field';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { JsonObject } from '@/model/record_reader';
import { Picture } from '@/platform/picture';
import { pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { errorText, log } from '@/utils/log';
import { popSwitchDevice } from '@/velmora/constants/pop_up_page';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { scalarText } from '@/velmora/model/family_entry';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { avatarOf, objectOf } from './family_entry';

// Looking up an account ("添加成员") or a box ("添加设备") by its number and inviting it into the
// circle of the box that was current when the page opened.

const PICTURES = {
  user: require('../../../../assets/images/velmora/user.png'),
  device: require('../../../../assets/images/velmora/device.png'),
  search: require('../../../../assets/images/velmora/shape_1_1.png'),
  clear: require('../../../../assets/images/velmora/shape_3.png'),
};

/**
 * Everything in which the two uses of the page differ. The codes for look-up and invitation must
 * be changed as a pair, since each mode uses a different one for each request.
 */
export interface InciteMode {
  /**
   * Decides which fields `ResultCard` reads and which picture it shows.
   */
  box: boolean;
  hint: string;
  note: string;
  /** "type" of the look-up ("/api/family/Info"). */
  lookUpType: number;
  /** "type" of the invitation; the two codes run opposite ways. */
  inviteType: number;
  dialogTitle: string;
  /**
   * Has to fit the result card: a box shows three lines of text and gets 241, an account shows two
   * and gets 223.
   */
  dialogHeight: number;
}

/**
 * Also the mode for a missing or unknown title. Looks up with 0, invites with 1.
 */
const ACCOUNT: InciteMode = {
  box: false,
  hint: '请输入对方澜果帐号进行添加',
  note: '添加成功后,此用户将加入您的家庭圈，此成员将可以对设备 进行操作并且与家庭圈其他成员进行远程对讲。',
  lookUpType: 0,
  inviteType: 1,
  dialogTitle: '是否添加该成员？',
  dialogHeight: 223,
};

/**
 * Chosen by the exact title "添加设备" only. Looks up with 1, invites with 0.
 */
const BOX: InciteMode = {
  box: true,
  hint: '输入对方设备澜果号进行关联',
  note: '互联成功,此设备将加入您的家庭圈，家庭圈成员将可以与此 设备进行远程对讲。',
  lookUpType: 1,
  inviteType: 0,
  dialogTitle: '是否添加该设备？',
  dialogHeight: 241,
};

/** The page's mode, by its title alone. */
export const inciteMode = (title: string | undefined): InciteMode => (title === '添加设备' ? BOX : ACCOUNT);

/** The look-up's result in the confirmation dialog. */
export function ResultCard({ mode, data }: { mode: InciteMode; data: JsonObject }) {
  // A box result is drawn with the device picture even if the data has an avatar.
  const avatar = mode.box ? undefined : avatarOf(data);
  // A box without a customer object is treated as one whose administrator has no name, so the app
  // name is shown instead of the card failing.
  const admin = objectOf(data.customer) ?? {};
  return (
    <View style={styles.result} testID="incite-result">
      {avatar ? (
        <View style={styles.avatarBox}>
          <Picture source={avatar} style={styles.picture} />
        </View>
      ) : (
        <Image source={mode.box ? PICTURES.device : PICTURES.user} style={styles.picture} />
      )}
      {mode.box ? (
        <>
          <Text style={[TextFontConstant.titleStyle, styles.resultName]}>{scalarText(data.name)}</Text>
          <Text style={TextFontConstant.text1Color2}>{`澜果号：${scalarText(data.number)}`}</Text>
          <Text style={TextFontConstant.text1Color2}>
            {`管理员：${scalarText(admin.nickName) || GlobalConfig.appName}`}
          </Text>
        </>
      ) : (
        <>
          <Text style={[TextFontConstant.titleStyle, styles.resultName]}>
            {scalarText(data.nickName) || GlobalConfig.appName}
          </Text>
          <Text style={TextFontConstant.text1Color2}>{`澜果账号：${scalarText(data.account)}`}</Text>
        </>
      )}
    </View>
  );
}

/**
 * Keeps the typed text and the inviting box as state; the result of a look-up lives only in the
 * dialog opened for it.
 */
export function FamilyMemberIncite({ route }: PageProps<{ title: string }>) {
  // Opened without a title, the page adds a member.
  const title = route.params?.title ?? '添加成员';
  const mode = inciteMode(title);
  const [text, setText] = useState('');
  // the box current when the page opened: a later change does not reach the invitation
  const [familyNumber] = useState(() => currentMember().boxNumber);

  // the field cannot change while the dialog stands over it: the number invited is the one looked up
  const invite = async (number: string, close: () => void) => {
    // `number` comes from the look-up that opened the dialog, not from the field, and
    // `familyNumber` is the box that invites. For example, account mode sends type 1 with
    // "13800000002" and "880001".
    const outcome = await DataUtils2.inviteFamilyMember.outcome({
      type: mode.inviteType,
      number,
      familyNumber,
    });
    // a refusal's message has been shown by the client; the dialog stays for another try
    if (outcome.kind !== 'ok') return;
    // The dialog is closed before the page under it is popped, which leaves the member page
    // uncovered. Nothing is handed back to it.
    close();
    pop();
  };

  // Covers the look-up up to the opening of the dialog. The invitation is not awaited here, so
  // this submit's busy state does not guard it; `sending` does that.
  const search = useSubmit(async () => {
    // taken as typed, spaces and all
    const number = text;
    // Only a completely empty field is held back. A single space counts as input and is sent.
    if (number === '') return;
    const outcome = await DataUtils2.getFamilyInfoData.outcome({ type: mode.lookUpType, number });
    // Without a result there is nothing to confirm, so the field stays as it is for another
    // search.
    if (outcome.kind !== 'ok') return;
    // Belongs to this one dialog: a new search starts with a fresh flag. A plain variable is
    // enough, because nothing is drawn from it.
    let sending = false;
    popSwitchDevice(
      mode.dialogHeight,
      mode.dialogTitle,
      <ResultCard mode={mode} data={objectOf(outcome.value.data) ?? {}} />,
      (close) => {
        // one invitation at a time: a second "确定" while one is on its way is ignored
        if (sending) return;
        // Set before the request starts, so a second press in the same moment already finds it
        // true.
        sending = true;
        // The flag is released after success, refusal and exception alike; otherwise a refused
        // invitation could not be tried again from the same dialog. An exception ends in the log
        // rather than as an unhandled rejection.
        invite(number, close)
          .catch((e: unknown) => log('FamilyMemberIncite', 'invitation failed:', errorText(e)))
          .finally(() => (sending = false));
      },
    );
  });

  // The search button is disabled while a look-up runs, so a quick second press does not open a
  // second dialog.
  return (
    <Page name="FamilyMemberIncite" title={title}>
      <View style={styles.line} />
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <Image source={PICTURES.search} style={styles.icon} />
          <TextField
            value={text}
            onChangeText={setText}
            placeholder={mode.hint}
            placeholderTextColor={TextFontConstant.text1Color2.color}
            accent={Palette.accent}
            style={[TextFontConstant.text7Color1, styles.field]}
            testID="incite-field"
          />
          <Pressable onPress={() => setText('')} testID="incite-clear" hitSlop={8}>
            <Image source={PICTURES.clear} style={styles.icon} />
          </Pressable>
        </View>
        <Pressable onPress={search.submit} disabled={search.busy} testID="incite-search" hitSlop={8}>
          <Text style={TextFontConstant.text5Color5}>搜索</Text>
        </Pressable>
      </View>
      <View style={styles.line} />
      <Text style={[TextFontConstant.text1Color2, styles.note]}>{mode.note}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  line: { height: 0.5, backgroundColor: Palette.hairline },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: Space.l,
    marginRight: 15,
    marginVertical: Space.xl,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: Space.m,
    paddingHorizontal: Space.m,
    backgroundColor: Palette.white,
    borderWidth: 0.5,
    borderColor: Palette.searchOutline,
    borderRadius: 20,
  },
  icon: { width: 14, height: 15, resizeMode: 'contain' },
  field: { flex: 1, padding: 6 },
  note: { marginLeft: 15, marginTop: Space.m, marginRight: 15 },
  result: { alignItems: 'center', marginBottom: Space.m },
  avatarBox: { width: 38, height: 38, borderRadius: 40, overflow: 'hidden', backgroundColor: Palette.white },
  picture: { width: 38, height: 38 },
  resultName: { marginTop: Space.m, textAlign: 'center' },
});
