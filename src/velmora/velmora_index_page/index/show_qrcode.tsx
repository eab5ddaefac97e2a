/*
 * Draws a sheet with a box's name, number and invitation code, and turns the upper part of it into
 * a picture to save or share. The code's text is fixed when the page opens, while the size of the
 * code follows from the frame's layout. Saving and sharing both begin with the same capture of the
 * poster view and part ways after it: one hands the picture to the gallery, the other copies it to
 * a new file for the share sheet. A capture that fails ends either of them without a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Image, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { JsonObject, tryFromJson } from '@/model/record_reader';
import { gallery } from '@/platform/gallery';
import { shareSheet } from '@/platform/share_sheet';
import { tempFiles } from '@/platform/temp_files';
import { viewCapture } from '@/platform/view_capture';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';

import { HomePictures } from './home_pictures';

// The family invitation code of one box over the page beneath: the box, the code and the hint
// make the poster, which is saved to the gallery or shared as a PNG.

const SAVE_PICTURE = require('../../../../assets/images/velmora/baocun.png');
const SHARE_PICTURE = require('../../../../assets/images/velmora/yaoqing.png');

const SHEET_HEIGHT = 340;
/**
 * The blank margin around the code's modules, which QR readers need to find its edges.
 */
const QUIET_ZONE = 10;
/** The frame's border and the space between it and the code. */
const FRAME_INSET = 6;

/** A text whose lone surrogate halves (which no URI can carry) stand as U+FFFD. */
function wellFormed(text: string): string {
  // Array.from walks by code point, so a proper surrogate pair arrives as one string of length 2
  // and passes untouched. Only a lone half has length 1 within that range; left in place, it would
  // make encodeURI throw.
  return Array.from(text, (c) => (c.length === 1 && c >= '\ud800' && c <= '\udfff' ? '\ufffd' : c)).join('');
}

/**
 * The invitation code: the download page, "?family=", the box number, "," and the name encoded
 * as a full URI (encodeURI keeps letters, digits and @ ! # $ & ' ( ) * + , - . / : ; = ? _ ~).
 */
export function invitationCode(downbase: string, number: string, name: string): string {
  // The address and the number go in as given. Box 880001 named "my box" ends in
  // "?family=880001,my%20box".
  return `${downbase}?family=${number},${encodeURI(wellFormed(name))}`;
}

/** The box's name as the poster shows it and the code carries it: the app's name when it has none. */
export function posterName(name: string | undefined): string {
  // The || also catches an empty name, which ?? would let through.
  return name || GlobalConfig.appName;
}

/** Writes PNG bytes to a new file (named after the time) and answers its address. */
export function writeByteToImageFile(bytes: Uint8Array): Promise<string> {
  return tempFiles().write(bytes, 'png');
}

