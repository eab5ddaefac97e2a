/*
 * Lets the member type a new name for the current box and sends it under the id of the circle. The
 * text lives in the page's state and starts from the name held when the page opens. A save runs
 * through the length check, the rename request and the reload of the current box, in that order;
 * the first step that fails ends it with the page open and the text kept. Only a successful reload
 * closes the page.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormCheck, useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { TextField } from '@/components/text_field';
import { WideButton } from '@/components/wide_button';
import { Palette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { reloadCurrentBox } from './home_boxes';

// "名称设置": the administrator's new name for the current box, kept as the name of its circle.

const MAX_NAME = 20;
const CLEAR_PICTURE = require('../../../../assets/images/velmora/shape_5_1.png');

/** The name as typed counts, spaces included: fewer than 2 characters is refused. */
export const nameCheck: FormCheck<string> = (name) =>
  name.length < 2 ? '请输入2-20个字符，包括中文，英文，以及数字' : undefined;

export function DeviceModifyFamily({ route }: PageProps) {
  // Taken once, on the first render, and kept as the hint for as long as the page is open, even if
  // the holder changes. A null or missing name becomes an empty string, which keeps the field a
  // controlled input.
  const [current] = useState(() => currentMember().box?.name ?? '');
  const [name, setName] = useState(current);

  // While busy is set the button is disabled and the field is not editable, so the text on screen
  // stays the one being saved.
  const { busy, submit } = useSubmit(async () => {
    const refused = nameCheck(name);
    // The toast call is awaited, so the submit ends after it; void drops its result, since the
    // submit returns nothing.
    if (refused) return void (await DialogUtils.showToastDialog(refused));
    const renamed = await DataUtils2.putDeviceModifyFamilyData.outcome({
      id: currentMember().circleId,
      familyName: name,
    });
    if (renamed.kind !== 'ok') return;
    const memberId = (await openPreferences()).getInt(PrefKeys.boxMemberId);
    // If the reload fails, the rename has already been accepted by the service; the page stays
    // open and another save sends the name again.
    if (await reloadCurrentBox(memberId)) closePage(route.key, route.params);
  });

  // The handler cuts the text to 20 characters in addition to maxLength, so a longer text never
  // enters the state. The clear picture is mounted only while there is text.
  return (
    <Page
      name="DeviceModifyFamily"
      title="名称设置"
      background={Palette.homeBackground}
      footer={
        <View style={styles.footer}>
          <WideButton text="保存" onPress={submit} disabled={busy} testID="rename-save" />
        </View>
      }
    >
      <View style={styles.field}>
        <TextField
          value={name}
          onChangeText={(t) => setName(t.slice(0, MAX_NAME))}
          maxLength={MAX_NAME}
          placeholder={current}
          placeholderTextColor={TextFontConstant.text2Color6.color}
          style={styles.input}
          editable={!busy}
          testID="rename-field"
        />
        {name !== '' ? (
          <Pressable onPress={() => setName('')} hitSlop={10} testID="rename-clear">
            <Image source={CLEAR_PICTURE} style={styles.clear} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[TextFontConstant.text1Color2, styles.note]}>2-20个字符，包括中文、英文或数字</Text>
    </Page>
  );
}

/**
 * The clear picture is 14 by 15; its hitSlop of 10 on each side makes the touch area 34 by 35.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginTop: Space.m,
    paddingHorizontal: Space.l,
    backgroundColor: Palette.pageBackground,
  },
  input: { flex: 1, fontSize: 16, color: Palette.text, paddingVertical: 0, borderWidth: 0 },
  clear: { width: 14, height: 15 },
  note: { paddingLeft: Space.m, paddingTop: Space.m },
  footer: { padding: Space.l },
});
