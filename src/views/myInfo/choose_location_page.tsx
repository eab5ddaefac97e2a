/*
 * Lets the member pick a place and hands it back to the page that opened this one. Two independent
 * loads feed the list: the member's own position, fetched once, and the matches for the last
 * submitted keyword. Rows from both sources are drawn by PlaceRow and end in the same `choose`,
 * which closes the page with a ChosenPlace.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { TextField } from '@/components/text_field';
import { readyValue, useLoad } from '@/components/use_load';
import { FontSize, Palette, Space } from '@/constants/palette';
import { location, Place } from '@/platform/location';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ok, Outcome } from '@/utils/outcome';

// The place search of the address page: a keyword looked up with the platform's geocoder, the
// member's own position first when the location is granted, and a tap on a place closes the
// page with it. Left by the back gesture or key, it closes without a result.

/** What the page closes with: the place name, any value, and the coordinates. */
export type ChosenPlace = [string, unknown, { longitude: number; latitude: number }];

export const NO_PLACE_FOUND = '没有找到相关地点';
const HERE = '当前位置';

/**
 * The tuple's order is what the opener reads by. The middle slot is unused here and filled with
 * undefined to keep the coordinates third.
 */
export function chosenPlaceOf(place: Place): ChosenPlace {
  const { longitude, latitude } = place.position;
  return [place.name, undefined, { longitude, latitude }];
}

/** Where the member is, named; nothing without the permission (it is not asked for here) or a position. */
async function ownPlace(): Promise<Outcome<Place | undefined>> {
  // Failing to get a position or to name it both end in undefined, so the page merely lacks the
  // own-position row and the keyword search is unaffected. A position without a name is kept and
  // labelled with HERE.
  try {
    const position = await location().currentPosition();
    return ok({ name: (await location().placeName(position)) ?? HERE, position });
  } catch {
    return ok(undefined);
  }
}

async function searchPlaces(text: string): Promise<Outcome<Place[] | undefined>> {
  // undefined means nothing was searched, while an empty list means a search without matches; only
  // the latter shows NO_PLACE_FOUND.
  if (text === '') return ok(undefined);
  return ok(await location().search(text));
}

export function ChooseLocationPage({ route }: PageProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // `keyword` follows the typing and `query` changes on submit. The search load depends on `query`
  // alone, so keystrokes do not call the geocoder.
  const [keyword, setKeyword] = useState('');
  const [query, setQuery] = useState('');
  const here = useLoad(ownPlace, []);
  const found = useLoad(() => searchPlaces(query), [query]);

  const search = () => {
    Keyboard.dismiss();
    // A keyword of blanks trims to "", which searchPlaces answers without a lookup, so the list
    // returns to its unsearched state.
    setQuery(keyword.trim());
  };
  // The route's key identifies which page to close, and the tuple travels as its result.
  const choose = (place: Place) => closePage(route.key, route.params, chosenPlaceOf(place));

  const own = readyValue(here);
  const places = readyValue(found);
  // The field takes the window width less 220, but at least 80: 390 gives 170, while 280 would
  // give 60 and is raised to 80. The search key on the keyboard and the button share one handler.
  return (
    <Page name="ChooseLocationPage" background={Palette.pageBackground} scroll>
      <View style={[styles.row, { marginTop: insets.top + 6 }]}>
        <TextField
          testID="location-keyword"
          value={keyword}
          onChangeText={setKeyword}
          onSubmitEditing={search}
          returnKeyType="search"
          placeholder="请输入关键字"
          style={[styles.field, { width: Math.max(width - 220, 80) }]}
        />
        <View style={styles.gap} />
        <RadiusButton
          label="搜索"
          width={60}
          height={40}
          textSize={18}
          textColor={Palette.iconTitle}
          testID="location-search"
          onPress={search}
        />
        <View style={styles.gap} />
      </View>
      <View style={styles.list}>
        {own ? <PlaceRow place={own} note={HERE} testID="location-here" onPress={choose} /> : null}
        {places?.map((place, i) => (
          <PlaceRow key={i} place={place} testID={`location-place-${i}`} onPress={choose} />
        ))}
        {places && places.length === 0 ? <Text style={styles.none}>{NO_PLACE_FOUND}</Text> : null}
      </View>
    </Page>
  );
}

/**
 * Passes its own `place` to onPress, which lets the list give every row the same `choose`
 * function.
 */
function PlaceRow({
  place,
  note,
  testID,
  onPress,
}: {
  place: Place;
  note?: string;
  testID: string;
  onPress: (place: Place) => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.place} onPress={() => onPress(place)}>
      <Text style={styles.name} numberOfLines={1}>
        {place.name}
      </Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </Pressable>
  );
}

/**
 * The name flexes and is cut to one line, so a long one cannot push the note out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  field: {
    height: 40,
    borderWidth: 1,
    borderColor: Palette.black,
    borderRadius: 10,
    paddingHorizontal: Space.s,
    color: Palette.text,
  },
  gap: { width: 10 },
  list: { marginTop: Space.m },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.gutter,
    paddingVertical: 14,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.divider,
  },
  name: { flex: 1, fontSize: FontSize.bodyLarge, color: Palette.text },
  note: { fontSize: FontSize.caption, color: Palette.mutedText, marginLeft: Space.s },
  none: { textAlign: 'center', padding: Space.xl, color: Palette.mutedText },
});