export function ShowQrcode({ route }: PageProps<{ device: JsonObject }>) {
  // The device is parsed once, on opening. If that yields no relation the page still draws, with
  // an empty number and the app's name.
  const [relation] = useState(
    () => tryFromJson(DeviceQuery.fromJson, route.params?.device ?? {})?.deviceRelation,
  );
  const number = relation?.number ?? '';
  const name = posterName(relation?.name);
  // Kept as state so that later renders, such as the one after the frame's layout, neither build
  // nor log the text again.
  const [code] = useState(() => {
    const text = invitationCode(GlobalConfig.downbase, number, name);
    log('showQrcode', `family qrdoce:${text}`);
    return text;
  });
  const poster = useRef<View>(null);
  // A ref and not state, because the size is only read at the moment of capture and a change of it
  // needs no new drawing.
  const posterSize = useRef({ width: 0, height: 0 });
  // State, unlike the poster's size, since the code has to be drawn again once the frame's size is
  // known. While it is 0 no code is drawn.
  const [codeSize, setCodeSize] = useState(0);

  const onPosterLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    posterSize.current = { width, height };
  };
  const onFrameLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // The shorter side less the inset on both sides, rounded down: a frame of 180 by 180 gives
    // 168. A frame smaller than 12 would give a negative size, which becomes 0.
    setCodeSize(Math.max(0, Math.floor(Math.min(width, height) - 2 * FRAME_INSET)));
  };

  /** The poster as a PNG at its own size; nothing when it could not be drawn. */
  const saveScreen = async (): Promise<string | undefined> => {
    // Failures end here as undefined, so both callers need only one check for a missing picture.
    try {
      // Passing the measured size with a ratio of 1 makes the picture as many pixels wide and high
      // as the poster is in layout units, such as 347 by 270.
      const uri = await viewCapture().capture(poster, { pixelRatio: 1, ...posterSize.current });
      log('showQrcode', '-------');
      return uri;
    } catch (e) {
      log('showQrcode', 'poster not drawn:', errorText(e));
      return undefined;
    }
  };

  // Goes from permission to capture to gallery, and each step that fails ends the run, so the
  // success message is reached only after the gallery took the picture.
  const save = useSubmit(async () => {
    // asked before anything is drawn, so that a refusal is told at once
    const allowed = await gallery()
      .requestPermission()
      .catch(() => false);
    // An error while asking was turned into false above, so it is told in the same way as a
    // refusal.
    if (!allowed) return void (await DialogUtils.showToastDialog('保存失败，请允许访问相册'));
    const uri = await saveScreen();
    // The reason was already logged by saveScreen; nothing is shown to the user.
    if (!uri) return;
    try {
      await gallery().save(uri);
      log('showQrcode', 'ok saved');
    } catch (e) {
      log('showQrcode', 'poster not saved:', errorText(e));
      // The return matters: without it the message of success would follow the one of failure.
      return void (await DialogUtils.showToastDialog('海报保存失败'));
    }
    await DialogUtils.showToastDialog('海报已保存到相册');
  });

  // Asks for no gallery permission, since the picture goes only through files and the share sheet.
  const share = useSubmit(async () => {
    const uri = await saveScreen();
    if (!uri) return;
    try {
      // Each share reads the capture and writes its bytes to a file of its own, so a later share
      // does not replace a file handed out earlier.
      const file = await writeByteToImageFile(await tempFiles().read(uri));
      await shareSheet().shareFile(file, { mimeType: 'image/png' });
    } catch (e) {
      // Covers reading, writing and sharing alike. The error goes to the log only, and the page
      // stays open.
      log('showQrcode', 'poster not shared:', errorText(e));
    }
  });

  // The ref is on the poster alone, so the buttons and the close mark stay out of the picture.
  // collapsable false stops Android from flattening that view away, which would leave nothing
  // native to capture.
  return (
    <Page name="showQrcode" background={Palette.codeVeil} bodyStyle={styles.body} safeBottom={false}>
      <View style={styles.sheet}>
        <View
          ref={poster}
          collapsable={false}
          style={styles.poster}
          onLayout={onPosterLayout}
          testID="qrcode-poster"
        >
          <View style={styles.boxRow}>
            <Image source={HomePictures.device} style={styles.picture} />
            <View>
              <Text style={TextFontConstant.text4Color1} numberOfLines={1} testID="qrcode-name">
                {name}
              </Text>
              <Text style={TextFontConstant.text1Color2}>{`澜果号：${number}`}</Text>
            </View>
          </View>
          <View style={styles.frame} onLayout={onFrameLayout} testID="qrcode-code">
            {codeSize > 0 ? (
              <QRCode
                value={code}
                size={codeSize}
                ecl="L"
                quietZone={QUIET_ZONE}
                backgroundColor={Palette.white}
              />
            ) : null}
          </View>
          <Text style={[TextFontConstant.text2Color1, styles.hint]}>
            {`需使用“${GlobalConfig.appName}APP”扫码进行添加哦`}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable onPress={share.submit} accessibilityRole="button" testID="qrcode-share">
            <Image source={SHARE_PICTURE} style={styles.button} />
          </Pressable>
          <View style={styles.upright} />
          <Pressable onPress={save.submit} accessibilityRole="button" testID="qrcode-save">
            <Image source={SAVE_PICTURE} style={styles.button} />
          </Pressable>
        </View>
        <Pressable
          style={styles.close}
          onPress={() => closePage(route.key, route.params)}
          accessibilityRole="button"
          hitSlop={10}
          testID="qrcode-close"
        >
          <MaterialIcons name="close" size={18} color={Palette.black} />
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The poster has a white background of its own because the sheet behind it is not part of the
 * capture. The close mark is placed from the bottom: 290 of the sheet's 340 puts its lower edge 50
 * below the top, so the two numbers have to change together.
 */
const styles = StyleSheet.create({
  body: { justifyContent: 'flex-end' },
  sheet: {
    height: SHEET_HEIGHT,
    alignSelf: 'stretch',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 14,
  },
  poster: { flex: 1, backgroundColor: Palette.white, paddingTop: Space.l },
  boxRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44, marginRight: Space.m },
  frame: {
    flex: 1,
    alignSelf: 'center',
    aspectRatio: 1,
    marginVertical: Space.s,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.codeFrame,
  },
  hint: { textAlign: 'center', paddingBottom: Space.s },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', height: 50 },
  button: { width: 108, height: 19 },
  upright: { width: 1, height: 50, backgroundColor: Palette.hairline },
  close: { position: 'absolute', right: 14, bottom: 290 },
});
