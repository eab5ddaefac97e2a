/*
 * Draws an icon or picture and a title inside one Pressable, side by side or stacked.
 * IconTitleButton settles the direction, the gap and the alignment from its props, then leaves the
 * picture's place to IconPart. That helper takes a ready node first, then a remote or bundled
 * picture, and otherwise the info mark. Neither component holds state, so what is drawn follows
 * from the props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactNode } from 'react';
import { FlexAlignType, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';

import { assetPicture } from './asset_pictures';

// An icon or small picture with a one-line title, as one tap area.

export interface IconTitleButtonProps {
  icon?: ReactNode;
  imgUrl?: string;
  isNetwork?: boolean;
  /**
   * Goes through String(), so any value can be passed: 12 shows "12", while null shows the word
   * "null".
   */
  title: unknown;
  axis?: 'horizontal' | 'vertical';
  iconSize?: number;
  fontSize?: number;
  /** How the row lays out its parts when horizontal. */
  rowAlignment?: 'flex-start' | 'center' | 'flex-end' | 'space-between' | 'space-around' | 'space-evenly';
  tapAction?: () => void;
  testID?: string;
}

export function IconTitleButton({
  icon,
  imgUrl = '',
  isNetwork = false,
  title,
  axis = 'horizontal',
  iconSize = 24,
  fontSize = 14,
  rowAlignment = 'flex-start',
  tapAction,
  testID,
}: IconTitleButtonProps) {
  // `rowAlignment` counts only in a row; a column centres its parts across and ignores it.
  const horizontal = axis === 'horizontal';
  const centre: FlexAlignType = 'center';
  return (
    <Pressable
      testID={testID}
      onPress={tapAction}
      android_ripple={{ borderless: false }}
      style={[
        horizontal ? styles.row : styles.column,
        horizontal ? { justifyContent: rowAlignment } : { alignItems: centre },
      ]}
    >
      <IconPart icon={icon} imgUrl={imgUrl} isNetwork={isNetwork} size={iconSize} />
      <View style={horizontal ? styles.hGap : styles.vGap} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { fontSize }]}>
        {String(title)}
      </Text>
    </Pressable>
  );
}

function IconPart({
  icon,
  imgUrl,
  isNetwork,
  size,
}: {
  icon?: ReactNode;
  imgUrl: string;
  isNetwork: boolean;
  size: number;
}) {
  // Only undefined and null fall through to the picture; any other node, even an empty string,
  // wins over `imgUrl`.
  if (icon !== undefined && icon !== null) return <>{icon}</>;
  const info = (
    <View testID="icon-title-info">
      <MaterialIcons name="info" size={size} color={ShopPalette.accent} />
    </View>
  );
  if (imgUrl === '') return info;
  // A remote address makes a source unconditionally, so the undefined check below concerns bundled
  // names.
  const source = isNetwork ? { uri: imgUrl } : assetPicture(imgUrl);
  // a picture the app does not ship shows the info mark rather than an empty square
  if (source === undefined) return info;
  return (
    <Image
      testID="icon-title-picture"
      source={source}
      resizeMode="cover"
      style={{ width: size, height: size }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  column: { flexDirection: 'column', justifyContent: 'center', overflow: 'hidden' },
  hGap: { width: 5 },
  vGap: { height: 5 },
  title: { color: Palette.iconTitle, flexShrink: 1 },
});
