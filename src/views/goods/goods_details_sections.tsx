/*
 * Presentational sections that the details page stacks in its scroll view. They load nothing and
 * hold no state: the record, the seller and the evaluations come in as props, and presses go back
 * out through onShare and onOpen. GoodsWidget gives the parameters, the description and the
 * evaluations their common frame, while TitleWidget builds its own block from the price banner,
 * the machine card and the chips. Missing fields mostly turn into empty text or a fallback
 * wording, so an empty record still draws a whole page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { GoodsTabs } from '@/components/goods_tabs';
import { SafeHtml } from '@/components/safe_html';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { GoodsDetailsModel } from '@/model/shop/goods_details_model';
import type { GoodsEvaluateModel } from '@/model/shop/goods_evaluate_model';
import type { GetSellerInfoData } from '@/model/shop/group_details_model';
import { Picture } from '@/platform/picture';

import { ContaiList } from './evaluate_card';

// The sections of the goods details page, top to bottom after the carousel.

/** A white section: the titled row with its bar, then the content. */
export function GoodsWidget({
  title,
  tileRow,
  children,
}: {
  title: string;
  /**
   * Sits at the right end of the title row, because the title takes all the free width.
   */
  tileRow?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionBar} />
        <Text style={styles.sectionTitle}>{title}</Text>
        {tileRow}
      </View>
      <View style={styles.gap5} />
      {children}
    </View>
  );
}

/**
 * The thick band between sections; TitleWidget and MacWidget end with their own, so the page adds
 * none after the title block.
 */
export const Divider = () => <View style={styles.thickDivider} />;

/**
 * The gradient is drawn in a 1 by 1 view box and stretched without keeping its proportions, so it
 * fills the banner whatever height the text gives it. It runs from the bottom left corner to the
 * top right. The Svg comes before the text and is absolutely positioned, so it lies behind the
 * text and takes no room in the layout.
 */
