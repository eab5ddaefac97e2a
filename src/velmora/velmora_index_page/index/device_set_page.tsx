/*
 * Shows the current box and lets the member set its volume or end the tie to it. Box and volume
 * come from GlobleProvider2, which the page listens to, so a change made there by the slider or
 * from elsewhere redraws it. The member's right is loaded once on opening and decides which
 * entries appear and which request the bottom button sends. Volume changes go into the holder
 * first and then to the broker, and a failed send is only logged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import dayjs from 'dayjs';
import React, { ReactNode, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { useHolder } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { closePage, push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { errorText, log } from '@/utils/log';
import { ok } from '@/utils/outcome';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { ADMIN_AUTHORITY, DataUtils2 } from '@/velmora/utils/data_utils2';

import { draggedVolume, releasedVolume, sendmqtt, setVolum, VOLUME_STEP } from './device_volume';
import { HomePictures } from './home_pictures';
import { PlayerProvide } from '../music/player_provide';

// "设备设置": the current box, its volume over the broker, and the end of the member's tie to it
// (the administrator unbinds the box, anyone else leaves its circle). Only the administrator (the
// right 9) sees the name, invitation-code and circle entries.

const UNNAMED_BOX = '澜果智能音箱';
const ARROW_RIGHT = require('../../../../assets/images/velmora/arr_right.png');

/** The card's name: 17 per character, at most 153 (9 characters). */
export function deviceNameWidth(name: string): number {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once. A name of
  // 5 characters gets 85, and from the 9th on the width stays at 153 and the text is cut with an
  // ellipsis.
  return Math.min(17 * Array.from(name).length, 153);
}

/** The binding time as local year-month-day hours:minutes; empty when the box has none. */
export function bindingTimeText(createTime: number | undefined): string {
  // Only undefined gives the empty text; a 0 would be formatted as the start of the Unix epoch.
  // The number is read as milliseconds.
  return createTime === undefined ? '' : dayjs(createTime).format('YYYY-MM-DD HH:mm');
}

/**
 * Builds one settings row with the title on the left and the given node at the right. Without
 * onTap the row is disabled, so the plain information rows do not react to touch.
 */
function background(title: string, trailing: ReactNode, onTap?: () => void, testID?: string) {
  return (
    <Pressable style={styles.row} onPress={onTap} disabled={!onTap} testID={testID}>
      <Text style={[TextFontConstant.text4Color1, styles.rowTitle]}>{title}</Text>
      {trailing}
    </Pressable>
  );
}

/**
 * Keeps no state of its own: icon, slider and number all follow the volum passed in, and every
 * handler that changes it goes through setVolum, so the three cannot disagree.
 */
function VolumeRow({ volum }: { volum: number }) {
  // Not awaited, so the controls never wait for the broker. The catch turns a failed send into a
  // log entry; without it the rejection would go unhandled.
  const send = (value: number) =>
    void sendmqtt(value).catch((e: unknown) => log('DeviceSetPage', 'volume not sent:', errorText(e)));
  const mute = () => {
    // The holder changes before the send, so the crossed-out loudspeaker appears at once and stays
    // even if the message fails.
    setVolum(0);
    send(0);
  };
  return (
    <View style={styles.volume}>
      <Pressable onPress={mute} accessibilityRole="button" testID="device-set-mute">
        <MaterialIcons
          name={volum !== 0 ? 'volume-up' : 'volume-off'}
          size={24}
          color={Palette.accent}
          testID={volum !== 0 ? 'device-set-sound-on' : 'device-set-sound-off'}
        />
      </Pressable>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={100}
        step={VOLUME_STEP}
        value={volum}
        minimumTrackTintColor={Palette.accent}
        maximumTrackTintColor={Palette.hairline}
        thumbTintColor={Palette.accent}
        thumbSize={10}
        accessibilityLabel={`${Math.round(volum)} vol`}
        onSlidingStart={(v) => log('DeviceSetPage', `onChangeStart:${v}`)}
        onValueChange={(v) => {
          // Called again and again during a drag, so it only updates the holder; publishing here
          // would flood the box with values in between.
          setVolum(draggedVolume(v));
        }}
        onSlidingComplete={(v) => {
          log('DeviceSetPage', `onChangeEnd:${v}`);
          // Worked out from the release position itself and not from the last dragged value: a
          // drag at 80 released at 37.6 gives 38. The same number is then shown and sent.
          const n = releasedVolume(v);
          setVolum(n);
          send(n);
        }}
        testID="device-set-volume"
      />
      <Text style={[TextFontConstant.text2Color2, styles.volumeText]} testID="device-set-volume-text">
        {volum}
      </Text>
    </View>
  );
}

