/*
 * Edits the signed-in member's name. The text starts from the route parameter and lives in local
 * state until saving, when it passes a length check and goes to the service with the member id
 * read from the preferences. A name that is too short ends in a toast before any request. An
 * accepted reply closes the page; after any other outcome it stays open with the typed text, ready
 * for another try.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { TextField } from '@/components/text_field';
import { Palette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { MyPictures } from './my_pictures';

// The member's name: 2 to 20 characters of any kind, saved at once.

const MAX_NAME = 20;

/** The toast for a name that cannot be saved; undefined for one that can. */
export function nameCheck(name: string): string | undefined {
  // Counts UTF-16 units, blanks included: "张" has length 1 and is refused, "张三" has length 2 and
  // passes. The upper bound is not tested here; it is handed to the field as maxChars.
  return name.length < 2 ? '名字不符合要求哦~' : undefined;
}

export function NameFieldPage({ route }: PageProps<{ name: string }>) {
  // Also used as the placeholder, so clearing the field still shows the name the page was opened
  // with.
  const current = route.params?.name ?? '';
  const [name, setName] = useState(current);
  const save = useSubmit(async () => {
    const refused = nameCheck(name);
    if (refused) {
      await DialogUtils.showToastDialog(refused);
      return;
    }
    const prefs = await openPreferences();
    // With no stored id, ?? null makes this the text "null" rather than "undefined".
    const saved = await DataUtils2.getCustomerModifyData.outcome({
      customerId: String(prefs.getInt(PrefKeys.boxMemberId) ?? null),
      nickName: name,
    });
    // The reply arrives after awaits, so the page to close is given by its own route key.
    if (saved.kind === 'ok') closePage(route.key, route.params);
  });
  return (
    <Page
      name="NameFieldPage"
      title="名字"
      background={Palette.homeBackground}
      actions={[
        <Pressable key="save" onPress={save.submit} disabled={save.busy} testID="name-save" hitSlop={8}>
          <Text style={TextFontConstant.text2Color5}>保存</Text>
        </Pressable>,
      ]}
    >
      <View style={styles.row}>
        <TextField
          value={name}
          onChangeText={setName}
          maxChars={MAX_NAME}
          placeholder={current}
          style={styles.field}
          testID="name-field"
        />
        <Pressable onPress={() => setName('')} testID="name-clear" hitSlop={10}>
          <Image source={MyPictures.clear} style={styles.clear} />
        </Pressable>
      </View>
      <Text style={[TextFontConstant.text1Color2, styles.note]}>可输入2-20个中文、英文或数字哦</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: Space.l,
    height: 50,
    marginTop: Space.m,
  },
  field: { flex: 1, fontSize: 16, color: Palette.text, paddingVertical: 0 },
  clear: { width: 16, height: 16 },
  note: { padding: Space.l },
});
