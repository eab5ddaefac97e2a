import React from 'react';
import { StyleSheet, Text, TextStyle, View } from 'react-native';

import { TextField } from '@/components/text_field';
import { Palette } from '@/constants/palette';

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
      <TextField
        value={value}
        onChangeText={onChange}
        maxChars={maxLength}
        lines={6}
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
