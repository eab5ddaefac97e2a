/*
 * Draws the heart from `player.favorite` and hands a tap to `switchFavorite`, which sets the mark,
 * notifies and tells the box. The component does not listen to the mirror itself, so the parent
 * has to redraw on the player's notifications for the heart to change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';

import { Palette } from '@/constants/palette';

import { switchFavorite } from './favorite_switch';

import type { PlayerProvide } from './player_provide';

/** The players' heart: the mirror's favourite mark, switched with a tap. */
export function FavoriteButton({
  player,
  size,
  testID,
}: {
  player: PlayerProvide;
  size: number;
  testID: string;
}) {
  return (
    <Pressable
      onPress={() => void switchFavorite(player)}
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={player.favorite}
      accessibilityLabel="收藏"
    >
      <MaterialIcons
        name={player.favorite ? 'favorite' : 'favorite-border'}
        size={size}
        color={player.favorite ? Palette.favourite : Palette.playerControl}
      />
    </Pressable>
  );
}
