import React, { ReactNode } from 'react';
import { KeyboardTypeOptions, StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/components/text_field';
import { Palette, Space } from '@/constants/palette';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

// A row of the password and phone pages: a white band 50 high with the label, a single-line
// field without border and the element at its end.

export function InputRow({
  label,
  hint,
  value,
  onChange,
  end,
  hidden = false,
  keyboardType,
  fieldWidth,
  editable = true,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  end?: ReactNode;
  hidden?: boolean;
  keyboardType?: KeyboardTypeOptions;
  fieldWidth?: number;
  editable?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[TextFontConstant.titleStyle, styles.label]}>{label}</Text>
      <TextField
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        secureTextEntry={hidden}
        keyboardType={keyboardType}
        editable={editable}
        style={[styles.field, fieldWidth !== undefined ? { width: fieldWidth, flex: 0 } : null]}
        testID={testID}
      />
      {end}
    </View>
  );
}

/** The light grey line between two rows, 16 in from both sides. */
export function RowDivider() {
  return (
    <View style={styles.dividerBand}>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: Space.l,
  },
  label: { width: 90 },
  field: { flex: 1, fontSize: 15, color: Palette.text, paddingVertical: 0 },
  dividerBand: { backgroundColor: Palette.white, paddingHorizontal: Space.l },
  divider: { height: 0.5, backgroundColor: Palette.hairline },
});