function PriceBanner({ price, unit }: { price?: string; unit?: string }) {
  return (
    <View style={styles.banner}>
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id="goods-price" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor={ShopPalette.priceBandStart} />
            <Stop offset="0.5" stopColor={ShopPalette.priceBandMiddle} />
            <Stop offset="1" stopColor={ShopPalette.priceBandEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="1" height="1" fill="url(#goods-price)" />
      </Svg>
      <Text style={styles.bannerText} testID="goods-price">
        <Text style={styles.small}>￥</Text>
        <Text style={styles.price}>{price ?? ''}</Text>
        <Text style={styles.small}>{unit ?? ''}</Text>
      </Text>
    </View>
  );
}

/** The vending machine that sells the goods. */
function MacWidget({ seller }: { seller: GetSellerInfoData }) {
  // The text '0' counts as no picture, just like an empty or missing value; the bundled logo is
  // drawn in those cases.
  const img = seller.img;
  return (
    <View>
      <View style={styles.machine} testID="goods-machine">
        {img && img !== '0' ? (
          <Picture source={img} style={styles.machinePicture} />
        ) : (
          <Image source={require('../../../assets/images/logo.png')} style={styles.machineLogo} />
        )}
        <View style={styles.machineTexts}>
          <Text style={styles.machineName} numberOfLines={3}>
            {seller.stores_name ?? '未知店铺'}
          </Text>
          <View style={styles.machineRow}>
            <Text style={styles.small13} numberOfLines={3}>
              {seller.telphone ?? ''}
            </Text>
            <Text style={[styles.small13, styles.distance]} numberOfLines={3}>
              {seller.distance === undefined ? '' : `距离:${seller.distance}km`}
            </Text>
          </View>
          <Text style={styles.small13} numberOfLines={3}>
            {seller.region ?? ''}
          </Text>
        </View>
      </View>
      <Divider />
    </View>
  );
}

/**
 * The page calls this only once details exist, but the seller comes from a separate load and may
 * arrive later. The machine card therefore needs both machineMode and a seller, and the block
 * grows when the seller turns up. An empty seller record still draws the card, with the logo and
 * 未知店铺.
 */
export function TitleWidget({
  details,
  seller,
  machineMode,
  onShare,
}: {
  details: GoodsDetailsModel;
  seller?: GetSellerInfoData;
  machineMode: boolean;
  onShare: () => void;
}) {
  // In the wholesale store a plain 14 high strip stands where other stores show the struck-through
  // original price. The stock chip tells zero from unknown: a sale_num of 0 reads 售罄, 12 reads "库存
  // 12", and a missing one leaves the number blank. The flex spacer after the chips pushes the
  // share button to the right edge.
  return (
    <View style={styles.white}>
      <PriceBanner price={details.price} unit={details.unit} />
      {GlobalConfig.storesId === GlobalConfig.wholesaleStoresId ? (
        <View style={styles.strip} testID="goods-no-original-price" />
      ) : (
        <Text style={styles.original} numberOfLines={1} testID="goods-original-price">
          ￥{details.original_price ?? ''}
        </Text>
      )}
      {machineMode && seller ? <MacWidget seller={seller} /> : null}
      <Text style={styles.title} testID="goods-title">
        {details.goods_title ?? '未知商品'}
      </Text>
      <View style={styles.chips}>
        <GoodsTabs
          bgColor={ShopPalette.salesChip}
          textColor={Palette.white}
          fontSize={13}
          text={`月销${details.month_sales ?? ''}`}
          testID="goods-sales"
        />
        <View style={styles.gap10} />
        <GoodsTabs
          bgColor={ShopPalette.accent}
          textColor={Palette.white}
          fontSize={13}
          text={details.sale_num === 0 ? '售罄' : `库存 ${details.sale_num ?? ''}`}
          testID="goods-stock"
        />
        <View style={styles.flex} />
        <Pressable style={styles.share} onPress={onShare} testID="goods-share" accessibilityRole="button">
          <MaterialIcons name="share" size={18} color={Palette.text} />
          <Text style={styles.shareText}>分享</Text>
        </Pressable>
      </View>
      <View style={styles.gap10} />
      <Divider />
    </View>
  );
}

export function GoodsParameters({ details }: { details: GoodsDetailsModel }) {
  // May be missing altogether, hence the optional reads below.
  const info = details.info;
  // Pairs of label and value, drawn in this order. The label doubles as the React key, so two
  // lines must not share one. A missing value leaves its label standing with nothing after it, so
  // the section has four lines for every goods.
  const lines = [
    ['品牌：', info?.gb_name],
    ['产地：', info?.origin],
    ['规格：', info?.spec_str],
    ['储存方式：', info?.keeps],
  ];
  return (
    <GoodsWidget title="产品参数">
      {lines.map(([label, value]) => (
        <Text key={label} style={styles.parameter}>
          {label}
          {value ?? ''}
        </Text>
      ))}
    </GoodsWidget>
  );
}

export { safeLink, withoutScripts } from '@/components/safe_html';

/**
 * The description is HTML and goes through SafeHtml; a record without one passes an empty string,
 * which leaves the titled frame in place. The field is spelled detial in the model, and that
 * spelling has to be kept here.
 */
export function GoodsDetailWidget({ details }: { details: GoodsDetailsModel }) {
  return (
    <GoodsWidget title="产品详情">
      <View testID="goods-description">
        <SafeHtml html={details.detial ?? ''} />
      </View>
    </GoodsWidget>
  );
}

/**
 * The whole section is one press target, so a tap on the heading row or on the 暂无评价 text opens the
 * evaluations page too.
 */
export function GoodsEvaluate({ model, onOpen }: { model?: GoodsEvaluateModel; onOpen: () => void }) {
  // No model means the evaluations are not loaded yet; the section then draws nothing, and the
  // page's two dividers meet.
  if (!model) return null;
  const total = model.total ?? 0;
  // The preview holds three cards at most, and the total decides before the rows do. A total of 50
  // with ten rows shows 3, a total of 2 shows 2, and a total of 0 or none shows the 暂无评价 text even
  // if rows came along. If the reply holds fewer rows than that, slice returns what there is.
  const shown = total > 0 ? (model.data ?? []).slice(0, Math.min(total, 3)) : [];
  return (
    <Pressable onPress={onOpen} testID="goods-evaluations">
      <GoodsWidget
        title="产品评价"
        tileRow={
          <View style={styles.row}>
            <Text style={styles.small13}>{`(${model.total ?? ''})条评价`}</Text>
            <MaterialIcons name="arrow-forward-ios" size={14} color={Palette.mutedText} />
          </View>
        }
      >
        {shown.length > 0 ? (
          shown.map((e, i) => <ContaiList key={i} data={e} preview />)
        ) : (
          <Text style={styles.none}>暂无评价</Text>
        )}
      </GoodsWidget>
    </Pressable>
  );
}

/**
 * gap10 has both a width and a height because it serves between the chips in a row and below them
 * in a column.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: Palette.white },
  section: { backgroundColor: Palette.white, padding: Space.m },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  sectionBar: { width: 3, height: 18, backgroundColor: ShopPalette.accent, marginRight: Space.xs },
  sectionTitle: { flex: 1, fontSize: FontSize.heading, fontWeight: 'bold', color: Palette.text },
  gap5: { height: 5 },
  gap10: { height: 10, width: 10 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  thickDivider: { height: 5, backgroundColor: ShopPalette.band },
  banner: { paddingHorizontal: Space.m, paddingVertical: Space.xs, overflow: 'hidden' },
  bannerText: { color: Palette.white },
  small: { fontSize: FontSize.bodyLarge, color: Palette.white },
  price: { fontSize: FontSize.display, letterSpacing: 0.1, color: Palette.white },
  strip: { height: 14 },
  original: {
    fontSize: FontSize.note,
    textDecorationLine: 'line-through',
    color: Palette.mutedText,
    paddingHorizontal: Space.m,
  },
  machine: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 15,
    padding: Space.m,
    margin: Space.tight,
  },
  machinePicture: { width: 40, height: 40, borderRadius: 4 },
  machineLogo: { width: 40, height: 40, resizeMode: 'contain' },
  machineTexts: { flex: 1, marginLeft: Space.m },
  machineName: { fontSize: FontSize.heading, color: Palette.text },
  machineRow: { flexDirection: 'row', justifyContent: 'space-between' },
  distance: { color: ShopPalette.price },
  small13: { fontSize: FontSize.note, color: Palette.text },
  title: {
    fontSize: FontSize.headline,
    color: Palette.text,
    paddingHorizontal: Space.m,
    paddingTop: Space.xs,
  },
  chips: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.m, paddingTop: Space.xs },
  share: { flexDirection: 'row', alignItems: 'center' },
  shareText: { fontSize: FontSize.note, color: Palette.text, marginLeft: Space.hair },
  parameter: { fontSize: FontSize.body, color: Palette.text, paddingVertical: Space.hair },
  none: { fontSize: FontSize.body, color: Palette.mutedText, paddingVertical: Space.xs },
});
