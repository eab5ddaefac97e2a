/*
 * Builds the evaluation form from two loads, the grades on offer and the order's goods, and from
 * the editing state kept by useEvaluation. The state goes down as props and edits come back
 * through callbacks, so the smaller components hold nothing themselves. Goods, lines and photos
 * are tied together by the goods' index alone, so the goods must keep their order between editing
 * and sending. On submit, useSubmit runs the hook's send with the grades and goods shown at that
 * time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { useSubmit } from '@/components/form';
import { shopPicture } from '@/components/goods_cards';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { Evaluate, Tag } from '@/model/shop/evaluate_info_model';
import type { Goods } from '@/model/shop/goods_model';
import { Picture } from '@/platform/picture';
import type { PageProps } from '@/routers/page_props';
import { getEvaluateInfoData, getMallGetEvaluateData } from '@/utils/data_utils_evaluate';
import { TextFieldPage } from '@/views/comm/text_field_page';

import { Line, MAX_PHOTOS, useEvaluation } from './use_evaluate_info';

// "产品评价": a member evaluates a received order: one grade for the whole order with its tags
// and a comment, and for each goods line a good or bad mark, a comment and up to three photos.
// Each photo is uploaded once picked; "提交" sends everything, and an accepted evaluation closes
// the page with true.

export interface EvaluateInfoParams {
  orderCode: string;
}

const ADD_PHOTO = assetPicture('images/tianjiatupian.png');
const COMMENT_HINT = '把想说的话写在这里吧';

/**
 * Shared by the whole order's comment and the comment of each goods line, so the limit of 500
 * passed below applies to each of them separately.
 */
function Comment({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  testID: string;
}) {
  return (
    <TextFieldPage
      testID={testID}
      value={value}
      onChange={onChange}
      hint={COMMENT_HINT}
      color={ShopPalette.commentBox}
      radius={6}
      counterText=""
      maxLength={500}
    />
  );
}

function TagIdWidget({
  tag,
  color,
  onPress,
  testID,
}: {
  tag: Tag;
  /**
   * The border colour is the sole sign of whether the tag is chosen; the caller derives it from
   * its flag.
   */
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.tag, { borderColor: color }]}>
      <Text style={styles.tagText}>{tag.tag_name ?? ''}</Text>
    </Pressable>
  );
}

