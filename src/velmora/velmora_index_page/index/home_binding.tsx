import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { clipboard } from '@/platform/clipboard';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log, loggedText } from '@/utils/log';
import { popSwitchDevice, popUpPage } from '@/velmora/constants/pop_up_page';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { readBindingCode } from './binding_code';
import { HomePictures } from './home_pictures';

// Binding a box, or applying to a family circle, by a scanned or copied code.

export interface BindingHost {
  /** Stops the live view, without waiting. */
  stopLiveView(): void;
  /** The tab's box query, again. */
  queryBoxes(): Promise<void>;
}

/** One run at a time per dialog: a second tap on its action is ignored while one runs. */
function once(run: () => Promise<unknown>): () => void {
  let busy = false;
  return () => {
    if (busy) return;
    busy = true;
    void run()
      .catch((e: unknown) => log('binding', 'failed:', errorText(e)))
      .finally(() => (busy = false));
  };
}

/** The family check after a binding: true (close the dialog) when the box has no circle to offer. */
async function postDeviceListFamily(): Promise<boolean> {
  const { memberId, box } = currentMember();
  const model = await DataUtils2.getDeviceListFamilyData({
    customerId: memberId,
    deviceNumber: box?.serialNumber,
  });
  return !model.data || model.data.length === 0;
}

async function postDeviceRelation(host: BindingHost, serialNumber: string, closeDialog: () => void) {
  const prefs = await openPreferences();
  const bound = await DataUtils2.postDeviceRelationData.outcome({
    customerId: prefs.getInt(PrefKeys.boxMemberId),
    deviceNumber: serialNumber,
  });
  if (bound.kind !== 'ok') return;
  const { message } = bound.value;
  await DialogUtils.showToastDialog(typeof message === 'string' ? message : null);
  await host.queryBoxes();
  const closeAfterBind = await postDeviceListFamily();
  // dialogs stand above every page: the dialog closes before the activation page opens
  closeDialog();
  if (!closeAfterBind) push('DeviceFamilyPage', { origin: '绑定跳转' });
}

/** Shows the dialog the code asks for; nothing for a text that is no code. */
export function scanqrsubmit(host: BindingHost, text: string): void {
  const code = readBindingCode(text);
  if (!code) return;
  if (code.kind === 'sn') {
    let closeDialog = () => undefined as void;
    const add = once(async () => {
      host.stopLiveView();
      await postDeviceRelation(host, code.serialNumber, closeDialog);
    });
    popUpPage(
      <View style={styles.bind} testID="bind-dialog">
        <Image source={HomePictures.logo} style={styles.logo} />
        <Text style={TextFontConstant.text4Color1}>{GlobalConfig.appName}</Text>
        <Text style={TextFontConstant.text2Color10}>{`序列号：${code.serialNumber}`}</Text>
      </View>,
      (close) => {
        closeDialog = close;
        add();
      },
    );
    return;
  }
  let closeDialog = () => undefined as void;
  const apply = once(() => DataUtils2.addFamilyqrcodeMember(code.number, { close: () => closeDialog() }));
  popSwitchDevice(
    185,
    '申请加入家庭圈成员',
    <View style={styles.apply} testID="apply-dialog">
      <Text style={TextFontConstant.text2Color10}>发送申请后，需要管理员同意才能加入</Text>
      <Text style={[TextFontConstant.text2Color10, styles.gap]}>{`[${code.name}]`}</Text>
    </View>,
    (close) => {
      closeDialog = close;
      apply();
    },
  );
}

/** The scan picture and the "添加设备" card. */
export async function scanCode(host: BindingHost): Promise<void> {
  const result = await ComFun.scanCode();
  if (result === undefined) return;
  log('扫码结果：', loggedText(result));
  if (result) scanqrsubmit(host, result);
  else await DialogUtils.showToastDialog('扫码结果为空');
}

/** At the tab's start without a current box: a code copied to the clipboard. */
export async function clipboardcopyinit(host: BindingHost): Promise<void> {
  const text = await clipboard().getText();
  if (!text) return;
  // what was copied may be anything: only what kind of code it holds is logged
  log('data content 复制的内容--:', readBindingCode(text)?.kind ?? 'no code', '--');
  scanqrsubmit(host, text);
}

const styles = StyleSheet.create({
  bind: { alignItems: 'center', gap: 4 },
  logo: { width: 40, height: 40 },
  apply: { alignItems: 'center', justifyContent: 'center' },
  gap: { marginTop: 5 },
});
