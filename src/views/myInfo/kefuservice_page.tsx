/*
 * Loads the shop's contact record when the page mounts and draws it as four rows whose order and
 * fields come from `ROWS`, not from the reply. `loadContacts` turns a refusal into a successful
 * load without a record, so a refusal gives rows with empty values while a failed request gives an
 * empty body. A press hands the row's shown value to `copy`, which writes the clipboard and then
 * reports by toast.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, Space } from '@/constants/palette';
import type { KefuserviceModel } from '@/model/shop/kefuservice_model';
import { clipboard } from '@/platform/clipboard';
import type { PageProps } from '@/routers/page_props';
import { getKefuserviceData } from '@/utils/data_utils_member';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { ok } from '@/utils/outcome';

// The shop's customer service contacts, each with a button that copies it.

const ROWS: [label: string, key: keyof Pick<KefuserviceModel, 'fwwx' | 'phone' | 'qq' | 'address'>][] = [
  ['微信:', 'fwwx'],
  ['电话:', 'phone'],
  ['QQ:', 'qq'],
  ['地址:', 'address'],
];

async function copy(text: string): Promise<void> {
  try {
    // The `await` brings a rejected write into the `catch`; without it the success toast would
    // follow a refused write.
    await clipboard().setText(text);
  } catch (e) {
    // a browser may refuse the write: nothing was copied
    log('KefuservicePage', 'copy refused:', errorText(e));
    await DialogUtils.showToastDialog('复制失败');
    return;
  }
  await DialogUtils.showToastDialog('复制成功');
}

/** A refusal shows the rows with empty values, as the client's empty record does. */
async function loadContacts() {
  const got = await getKefuserviceData.outcome({});
  // Only `refused` is rewritten. Other outcomes pass through as they are, so a failed request does
  // not reach `ready`.
  return got.kind === 'refused' ? ok<KefuserviceModel | undefined>(undefined) : got;
}

export function KefuservicePage(_props: PageProps) {
  const contacts = useLoad(loadContacts, []);
  // The status decides whether rows are drawn, not the record, which is undefined after a refusal
  // although the load is ready.
  const shown = contacts.status === 'ready';
  const record = shown ? contacts.value : undefined;
  return (
    <Page name="KefuservicePage" title="客服中心">
      {shown
        ? ROWS.map(([label, key], i) => {
            // A missing record and a missing field both become an empty text, so the button has a
            // string to copy either way.
            const value = record?.[key] ?? '';
            return (
              <View key={key}>
                <View style={styles.row} testID={`kefu-row-${i}`}>
                  <Text style={styles.label}>{label}</Text>
                  <Text style={styles.value}>{value}</Text>
                  <RadiusButton
                    label="复制"
                    color={Palette.hairline}
                    testID={`kefu-copy-${i}`}
                    onPress={() => void copy(value)}
                  />
                </View>
                <View style={styles.lin} />
              </View>
            );
          })
        : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.inset,
  },
  label: { width: 50, fontSize: FontSize.body, color: Palette.text },
  value: { flex: 1, fontSize: FontSize.body, color: Palette.text },
  lin: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline, marginHorizontal: Space.l },
});
