/*
 * Shows a poster for one product in a bottom sheet and shares a picture of it. The route params
 * feed the picture, the title and the QR text, and a ref marks the poster view as the part to
 * capture, which leaves the close and share buttons out of the image. A tap on the share button
 * runs permission, capture, close and share sheet in that order. A denied permission or a failed
 * capture ends the run with the page still open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { shareAddress } from '@/components/share_popover';
import { gallery } from '@/platform/gallery';
import { Picture } from '@/platform/picture';
import { shareSheet } from '@/platform/share_sheet';
import { viewCapture } from '@/platform/view_capture';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';

import { Palette, ShopPalette } from './palette';

// The goods poster over the details page: the goods' picture and title and the code of the
// app's download page with the member's openid; its button turns the poster into a PNG and
// hands it to the share sheet.

export interface ShareQrcodeParams {
  /**
   * Used in two forms: the poster loads it with "?gp=0.jpg" appended, while the share sheet
   * receives it unchanged as the subject. An empty string leaves the picture without a source.
   */
  picUrl: string;
  goodsTitle: string;
  openid?: string;
  storeId: string;
}

/**
 * Layout points, used for both the poster's style and the capture size. Changing only one of those
 * uses would give the file other proportions than the view.
 */
const POSTER = { width: 200, height: 330 };
/** Image pixels per layout point of the poster file (600 by 990). */
const PIXEL_RATIO = 3;

/** The text of the poster's code; a member without a saved openid is "null". */
export function posterCodeText(openid: string | undefined): string {
  // The fallback applies to a missing openid only: an empty string passes through ?? unchanged.
  // For example, "o1" ends the address in re_openid=o1, and undefined ends it in re_openid=null.
  return shareAddress(openid ?? 'null');
}

export function ShareQrcode({ route }: PageProps<ShareQrcodeParams>) {
  // A route without params still renders, with an empty title and no picture. openid gets no
  // default here because posterCodeText supplies one.
  const { picUrl = '', goodsTitle = '', openid } = route.params ?? ({} as Partial<ShareQrcodeParams>);
  const insets = useSafeAreaInsets();
  const repaintKey = useRef<View>(null);
  const [, setShowing] = useState(false);
  // A ref, so that code resuming after an await reads the present value and not the one from its
  // render. If two taps overlap, the first run past its capture clears the flag and closes the
  // page; the other finds it false and skips the close.
  const showing = useRef(false);

  const close = () => closePage(route.key, route.params);

  // Runs from the share button without being awaited, so it handles its expected failures itself:
  // a denied permission returns early, and capture and share errors are caught.
  const savetolocaltoshare = async () => {
    showing.current = true;
    setShowing(true);
    const permission = await gallery().permission();
    log('ShareQrcode', `相册权限: ${permission}`);
    // Only the answer "denied" stops the run; with any other state the capture goes ahead.
    if (permission === 'denied') {
      log('ShareQrcode', '权限申请被拒绝');
      return;
    }
    let path: string | undefined;
    try {
      // Must finish before close(), because closing takes away the view that repaintKey points to.
      // The options come out as pixelRatio 3, width 200 and height 330.
      path = await viewCapture().capture(repaintKey, { pixelRatio: PIXEL_RATIO, ...POSTER });
    } catch {
      // a poster that could not be drawn ends the action; the next tap starts over
      return;
    }
    log('ShareQrcode', '海报文件已写入');
    if (showing.current) {
      showing.current = false;
      close();
    }
    // By now the page may already be closed, so the sheet opens over the page beneath. An empty or
    // undefined path opens no sheet.
    if (path) {
      // Nothing depends on the outcome, so the promise is not awaited; the catch keeps a rejected
      // share from becoming an unhandled rejection.
      void shareSheet()
        .shareFile(path, { mimeType: 'image/png', subject: picUrl, texts: ['text'] })
        .catch(() => {});
    }
  };

  // The poster view carries collapsable={false} because Android may flatten a plain layout view
  // away, which would leave the ref without a native view to capture.
  return (
    <Page name="ShareQrcode" chrome={false} style={[styles.veil, { paddingTop: insets.top }]}>
      <View style={styles.sheet}>
        <View style={styles.row}>
          <Pressable onPress={close} testID="poster-close" accessibilityRole="button">
            <MaterialIcons name="close" size={24} color={Palette.black} />
          </Pressable>
          <View style={styles.shareButton}>
            <RadiusButton
              label="点击分享图片"
              height={30}
              textSize={14}
              onPress={() => void savetolocaltoshare()}
              testID="poster-share"
            />
          </View>
        </View>
        <View style={styles.posterBox}>
          <View ref={repaintKey} collapsable={false} style={styles.poster} testID="poster">
            <Picture source={picUrl ? `${picUrl}?gp=0.jpg` : undefined} fit="fill" style={styles.picture} />
            <View style={styles.divider} />
            <Text style={styles.title}>{goodsTitle}</Text>
            <View style={styles.codeRow}>
              <View style={styles.code} testID="poster-code">
                <QRCode
                  value={posterCodeText(openid)}
                  size={80}
                  quietZone={10}
                  ecl="L"
                  backgroundColor="transparent"
                />
              </View>
              <View style={styles.hints}>
                <Text style={styles.hint}>扫描二维码，下载APP</Text>
                <View style={styles.gap} />
                <Text style={styles.hint}>打开APP 搜索商品</Text>
              </View>
              <Picture source={require('../../assets/images/icon.png')} style={styles.icon} />
            </View>
          </View>
        </View>
      </View>
    </Page>
  );
}

/**
 * The poster's height is fixed, so the title's flex: 1 takes what the other parts leave: 330 less
 * 200 for the picture and 80 for the code row, about 50 points. A larger picture or code shrinks
 * the title's space, not the poster. overflow: 'hidden' cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: ShopPalette.posterVeil, justifyContent: 'flex-end' },
  sheet: {
    height: 420,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignSelf: 'stretch',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 5,
    paddingTop: 5,
    paddingRight: 5,
  },
  shareButton: { width: 100 },
  posterBox: { alignItems: 'center' },
  poster: {
    width: POSTER.width,
    height: POSTER.height,
    backgroundColor: Palette.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  picture: { width: 200, height: 200, borderRadius: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  title: { flex: 1, fontSize: 12, fontWeight: 'bold', marginHorizontal: 10, color: Palette.black },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { width: 80, height: 80 },
  hints: { flex: 1, alignItems: 'flex-start' },
  hint: { fontSize: 7, color: Palette.black },
  gap: { height: 20 },
  icon: { width: 50, height: 50 },
});
