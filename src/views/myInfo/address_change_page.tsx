/*
 * Draws the delivery address editor from the state and actions that useAddressChange returns; the
 * component keeps no form state of its own. Field edits go out through `set` and come back as new
 * `form` values, while the buttons and the place row call the hook's actions directly. The same
 * layout serves adding and editing, with `adding` deciding the save button's text and whether a
 * delete button exists.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/components/app_bar';
import { Page } from '@/components/page';
import { TextField } from '@/components/text_field';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { UserAddressData } from '@/model/shop/user_address_model';
import type { PageProps } from '@/routers/page_props';

import { AddressButton, AddressRow } from './address_rows';
import { useAddressChange } from './use_address_change';

// Adds a delivery address, or changes or deletes one. Closes with true once the service took
// the change (after its toast), with false by the back icon.

export interface AddressChangeParams {
  /**
   * The address to edit. It is optional, so the page can also be opened without one.
   */
  data?: UserAddressData;
}

/**
 * The route goes to the hook whole, and every way of leaving the page runs through the hook too,
 * so what is returned to the opener is not decided in this markup.
 */
export function AddressChangePage({ route }: PageProps<AddressChangeParams>) {
  // The page draws its own bar, so the top inset has to be added to it as a margin to keep the
  // title and back icon clear of the status bar.
  const insets = useSafeAreaInsets();
  // Each `set` call carries just the field that changed, such as { tel }, and relies on the others
  // being kept. `busy` disables the save button while it is true.
  const { form, set, close, busy, save, remove, chooseLocation, adding } = useAddressChange(route);

  // keyboardShouldPersistTaps="handled" lets a tap on a button or the place row act at once while
  // the keyboard is open; by default the first tap would only close the keyboard. The place is
  // shown as text, not as an input, because it comes from chooseLocation; the Pressable wraps the
  // entire row, so its label and arrow respond as well. The default box is a controlled toggle:
  // its icon, colour and aria-checked all follow form.isDefault.
  return (
    <Page
      name="AddressChangePage"
      appBar={
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <BackArrow narrow onPress={() => close(false)} testID="address-back" />
          <Text style={styles.barTitle}>收货地址</Text>
          <View style={styles.barEnd} />
        </View>
      }
      background={Palette.homeBackground}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <AddressRow label="收货人">
          <TextField
            testID="address-name"
            placeholder="收货人姓名"
            value={form.name}
            onChangeText={(name) => set({ name })}
            style={styles.input}
          />
        </AddressRow>
        <AddressRow label="手机号码">
          <TextField
            testID="address-tel"
            placeholder="手机号码"
            value={form.tel}
            onChangeText={(tel) => set({ tel })}
            keyboardType="phone-pad"
            style={styles.input}
          />
        </AddressRow>
        <View style={styles.band} />
        <Pressable onPress={() => void chooseLocation()} testID="address-place">
          <AddressRow label="选择地区">
            <View style={styles.placeRow}>
              <Text style={styles.place} numberOfLines={1}>
                {form.xqName}
              </Text>
              <MaterialIcons name="arrow-forward-ios" size={16} color={Palette.mutedText} />
            </View>
          </AddressRow>
        </Pressable>
        <AddressRow label="详细地址">
          <TextField
            testID="address-detail"
            placeholder="例:XXX5号楼303室"
            value={form.address}
            onChangeText={(address) => set({ address })}
            lines={3}
            style={styles.input}
          />
        </AddressRow>
        <AddressRow label="门牌号">
          <TextField
            testID="address-mbh"
            placeholder="请输入门牌号"
            value={form.mbh}
            onChangeText={(mbh) => set({ mbh })}
            style={styles.input}
          />
        </AddressRow>
        <AddressRow label="默认地址">
          <Pressable
            testID="address-default"
            accessibilityRole="checkbox"
            aria-checked={form.isDefault}
            onPress={() => set({ isDefault: !form.isDefault })}
          >
            <MaterialIcons
              name={form.isDefault ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={form.isDefault ? ShopPalette.accent : Palette.mutedText}
            />
          </Pressable>
        </AddressRow>
        <View style={styles.gap} />
        <View style={styles.centre}>
          <AddressButton
            text={adding ? '添加收货地址' : '修改收货地址'}
            onPress={save}
            disabled={busy}
            testID="address-save"
          />
        </View>
        <View style={styles.gap} />
        {adding ? null : (
          <View style={styles.centre}>
            <AddressButton
              text="删除地址"
              color={Palette.white}
              textColor={Palette.text}
              onPress={remove}
              testID="address-delete"
            />
          </View>
        )}
      </ScrollView>
    </Page>
  );
}

/**
 * barEnd reserves 48 at the right, opposite the back arrow; barTitle centres its text in whatever
 * remains, so changing either side moves the title. In the place row the text takes the free
 * width, which keeps the arrow at the right edge and cuts a long name to one line.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.pageBackground,
  },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Palette.text },
  barEnd: { width: 48 },
  input: { fontSize: FontSize.bodyLarge, color: Palette.text, paddingVertical: Space.s },
  band: { height: 10, backgroundColor: Palette.homeBackground },
  placeRow: { flexDirection: 'row', alignItems: 'center' },
  place: { flex: 1, fontSize: FontSize.bodyLarge, color: Palette.text },
  gap: { height: 20 },
  centre: { alignItems: 'center' },
});
