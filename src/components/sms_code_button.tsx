import React from 'react';
import { Pressable, Text, TextStyle } from 'react-native';

/** The code button at the end of an SMS-code row; it takes presses only while no countdown runs. */
export function SmsCodeButton({
  ready,
  text,
  textStyle,
  onPress,
  testID,
  oneLine = false,
}: {
  ready: boolean;
  text: string;
  textStyle: TextStyle;
  onPress: () => void;
  testID: string;
  /** Keeps the label on one line in a narrow box. */
  oneLine?: boolean;
}) {
  return (
    <Pressable
      onPress={ready ? onPress : undefined}
      disabled={!ready}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      testID={testID}
    >
      <Text style={textStyle} numberOfLines={oneLine ? 1 : undefined}>
        {text}
      </Text>
    </Pressable>
  );
}
