import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable } from 'react-native';

import { Palette } from '@/constants/palette';

/** The eye at the end of a password row: crossed out while the text is hidden. */
export function EyeToggle({
  hidden,
  onToggle,
  testID,
}: {
  hidden: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
      testID={testID}
      hitSlop={8}
    >
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={16} color={Palette.accent} />
    </Pressable>
  );
}
