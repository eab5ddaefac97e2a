import React from 'react';
import { StyleSheet, Text, TextInput, TextStyle, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { cutChars } from '@/utils/cut_chars';

// The shop's multi-line text box: a filled, bordered box of up to six lines with its counter text
// (none for an empty one); input beyond the maximum number of characters is cut off, pasted text too.

export function TextFieldPage({
  value,
  onChange,
  hint,
  color,
  hintStyle,
  radius,
  counterText,
  maxLength,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  color: string;
  hintStyle?: TextStyle;
  radius: number;
  counterText: string;
  maxLength: number;
  testID?: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: color, borderColor: color, borderRadius: radius }]}>
      <TextInput
        value={value}
        // cut by characters: the platform's own limit counts UTF-16 units and can split an emoji
        onChangeText={(t) => onChange(cutChars(t, maxLength))}
        multiline
        numberOfLines={6}
        placeholder={hint}
        placeholderTextColor={hintStyle?.color ?? Palette.placeholderText}
        style={[styles.field, hintStyle?.fontSize ? { fontSize: hintStyle.fontSize } : null]}
        textAlignVertical="top"
        testID={testID}
      />
      {counterText !== '' ? (
        <Text style={styles.counter} testID={testID ? `${testID}-counter` : undefined}>
          {counterText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 120.5,
    borderWidth: 1,
    marginHorizontal: 16,
    marginTop: 13,
    marginBottom: 10,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
  field: { flex: 1, color: Palette.text, fontSize: 14, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Palette.mutedText },
});
