/*
 * Wraps any content in a pressable that dims while a finger is down, keeping that state itself.
 */
import React, { ReactNode, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

// The tap feedback of the player controls: half opacity while pressed.

export function OpacityTapWidget({
  children,
  onTap,
  testID,
  label,
}: {
  children: ReactNode;
  /**
   * Without a handler the control still dims, but a tap does nothing.
   */
  onTap?: () => void;
  testID?: string;
  label?: string;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      onPress={onTap}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.box, { opacity: pressed ? 0.5 : 1 }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

/**
 * The padding belongs to the pressable, so it widens the touch area around a small icon.
 */
const styles = StyleSheet.create({ box: { padding: 8 } });
