import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KColorConstant } from '@/constants/constants';
import { Palette, Space } from '@/constants/palette';

// The profile's birthday picker at the bottom of the page: year (1900 to 2100), month and day,
// starting at today.

/** The birthday text: year, month and day without leading zeros (1990-3-7). */
export function birthdayOf(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function BirthdayPicker({
  onCancel,
  onChoose,
}: {
  onCancel: () => void;
  onChoose: (text: string) => void;
}) {
  const [today] = useState(() => new Date());
  const [year, setYear] = useState(today.getFullYear());
  const [month, setMonth] = useState(today.getMonth() + 1);
  const [day, setDay] = useState(today.getDate());
  const days = new Date(year, month, 0).getDate();
  const wheel = (value: number, values: number[], suffix: string, set: (v: number) => void, id: string) => (
    <Picker selectedValue={value} onValueChange={(v) => set(Number(v))} style={styles.wheel} testID={id}>
      {values.map((v) => (
        <Picker.Item key={v} label={v + suffix} value={v} />
      ))}
    </Picker>
  );
  return (
    <View style={styles.veil} testID="birthday-picker">
      <Pressable style={styles.rest} onPress={onCancel} />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable onPress={onCancel} testID="birthday-cancel" hitSlop={8}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            onPress={() => onChoose(birthdayOf(year, month, Math.min(day, days)))}
            testID="birthday-ok"
            hitSlop={8}
          >
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {wheel(year, range(FIRST_YEAR, LAST_YEAR), '年', setYear, 'birthday-year')}
          {wheel(month, range(1, 12), '月', setMonth, 'birthday-month')}
          {wheel(Math.min(day, days), range(1, days), '日', setDay, 'birthday-day')}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.barrier,
    justifyContent: 'flex-end',
  },
  rest: { flex: 1 },
  sheet: { backgroundColor: Palette.white, paddingBottom: Space.xl },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: Space.l },
  cancel: { fontSize: 16, color: Palette.mutedText },
  ok: { fontSize: 16, color: KColorConstant.mainColor },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  wheel: { flex: 1, height: 180 },
});