export function DeviceSetPage({ route }: PageProps) {
  const holder = useListen(useHolder(GlobleProvider2));
  // The empty dependency list ties the load to the opening of the page; a right changed later is
  // seen when the page is opened again.
  const authority = useLoad(async () => ok(await DataUtils2.memberAuthority('management')), []);
  // until the right is known the page is a member's and "解除绑定" waits
  const right = authority.status === 'ready' ? authority.value : 0;
  // Kept apart from right because 0 is also a real answer, that of a member without the management
  // right, and so cannot mean "not loaded yet".
  const known = authority.status === 'ready';
  const admin = right === ADMIN_AUTHORITY;

  // Runs once, on opening. The box's answer to this request also reports its volume, so the slider
  // can show the real value. If the request fails, the page goes on with the volume already in the
  // holder.
  useEffect(() => {
    PlayerProvide.getInstance()
      .sendmqtt('notify')
      .catch((e: unknown) => log('DeviceSetPage', 'notify not sent:', errorText(e)));
  }, []);

  const { busy, submit } = useSubmit(async () => {
    // Read at the moment of the tap, so the request names the member and box that are current
    // then, not those of the first render.
    const { box, memberId: customerId } = currentMember();
    // Until the right is known admin is false, and an administrator's tap would take the leaving
    // branch. The button is therefore disabled until then.
    const left = admin
      ? await DataUtils2.postDeviceRelieveData.outcome({ customerId, deviceNumber: box?.serialNumber })
      : await DataUtils2.getFamilyMDeleteData.outcome({ customerId, familyId: box?.familyId });
    // The true is handed to whoever opened the page as its result. After any other outcome the
    // page stays open and the button can be used again.
    if (left.kind === 'ok') closePage(route.key, route.params, true);
  });

  const device = holder.deviceQuery;
  const relation = device?.deviceRelation;
  // The || also catches an empty name, which ?? would let through and leave the card without a
  // title.
  const name = relation?.name || UNNAMED_BOX;

  // The button is disabled while the right is unknown or a submit runs, but its text is dimmed
  // only in the first case. The invitation-code entry needs a device as well as the
  // administrator's right, because the device is handed to openqrcode. An administrator without a
  // nickname is shown under the app's name.
  return (
    <Page
      name="DeviceSetPage"
      title="设备设置"
      background={Palette.homeBackground}
      scroll
      footer={
        <Pressable
          style={styles.unbind}
          onPress={submit}
          disabled={!known || busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: !known || busy }}
          aria-disabled={!known || busy}
          testID="device-set-unbind"
        >
          <Text style={[styles.unbindText, !known && styles.waiting]}>解除绑定</Text>
        </Pressable>
      }
    >
      <View style={styles.card} testID="device-set-card">
        <Image source={HomePictures.device} style={styles.picture} />
        <View style={styles.cardTexts}>
          <View style={styles.line}>
            <Text
              style={[TextFontConstant.titleStyle, { width: deviceNameWidth(name) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="device-set-name"
            >
              {name}
            </Text>
            {admin ? (
              <Pressable
                onPress={() => push('DeviceModifyFamily')}
                accessibilityRole="button"
                testID="device-set-rename"
                style={styles.icon}
              >
                <MaterialIcons name="edit" size={18} color={Palette.accent} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.line}>
            <Text style={TextFontConstant.text1Color2}>{`澜果号：${relation?.number ?? ''}`}</Text>
            {admin && device ? (
              <Pressable
                onPress={() => new ComFun2().openqrcode(device)}
                accessibilityRole="button"
                testID="device-set-qrcode"
                style={styles.icon}
              >
                <MaterialIcons name="qr-code" size={18} color={Palette.accent} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      {background(
        '管理员',
        <Text style={TextFontConstant.text1Color2} testID="device-set-admin">
          {relation?.customer?.nickName || GlobalConfig.appName}
        </Text>,
      )}
      {background(
        '绑定时间',
        <Text style={TextFontConstant.text1Color2} testID="device-set-time">
          {bindingTimeText(relation?.createTime)}
        </Text>,
      )}
      <View style={styles.volumeCard}>
        <Text style={[TextFontConstant.text4Color1, styles.heading]}>声音设置</Text>
        <VolumeRow volum={holder.volum} />
        <View style={styles.divider} />
      </View>
      {admin
        ? background(
            '激活或创建家园',
            <Image source={ARROW_RIGHT} style={styles.arrow} />,
            () => push('DeviceFamilyPage', { origin: '' }),
            'device-set-family',
          )
        : null}
    </Page>
  );
}

/**
 * The volume number has a fixed width of 26 and is aligned right, so the slider beside it, which
 * takes the remaining width, does not change size under the finger when the number goes from one
 * digit to three.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.pageBackground,
    paddingHorizontal: Space.m,
    paddingVertical: Space.l,
  },
  picture: { width: 40, height: 40 },
  cardTexts: { flex: 1, marginLeft: Space.l },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  icon: { marginLeft: Space.xs, padding: Space.xxs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Space.m,
    backgroundColor: Palette.pageBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  rowTitle: { flex: 1 },
  volumeCard: {
    marginTop: Space.m,
    marginBottom: Space.m,
    backgroundColor: Palette.pageBackground,
    paddingHorizontal: Space.m,
  },
  heading: { paddingTop: Space.m },
  volume: { flexDirection: 'row', alignItems: 'center', height: 48 },
  slider: { flex: 1, height: 40, marginHorizontal: Space.s },
  volumeText: { width: 26, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline },
  arrow: { width: 10, height: 10 },
  unbind: { alignItems: 'center', justifyContent: 'center', height: 44, margin: Space.l },
  unbindText: { color: Palette.alert, fontSize: 16, fontWeight: '500' },
  waiting: { opacity: 0.4 },
});
