import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { PopupModel } from '@/model/shop/popup_model';
import { Picture } from '@/platform/picture';
import { pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

import { shopPicture } from './goods_cards';
import { followLink } from './jump_by_type';
import { LoopCarousel } from './loop_carousel';
import { Page } from './page';

// The pop-up of the shop home: its links as a carousel with dots, each followed by the jump by
// type when tapped. The pop-up is a page over the home, so a page it opens lies above it and
// going back from there shows the pop-up again.

export function SwiperDialog({ popup }: { popup: PopupModel }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const links = popup.data ?? [];
  return (
    <View
      style={styles.fill}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <LoopCarousel
        testID="popup-carousel"
        items={links}
        width={size.width}
        height={size.height}
        dots
        renderPage={(link, i) => (
          <Pressable testID={`popup-${i}`} style={styles.page} onPress={() => void followLink(link, 'popup')}>
            <Picture source={shopPicture(link.img_big)} style={styles.fill} fit="fill" />
          </Pressable>
        )}
      />
    </View>
  );
}

/** The dialog around the pop-up: 60 % of the screen high, a close button at its top right; a tap outside closes it. */
export function SwiperDialogPage({ route }: PageProps<{ popup: PopupModel }>) {
  const { height } = useWindowDimensions();
  return (
    <Page name="SwiperDialogPage" background={Palette.barrier} bodyStyle={styles.centre}>
      <Pressable testID="popup-outside" style={StyleSheet.absoluteFill} onPress={() => pop()} />
      <View style={[styles.box, { height: height * 0.6 }]} testID="popup-dialog">
        <SwiperDialog popup={route.params?.popup ?? new PopupModel()} />
        <Pressable
          testID="popup-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={() => pop()}
        >
          <MaterialIcons name="cancel" size={30} color={Palette.white} />
        </Pressable>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: Palette.white },
  centre: { justifyContent: 'center', paddingHorizontal: 24 },
  box: { width: '100%' },
  close: { position: 'absolute', top: 0, right: 0, padding: 4 },
});
