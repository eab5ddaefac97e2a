/*
 * Keeps the typed digits and whether the digit sheet is open, and decides when the keyboard ends.
 * A key press comes up from MyKeyboard to `onKeyDown`, where `applyKey` yields either the new
 * digits or the signal to finish. The cancel button and the Android back key share `cancel`. The
 * password field receives only the number of digits.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';

import { CustomJPasswordField } from './custom_password_field';
import { applyKey, KeyeEvent } from './keye_event';
import { MyKeyboard } from './my_keyboard';

// The payment-password keyboard: six digits typed on its own digit sheet, shown as dots, handed
// back through `close` (in memory, never in navigation parameters or the log). The digits are
// cleared whenever the keyboard goes.

export function MpsKeyboard({ close }: { close: (digits?: string) => void }) {
  const [digits, setDigits] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // Both ways out, confirming and cancelling, pass through here. The result arrives as an
  // argument, so clearing the state first does not touch it; a cancel passes none and `close` gets
  // undefined.
  const leave = useCallback(
    (result?: string) => {
      setDigits('');
      setSheetOpen(false);
      close(result);
    },
    [close],
  );

  // the first close request goes to the open sheet, the next to the page
  const cancel = useCallback(() => {
    if (sheetOpen) setSheetOpen(false);
    else leave();
  }, [sheetOpen, leave]);

  // The subscription is renewed whenever `cancel` changes, which happens when the sheet opens or
  // closes; a handler kept from before would act on the old `sheetOpen`. Returning true stops the
  // default back action.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        cancel();
        return true;
      });
      return () => sub.remove();
    }, [cancel]),
  );

  // Must keep its identity: MyKeyboard builds its drag responder from it and would otherwise
  // rebuild it at every digit.
  const hideSheet = useCallback(() => setSheetOpen(false), []);

  const onKeyDown = (event: KeyeEvent) => {
    const next = applyKey(digits, event);
    // The digits themselves are handed on, since `next` holds just the word 'commit' here. With
    // "12345" typed, a commit returns "12345" and the keyboard stays.
    if (next === 'commit') leave(digits);
    else setDigits(next);
  };

  return (
    <View style={styles.body} testID="mps-keyboard">
      <Pressable style={styles.cancel} onPress={cancel} testID="keyboard-cancel" accessibilityRole="button">
        <Text style={styles.big}>取消</Text>
      </Pressable>
      <Text style={[styles.big, styles.title]}>请输入支付密码</Text>
      <Pressable
        style={styles.field}
        onPress={() => setSheetOpen(true)}
        testID="password-field"
        accessibilityLabel="支付密码"
      >
        <CustomJPasswordField count={digits.length} />
      </Pressable>
      <Text style={[styles.hint, { marginTop: 20 }]}>不是登录密码或连续数字</Text>
      <Text style={[styles.hint, { marginTop: 10 }]}>如无登录密码，请去个人中心设置</Text>
      <Text style={styles.hidden}>密码输入错误，还可输入2次，超出将锁定账户。</Text>
      {sheetOpen ? <MyKeyboard callback={onKeyDown} onHide={hideSheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center' },
  cancel: { alignSelf: 'flex-end', padding: 10 },
  big: { fontSize: 18, color: Palette.keyboardText },
  title: { marginTop: 20 },
  field: { marginTop: 15, width: 250, height: 40 },
  hint: { fontSize: 12, color: Palette.mutedText },
  hidden: { fontSize: 12, marginTop: 30, color: Palette.white },
});