function GoodsBlock({
  goods,
  index,
  line,
  change,
  addPhoto,
}: {
  goods: Goods;
  index: number;
  line: Line;
  /**
   * Takes a function from line to line instead of a finished line, so an edit replaces one field
   * and carries over the rest of the line it is given, such as photos added in the meantime.
   */
  change: (i: number, f: (l: Line) => Line) => void;
  /**
   * shown is the number of photos on screen at the press. Uploads still under way are not in it,
   * so the add tile being visible does not prove that a place is free; the hook has to account for
   * those.
   */
  addPhoto: (i: number, shown: number) => void;
}) {
  // Both thumbs toggle the same flag, so pressing the one already lit also changes the mark: a
  // good line turns bad by either thumb, and a second press on either turns it good again.
  const flip = () => change(index, (l) => ({ ...l, good: !l.good }));
  // Each photo's key joins its id with its position, which keeps keys distinct even if an id
  // occurs twice. The add tile is rendered below MAX_PHOTOS and so returns after a clear, which
  // empties the line's photos and leaves its mark and comment alone.
  return (
    <View style={styles.goods} testID={`evaluate-goods-${index}`}>
      <View style={styles.row}>
        <Picture source={shopPicture(goods.img)} style={styles.goodsPicture} />
        <Text numberOfLines={2} style={[styles.goodsTitle, styles.flex]}>
          {goods.goods_title ?? ''}
        </Text>
        <Pressable testID={`evaluate-good-${index}`} onPress={flip} hitSlop={6}>
          <MaterialIcons
            name="thumb-up"
            size={22}
            color={line.good ? ShopPalette.accent : ShopPalette.orderGrey}
          />
        </Pressable>
        <Pressable testID={`evaluate-bad-${index}`} onPress={flip} hitSlop={6} style={styles.thumb}>
          <MaterialIcons
            name="thumb-down"
            size={22}
            color={line.good ? ShopPalette.orderGrey : ShopPalette.accent}
          />
        </Pressable>
      </View>
      <Comment
        testID={`evaluate-comment-${index}`}
        value={line.comment}
        onChange={(t) => change(index, (l) => ({ ...l, comment: t }))}
      />
      <View style={styles.row}>
        {line.photos.map((p, k) => (
          <Picture
            key={`${p.id}-${k}`}
            source={p.url}
            style={styles.tile}
            testID={`evaluate-photo-${index}-${k}`}
          />
        ))}
        {line.photos.length < MAX_PHOTOS ? (
          <Pressable
            testID={`evaluate-add-${index}`}
            onPress={() => void addPhoto(index, line.photos.length)}
          >
            <Image source={ADD_PHOTO} style={styles.tile} />
          </Pressable>
        ) : null}
        <View>
          <Text style={styles.small}>添加照片</Text>
          <Pressable
            testID={`evaluate-clear-${index}`}
            onPress={() => change(index, (l) => ({ ...l, photos: [] }))}
            hitSlop={6}
          >
            <Text style={[styles.small, styles.clear]}>清空</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function GradeCard({
  grades,
  grade,
  chooseGrade,
  flags,
  flipTag,
  comment,
  setComment,
}: {
  grades: readonly Evaluate[];
  grade: number;
  chooseGrade: (i: number) => void;
  /**
   * Matched by position to the tags of the chosen grade, so flags[2] colours its third tag. They
   * mean something else under another grade and must be reset when it changes; a missing flag
   * counts as not chosen.
   */
  flags: boolean[];
  flipTag: (t: number) => void;
  comment: string;
  setComment: (t: string) => void;
}) {
  // Undefined when there are no grades or the index lies outside them; the description is then
  // blank and no tags are drawn.
  const chosen = grades[grade];
  return (
    <View style={styles.card} testID="evaluate-grades">
      <Text style={styles.describe} testID="evaluate-describe">
        {chosen?.describe ?? ''}
      </Text>
      <View style={styles.strip}>
        {grades.map((g, i) => (
          <Pressable
            key={i}
            testID={`evaluate-grade-${i}`}
            onPress={() => chooseGrade(i)}
            style={styles.grade}
          >
            <Picture
              source={shopPicture(g.img)}
              style={[styles.gradePicture, i === grade ? styles.gradeChosen : null]}
            />
            <Text style={[styles.gradeTitle, i === grade ? styles.gradeTitleChosen : null]}>
              {g.title ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.strip}>
        {(chosen?.tag ?? []).map((t, i) => (
          <TagIdWidget
            key={i}
            testID={`evaluate-tag-${i}`}
            tag={t}
            color={flags[i] ? ShopPalette.accent : ShopPalette.orderGrey}
            onPress={() => flipTag(i)}
          />
        ))}
      </View>
      <Comment testID="evaluate-comment" value={comment} onChange={setComment} />
    </View>
  );
}

function Waiting({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.small}>{text}</Text>
    </View>
  );
}

/**
 * Both loads start together, and the body depends on how far each has come. The editing state
 * belongs to the hook and is set up whether or not the loads have finished.
 */
export function EvaluateInfoPage({ route }: PageProps<EvaluateInfoParams>) {
  const orderCode = route.params?.orderCode ?? '';
  // The empty dependency list loads the grades once per mounted page, while the order below is
  // loaded again if its code changes.
  const options = useLoad(() => getMallGetEvaluateData.outcome(), []);
  const order = useLoad(() => getEvaluateInfoData.outcome({ order_code: orderCode }), [orderCode]);
  const e = useEvaluation({ key: route.key, params: route.params });

  // An empty list stands in until the load is ready, so the code below can use grades without
  // checking the status.
  const grades = options.status === 'ready' ? (options.value.data?.evaluate ?? []) : [];
  // a refused order is one without goods to evaluate
  const goods = order.status === 'ready' ? (order.value.data?.goods ?? []) : [];
  // The function is made anew at each render and so captures the current grades and goods. Its
  // button exists only in the full form, which keeps it from being pressed while either load is
  // running.
  const submit = useSubmit(() => e.send({ orderCode, grades, goods }));

  let body: React.ReactNode;
  // The order of the tests matters. Grades still loading or failed show the animation, whatever
  // the order's state. Refused grades, a reply without data or an order still loading show the
  // text instead. options.value is read only after the states without a usable reply are ruled
  // out. An order whose load failed still gets the form, with an empty goods list.
  if (options.status === 'loading' || options.status === 'failed') body = <Loading />;
  else if (options.status === 'refused' || !options.value.data || order.status === 'loading')
    body = <Waiting text="正在加载..." />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.body} testID="evaluate">
        <GradeCard
          grades={grades}
          grade={e.grade}
          chooseGrade={e.chooseGrade}
          flags={e.flags}
          flipTag={e.flipTag}
          comment={e.comment}
          setComment={e.setComment}
        />
        <View style={styles.card} testID="evaluate-goods">
          {goods.map((g, i) => (
            <GoodsBlock
              key={i}
              goods={g}
              index={i}
              line={e.lineAt(i)}
              change={e.changeLine}
              addPhoto={e.addPhoto}
            />
          ))}
        </View>
        <RadiusButton
          testID="evaluate-submit"
          label="提交"
          height={44}
          textSize={16}
          textColor={Palette.white}
          stretch
          onPress={submit.submit}
        />
      </ScrollView>
    );
  // The page frame surrounds all three bodies, so the title stays in place while the content
  // changes.
  return (
    <Page name="EvaluateInfoPage" title="产品评价" background={ShopPalette.band}>
      {body}
    </Page>
  );
}

/**
 * gradePicture has a transparent border of 2, so choosing a grade changes just its colour and
 * nothing shifts; its radius of 22, half of 44, makes it round. Photos and the add tile share one
 * style, so a new photo takes exactly the space of a tile.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.m },
  body: { padding: Space.s },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: FontSize.caption, color: ShopPalette.orderGrey },
  card: { backgroundColor: Palette.white, borderRadius: 8, paddingVertical: Space.m, marginBottom: Space.m },
  describe: { fontSize: FontSize.headline, textAlign: 'center', color: Palette.black },
  strip: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: Space.m },
  grade: { alignItems: 'center' },
  gradePicture: { width: 44, height: 44, borderRadius: 22, borderWidth: 2, borderColor: Palette.transparent },
  gradeChosen: { borderColor: ShopPalette.chosenGrade },
  gradeTitle: { fontSize: FontSize.caption, marginTop: Space.xxs, color: ShopPalette.gradeTitle },
  gradeTitleChosen: { color: ShopPalette.chosenGrade },
  tag: { borderWidth: 1, borderRadius: 4, paddingHorizontal: Space.s, paddingVertical: 3 },
  tagText: { fontSize: FontSize.caption, color: Palette.black },
  goods: { marginBottom: Space.m },
  goodsPicture: { width: 50, height: 50, marginRight: Space.s },
  goodsTitle: { fontSize: FontSize.body, color: Palette.black },
  thumb: { marginLeft: 14 },
  tile: { width: 60, height: 60, marginRight: Space.s, backgroundColor: ShopPalette.band },
  clear: { color: ShopPalette.clearPhotos, marginTop: Space.xs },
});
