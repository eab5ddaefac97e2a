/*
 * Draws one goods with a buying bar fixed over the bottom and a round back button over the top.
 * useGoodsDetails runs the loads, and until it yields details a spinner takes the place of the
 * scrolling sections, while the bar and the back button are drawn in both states. The buying bar
 * reports through two callbacks whose values are kept in refs: whether the cart changed, which the
 * back button reads before leaving, and an openid, which sharing prefers to the loaded one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { Palette, ShopPalette } from '@/constants/palette';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { Goods } from '@/model/shop/goods_model';
import { push, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

import { BottomShopCart } from './goods_buy_bar';
import { GoodsCarousel } from './goods_carousel';
import {
  Divider,
  GoodsDetailWidget,
  GoodsEvaluate,
  GoodsParameters,
  TitleWidget,
} from './goods_details_sections';
import { useGoodsDetails } from './use_goods_details';

// One goods of the shop: its pictures (and video), price, title, stock, the share poster, the
// machine that sells it, its parameters, evaluations and description, and the buying bar.

export interface GoodsDetailsParams {
  /**
   * The loads use its barcode_id; the whole object goes on to the buying bar and the evaluations
   * page.
   */
  goods: Goods;
  /** The vending machine the goods is bought at. */
  mac?: string;
}

export function GoodsDetailsPage({ route }: PageProps<GoodsDetailsParams>) {
  // The initializer runs once, so the same Goods instance, or the same empty one when the route
  // has none, serves every render.
  const [goods] = React.useState(() => route.params?.goods ?? new Goods());
  const mac = route.params?.mac;
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Kept from the first render, so the back button stays put if the top inset changes later.
  const [topPadding] = React.useState(insets.top);
  const cartChanged = useRef(false);
  // Writing a ref does not render; each call here gives a new number, which does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { details, evaluateModel, openid, storeId, sellerInfo } = useGoodsDetails(goods.barcode_id, mac);
  // Stays undefined until the buying bar reports an id; share then falls back to the openid that
  // came with the evaluations.
  const openidRef = useRef<string | undefined>(undefined);

  const back = () => {
    // Fired before leaving, so listeners hear of the changed cart while this page is still
    // mounted.
    if (cartChanged.current) eventBus.fire(new CartContentEvent());
    if (navigation.canGoBack()) navigation.goBack();
  };

  const share = () => {
    if (!details) return;
    push('ShareQrcode', {
      // a goods without pictures is shared without one
      picUrl: details.imgs?.[0] ?? '',
      goodsTitle: details.goods_title ?? '',
      openid: openidRef.current ?? openid,
      storeId,
    });
  };

  const openEvaluations = async () => {
    // Resumes once the evaluations page has closed, and then renders this page again.
    await pushForResult('GoodsEvaluatePage', { goods });
    redraw();
  };

  return (
    <Page name="GoodsDetailsPage" chrome={false} style={styles.page}>
      {details ? (
        <ScrollView style={{ height: height - 10 }} alwaysBounceVertical testID="goods-details">
          <GoodsCarousel imgs={details.imgs ?? []} video={details.video} />
          <TitleWidget
            details={details}
            seller={sellerInfo}
            machineMode={mac !== undefined}
            onShare={share}
          />
          <GoodsParameters details={details} />
          <Divider />
          <GoodsEvaluate model={evaluateModel} onOpen={() => void openEvaluations()} />
          <Divider />
          <GoodsDetailWidget details={details} />
          <View style={styles.end} />
        </ScrollView>
      ) : (
        <View style={styles.loading} testID="goods-loading">
          <Loading color={ShopPalette.spinner} size={50} strokeWidth={3} />
        </View>
      )}
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <BottomShopCart
          goods={goods}
          mac={mac}
          onCartChanged={() => {
            cartChanged.current = true;
            redraw();
          }}
          onOpenid={(id) => {
            openidRef.current = id;
          }}
        />
      </View>
      <Pressable
        style={[styles.back, { top: topPadding + 5 }]}
        onPress={back}
        testID="goods-back"
        accessibilityRole="button"
      >
        <MaterialIcons name="arrow-back" size={15} color={Palette.black} />
      </Pressable>
    </Page>
  );
}

/**
 * The bar lies over the scroll view, so the 70 high end spacer lets the last section scroll clear
 * of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  end: { height: 20 + 50 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Palette.white },
  back: {
    position: 'absolute',
    left: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: ShopPalette.backFill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ShopPalette.backRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
