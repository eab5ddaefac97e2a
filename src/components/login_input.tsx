/*
 * Draws three pieces of UI that keep no state of their own. The input row shows the text of a
 * controller its caller owns, listens to that controller so that changes made elsewhere appear,
 * and hands each edit to the controller first and to the optional callback second. All three take
 * their looks from the one style sheet at the end, which picks the button's font by platform once,
 * when the module loads.
 */
import React, { ReactNode } from 'react';
import { KeyboardTypeOptions, Pressable, StyleSheet, Text, TextInput, TextStyle, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { useListen } from '@/model/use_listen';
import { deviceIsIos } from '@/platform/os';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { TextEditingController } from './text_editing_controller';

// Small builders shared by many pages: the tag, the pay-style button and the sign-in input row.

export function MyLabel({ text, style }: { text: string; style?: TextStyle }) {
  // The caller's style stands last and so wins over labelText. It reaches the text only: the box
  // stays 30 by 20 however long the text is.
  return (
    <View style={styles.label}>
      <Text style={[styles.labelText, style]}>{text}</Text>
    </View>
  );
}

export interface MyButtonProps {
  text: string;
  onTap: () => void;
  bgcolor?: string;
  width?: number;
  testID?: string;
}

/**
 * The caller may set the width and the colour, but the height of 45 is fixed in the styles.
 */
export function MyButton({ text, onTap, bgcolor = Palette.shopAccent, width = 100, testID }: MyButtonProps) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={testID}>
      <View style={[styles.button, { width, backgroundColor: bgcolor }]}>
        <Text style={styles.buttonText}>{text}</Text>
      </View>
    </Pressable>
  );
}

export interface LoginInputProps {
  /**
   * Any type will do, because it goes through String(): 6 shows as "6", but undefined would show
   * as the word "undefined".
   */
  hint: unknown;
  /**
   * The one place where the text lives; the row keeps no copy.
   */
  controller: TextEditingController;
  header?: ReactNode;
  obscure?: boolean;
  /**
   * Runs on edits in the field, after the controller was given the new text, so a handler may read
   * either one.
   */
  onChanged?: (text: string) => void;
  /**
   * Stands after the field at the end of the row, while suffix sits inside the field's flexible
   * part, directly behind the text.
   */
  right?: ReactNode;
  suffix?: ReactNode;
  textInputType?: KeyboardTypeOptions;
  /** False while the page's submit runs: the text cannot change under it. */
  editable?: boolean;
  /** On the text field itself, so that a test types into it by this id. */
  testID?: string;
}

export function LoginInput({
  hint,
  controller,
  header,
  obscure = false,
  onChanged,
  right,
  suffix,
  textInputType = 'default',
  editable = true,
  testID,
}: LoginInputProps) {
  // The field is controlled by value, so without this subscription a page that clears the
  // controller would leave the old text on screen.
  useListen(controller);
  const hintStyle = TextFontConstant.text2Color10;
  return (
    <View style={styles.row}>
      {header ? <View style={styles.header}>{header}</View> : null}
      <View style={styles.field}>
        <TextInput
          testID={testID}
          style={styles.input}
          value={controller.text}
          editable={editable}
          onChangeText={(t) => {
            controller.setText(t);
            onChanged?.(t);
          }}
          placeholder={String(hint)}
          placeholderTextColor={hintStyle.color as string}
          maxLength={17}
          secureTextEntry={obscure}
          keyboardType={textInputType}
          multiline={false}
          cursorColor={Palette.accent}
          selectionColor={Palette.accent}
          underlineColorAndroid={Palette.transparent}
        />
        {suffix}
      </View>
      {right ?? null}
    </View>
  );
}

/**
 * The row's height of 36 includes its top padding of 5 and its bottom border of 1, which leaves 30
 * for the field.
 */
const styles = StyleSheet.create({
  label: {
    width: 30,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.dialogText,
    borderWidth: 1,
    borderColor: Palette.dialogText,
    borderRadius: 10,
  },
  labelText: { margin: 1 },
  button: { height: 45, borderRadius: 18.5, alignItems: 'center', justifyContent: 'center', padding: 5 },
  buttonText: {
    color: Palette.white,
    // the face is not bundled: iOS refuses an unknown family, the others fall back to the system face
    fontFamily: deviceIsIos() ? undefined : 'FZLanTing',
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
  row: {
    width: '100%',
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderBottomWidth: 1,
    borderBottomColor: Palette.hairline,
    paddingLeft: 10,
    paddingTop: 5,
    paddingRight: 20,
    paddingBottom: 0,
  },
  header: { paddingRight: 10, borderRightWidth: 1, borderRightColor: Palette.hairline },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    padding: 6,
    fontSize: TextFontConstant.text2Color10.fontSize,
    borderWidth: 0,
  },
});
