/*
 * Draws and edits one form object that useMemberInfo owns: the name field, the two radios and the
 * birthday picker each send a partial patch, and the page is drawn again from the merged result.
 * The picture row runs openImage, which patches the form itself once the upload has answered. The
 * button hands the form to save together with a callback that closes this route, so the page goes
 * away only after a save that succeeded. The page's own state is just whether the birthday picker
 * is up.
 */
import React, { ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { useSubmit } from '@/components/form';
import { shopPicture } from '@/components/goods_cards';
import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { TextField } from '@/components/text_field';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { Picture } from '@/platform/picture';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';

import { BirthdayPicker } from './birthday_picker';
import { useMemberInfo } from './use_member_info';

// The shop member's profile: mobile and grade, and the name, sex, birthday and picture that "修改"
// saves. A picture is uploaded as soon as it is chosen; it becomes the member's on saving.

/** The picture row: nothing without a picture, the placeholder for an empty one. */
export function profilePicture(url: string | undefined): string | number | undefined {
  // Undefined and '' must stay apart: the form starts with '', which shows the placeholder until
  // the member has loaded, and formOf passes a missing head_img_thumb on as undefined, which
  // leaves the row without a picture. A plain falsy test would merge the two.
  if (url === undefined) return undefined;
  if (url === '') return assetPicture('images/login-no.png') as number;
  return shopPicture(url);
}

/**
 * The position of a label in ['男', '女'] is the sexIndex itself: tapping '女' patches 1, and save
 * turns 1 back into '女'. Reordering the labels would store the other sex.
 */
export function MemberInfoPage({ route }: PageProps) {
  const { form, patch, openImage, save } = useMemberInfo();
  // The picker is mounted only while this is true, so each opening starts a new one.
  const [picking, setPicking] = useState(false);
  // A fifth of the window width goes to each side of the save button: a window 400 wide gives
  // margins of 80.
  const { width } = useWindowDimensions();
  // From the form passed here save sends the birthday, sex and name; the picture id comes from a
  // ref inside the hook, not from form.headImgId. The close callback runs after the success toast,
  // and only while the page is still mounted.
  const { busy, submit } = useSubmit(() => save(form, () => closePage(route.key, route.params)));
  const picture = profilePicture(form.avatarUrl);
  return (
    <Page name="MemberInfoPage" title="修改个人信息">
      <ScrollView alwaysBounceVertical>
        <View style={styles.head}>
          <Text testID="profile-mobile" style={styles.mobile}>
            {form.mobileText}
          </Text>
          <Text testID="profile-grade">{form.gradeName}</Text>
        </View>
        <View style={styles.band} />
        <Item label="姓名">
          <TextField
            testID="profile-name"
            value={form.name}
            onChangeText={(name) => patch({ name })}
            style={styles.input}
          />
        </Item>
        <Item label="性别">
          {(['男', '女'] as const).map((label, i) => (
            <Pressable
              key={label}
              testID={`profile-sex-${i}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: form.sexIndex === i }}
              onPress={() => patch({ sexIndex: i as 0 | 1 })}
              style={styles.radio}
            >
              <View style={[styles.radioRing, form.sexIndex === i ? styles.radioOn : null]} />
              <Text>{label}</Text>
            </Pressable>
          ))}
        </Item>
        <Item label="生日">
          <Pressable testID="profile-birthday" onPress={() => setPicking(true)} style={styles.fill}>
            <Text style={styles.birthday}>{form.birthdayText}</Text>
          </Pressable>
        </Item>
        <Pressable testID="profile-picture-row" onPress={() => void openImage()}>
          <Item label="头像" height={150}>
            {picture !== undefined ? (
              <Picture testID="profile-picture" source={picture} fit="fill" style={styles.picture} />
            ) : null}
          </Item>
        </Pressable>
        <View style={[styles.save, { marginHorizontal: width * 0.2 }]}>
          <RadiusButton
            testID="profile-save"
            label="修改"
            height={50}
            textSize={15}
            width="100%"
            textColor={Palette.white}
            disabled={busy}
            onPress={submit}
          />
        </View>
      </ScrollView>
      {picking ? (
        <BirthdayPicker
          onCancel={() => setPicking(false)}
          onChoose={(birthdayText) => {
            log('MemberInfoPage', birthdayText);
            setPicking(false);
            // This changes the form alone; the text is sent as the birthday, unaltered, when the
            // member saves.
            patch({ birthdayText });
          }}
        />
      ) : null}
    </Page>
  );
}

/**
 * The height is a minimum, so a row grows with taller content. The picture row asks for 150, the
 * picture's own height, and so does not shrink to 40 while no picture is drawn.
 */
function Item({ label, height = 40, children }: { label: string; height?: number; children: ReactNode }) {
  return (
    <View style={[styles.item, { minHeight: height }]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.gap} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * A radius of 9 on an 18 square makes the radio ring a circle, which radioOn fills with the ring's
 * own colour. The flex of 1 on fill lets a tap anywhere right of the birthday label open the
 * picker.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: Space.l },
  mobile: { fontSize: FontSize.heading, color: ShopPalette.strong },
  band: { height: 10, backgroundColor: ShopPalette.line },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.inset,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: ShopPalette.line,
  },
  label: { fontSize: FontSize.bodyLarge, color: Palette.text },
  gap: { width: 10 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: Space.s, fontSize: FontSize.bodyLarge },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: Space.wide },
  radioRing: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: ShopPalette.accent,
    marginRight: Space.xs,
  },
  radioOn: { backgroundColor: ShopPalette.accent },
  fill: { flex: 1, paddingVertical: Space.m },
  birthday: { fontSize: FontSize.subtitle },
  picture: { width: 150, height: 150, borderRadius: 20, backgroundColor: ShopPalette.profilePicture },
  save: { marginTop: 50, marginBottom: Space.xxl },
});
