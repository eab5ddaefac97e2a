import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactNode, useState } from 'react';
import {
  Keyboard,
  KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/components/app_bar';
import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { KColorConstant } from '@/constants/constants';
import { Palette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { UserAddressData } from '@/model/shop/user_address_model';
import { closePage, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { getAddressChangeData, getAddressDelData } from '@/utils/data_utils_member';
import { DialogUtils } from '@/utils/dialog_utils';
import type { Outcome } from '@/utils/outcome';

import type { ChosenPlace } from './choose_location_page';

// Adds a delivery address, or changes or deletes one. Closes with true once the service took
// the change (after its toast), with false by the back icon.

export interface AddressChangeParams {
  data?: UserAddressData;
}

export interface AddressForm {
  name: string;
  tel: string;
  address: string;
  mbh: string;
  xqName: string;
  isDefault: boolean;
  place?: { longitude: number; latitude: number };
  addressId: string;
}

export function formOf(data: UserAddressData | undefined): AddressForm {
  return {
    name: data?.name ?? '',
    tel: data?.tel ?? '',
    address: data?.address ?? '',
    mbh: data?.mbh ?? '',
    xqName: data?.xq_name ?? '',
    isDefault: data?.is_default === '1',
    // the edited address's own coordinates are not sent again unless a place is chosen
    place: undefined,
    addressId: data?.address_id ?? '',
  };
}

/** The toast of a phone number that is not eleven digits beginning with 1; nothing when it is. */
export function checkAddress(form: AddressForm): string | undefined {
  return form.tel.length === 11 && ComFun.isMobilePhoneNumber(form.tel) ? undefined : '请输入正确手机号';
}

export function addressParams(form: AddressForm, adding: boolean): Record<string, string> {
  const params: Record<string, string> = {
    openid: GlobalConfig.openid,
    lng: form.place ? String(form.place.longitude) : '',
    lat: form.place ? String(form.place.latitude) : '',
    name: form.name,
    tel: form.tel,
    address: form.address,
    xq_name: form.xqName,
    is_default: form.isDefault ? '1' : '2',
    mbh: form.mbh,
  };
  if (!adding) params.address_id = form.addressId;
  return params;
}

/** Shows the reply's "info" and answers whether the service took it. */
async function accepted(got: Outcome<Record<string, unknown>>): Promise<boolean> {
  if (got.kind === 'ok') {
    await DialogUtils.showToast(got.value.info);
    return true;
  }
  if (got.kind === 'refused') await DialogUtils.showToast(got.message);
  return false;
}

function RowWidget({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        {label !== undefined ? <Text style={styles.labelText}>{label}</Text> : null}
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

function InputWidget(props: {
  hint: string;
  label: string;
  value: string;
  onChange: (t: string) => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
}) {
  const { hint, label, value, onChange, testID, keyboardType = 'default', maxLines = 1 } = props;
  return (
    <RowWidget label={label}>
      <TextInput
        testID={testID}
        placeholder={hint}
        placeholderTextColor={Palette.placeholderText}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        style={styles.input}
      />
    </RowWidget>
  );
}

function RButton({
  text,
  onPress,
  color = KColorConstant.mainColor,
  textColor = Palette.white,
  testID,
  disabled,
}: {
  text: string;
  onPress: () => void;
  color?: string;
  textColor?: string;
  testID: string;
  disabled?: boolean;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { width: width - 32, backgroundColor: color }]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{text}</Text>
    </Pressable>
  );
}

export function AddressChangePage({ route }: PageProps<AddressChangeParams>) {
  const data = route.params?.data;
  const adding = data === undefined;
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<AddressForm>(() => formOf(data));
  const set = (p: Partial<AddressForm>) => setForm((f) => ({ ...f, ...p }));
  const close = (value: boolean) => {
    Keyboard.dismiss();
    closePage(route.key, route.params, value);
  };

  const { busy, submit: getAddressChange } = useSubmit(async () => {
    const problem = checkAddress(form);
    if (problem) return void (await DialogUtils.showToastDialog(problem));
    const got = await getAddressChangeData.outcome(addressParams(form, adding), adding ? 'add' : 'upd');
    if (await accepted(got)) close(true);
  });
  const { submit: getAddressDel } = useSubmit(async () => {
    const got = await getAddressDelData.outcome({ openid: GlobalConfig.openid, address_id: form.addressId });
    if (await accepted(got)) close(true);
  });

  const chooseLocation = async () => {
    const chosen = await pushForResult<ChosenPlace>('ChooseLocationPage');
    if (!Array.isArray(chosen) || chosen.length < 3) return;
    set({ xqName: String(chosen[0] ?? ''), place: chosen[2] });
  };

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
        <InputWidget
          label="收货人"
          hint="收货人姓名"
          value={form.name}
          onChange={(name) => set({ name })}
          testID="address-name"
        />
        <InputWidget
          label="手机号码"
          hint="手机号码"
          value={form.tel}
          onChange={(tel) => set({ tel })}
          keyboardType="phone-pad"
          testID="address-tel"
        />
        <View style={styles.band} />
        <Pressable onPress={() => void chooseLocation()} testID="address-place">
          <RowWidget label="选择地区">
            <View style={styles.placeRow}>
              <Text style={styles.place} numberOfLines={1}>
                {form.xqName}
              </Text>
              <MaterialIcons name="arrow-forward-ios" size={16} color={Palette.mutedText} />
            </View>
          </RowWidget>
        </Pressable>
        <InputWidget
          label="详细地址"
          hint="例:XXX5号楼303室"
          value={form.address}
          onChange={(address) => set({ address })}
          maxLines={3}
          testID="address-detail"
        />
        <InputWidget
          label="门牌号"
          hint="请输入门牌号"
          value={form.mbh}
          onChange={(mbh) => set({ mbh })}
          testID="address-mbh"
        />
        <RowWidget label="默认地址">
          <Pressable
            testID="address-default"
            accessibilityRole="checkbox"
            aria-checked={form.isDefault}
            onPress={() => set({ isDefault: !form.isDefault })}
          >
            <MaterialIcons
              name={form.isDefault ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={form.isDefault ? KColorConstant.mainColor : Palette.mutedText}
            />
          </Pressable>
        </RowWidget>
        <View style={styles.gap} />
        <View style={styles.centre}>
          <RButton
            text={adding ? '添加收货地址' : '修改收货地址'}
            onPress={getAddressChange}
            disabled={busy}
            testID="address-save"
          />
        </View>
        <View style={styles.gap} />
        {adding ? null : (
          <View style={styles.centre}>
            <RButton
              text="删除地址"
              color={Palette.white}
              textColor={Palette.text}
              onPress={getAddressDel}
              testID="address-delete"
            />
          </View>
        )}
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.pageBackground,
  },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: Palette.text },
  barEnd: { width: 48 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: Palette.pageBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  label: { width: 100, alignItems: 'center' },
  labelText: { fontSize: 15, color: Palette.text },
  content: { flex: 1, paddingRight: 12 },
  input: { fontSize: 15, color: Palette.text, paddingVertical: 8 },
  band: { height: 10, backgroundColor: Palette.homeBackground },
  placeRow: { flexDirection: 'row', alignItems: 'center' },
  place: { flex: 1, fontSize: 15, color: Palette.text },
  gap: { height: 20 },
  centre: { alignItems: 'center' },
  button: {
    height: 44,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16 },
});
