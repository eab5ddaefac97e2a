/*
 * Draws one evaluation as a card for both the full list and the details page's preview. The
 * picture list is worked out once, and the same array feeds the thumbnails and the full-screen
 * viewer, so a tapped position means the same picture in both.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { EvaluateData } from '@/model/shop/goods_evaluate_model';
import { Picture } from '@/platform/picture';
import { push } from '@/routers/navigation';

// One evaluation: the anonymous avatar, "匿名" and the thumb, the text, and up to three pictures.
// The details page's preview shows it without picture taps and without the divider.

/** The pictures a row shows: img1, then img2 and img3 when set; none when img1 is empty. */
export function evaluationPictures(e: EvaluateData): string[] {
  // The first picture decides for the row: with img1 empty, a set img2 or img3 is not shown
  // either.
  if (!e.img1) return [];
  // Gaps close up: "a", "", "c" gives ["a", "c"], so "c" has index 1 here and in the viewer.
  return [e.img1, e.img2, e.img3].filter((u): u is string => !!u);
}

/**
 * With preview set, the thumbnails are still drawn but disabled, so a tap on one opens no viewer,
 * and the divider below is left out.
 */
export function ContaiList({ data, preview = false }: { data: EvaluateData; preview?: boolean }) {
  const pictures = evaluationPictures(data);
  // Only the string "1" counts as good; a missing value, or the number 1, draws the thumb down.
  const good = data.evaluate === '1';
  return (
    <View style={styles.card} testID="evaluate-card">
      <View style={styles.head}>
        <Image source={require('../../../assets/images/header.png')} style={styles.avatar} />
        <Text style={styles.name}>匿名</Text>
        <FontAwesome
          name={good ? 'thumbs-up' : 'thumbs-down'}
          size={20}
          color={ShopPalette.accent}
          testID={good ? 'evaluate-good' : 'evaluate-bad'}
        />
      </View>
      <Text style={styles.content}>{data.content ?? ''}</Text>
      {pictures.length > 0 ? (
        <View style={styles.pictures} testID="evaluate-pictures">
          {pictures.map((url, i) => (
            <Pressable
              key={i}
              disabled={preview}
              onPress={() => push('ShowPicPage', { list: pictures, index: i })}
              testID={`evaluate-picture-${i}`}
            >
              <Picture source={url} fit="cover" style={styles.picture} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {preview ? null : <View style={styles.divider} />}
    </View>
  );
}

/**
 * The name takes the free width of the head row, which pushes the thumb to the right edge. The
 * picture's ground colour fills its 60 by 60 square until the image covers it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, paddingHorizontal: Space.m, paddingTop: Space.m },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 26, height: 26, borderRadius: 4 },
  name: { flex: 1, marginLeft: Space.m, fontSize: FontSize.body, color: Palette.text },
  content: { marginTop: Space.m, fontSize: FontSize.body, color: Palette.text },
  pictures: { flexDirection: 'row' },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 4,
    margin: Space.m,
    backgroundColor: ShopPalette.pictureGround,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginTop: Space.m },
});
