import { Picker } from '@react-native-picker/picker';
import React, { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';

// The profile's two choosers at the bottom of the page: sex, and a birthday by year, month and
// day. Both open on their own default choice (女; today), not on the current value.

function Sheet({
  children,
  onCancel,
  onOk,
  testID,
}: {
  children: ReactNode;
  onCancel: () => void;
  onOk: () => void;
  testID: string;
}) {
  return (
    <View style={styles.veil} testID={testID}>
      <Pressable style={styles.rest} onPress={onCancel} />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable onPress={onCancel} testID={`${testID}-cancel`} hitSlop={8}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable onPress={onOk} testID={`${testID}-ok`} hitSlop={8}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </View>
    </View>
  );
}

export function SexSheet({ onCancel, onChoose }: { onCancel: () => void; onChoose: (sex: 0 | 1) => void }) {
  const [sex, setSex] = useState<0 | 1>(0);
  return (
    <Sheet onCancel={onCancel} onOk={() => onChoose(sex)} testID="sex-sheet">
      <Picker
        selectedValue={sex}
        onValueChange={(v) => setSex(Number(v) === 1 ? 1 : 0)}
        style={styles.wheel}
        testID="sex-wheel"
      >
        <Picker.Item label="女" value={0} />
        <Picker.Item label="男" value={1} />
      </Picker>
    </Sheet>
  );
}

/** The birthday as the service keeps it: the month without, the day with a leading zero (2021-3-05). */
export function birthdayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${String(day).padStart(2, '0')}`;
}

const FIRST_YEAR = 1900;

export function BirthdaySheet({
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
  const years = Array.from({ length: today.getFullYear() - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
  const wheel = (value: number, values: number[], suffix: string, set: (v: number) => void, id: string) => (
    <Picker selectedValue={value} onValueChange={(v) => set(Number(v))} style={styles.wheel} testID={id}>
      {values.map((v) => (
        <Picker.Item key={v} label={v + suffix} value={v} />
      ))}
    </Picker>
  );
  const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  return (
    <Sheet
      onCancel={onCancel}
      onOk={() => onChoose(birthdayText(year, month, Math.min(day, days)))}
      testID="birthday-sheet"
    >
      {wheel(year, years, '年', setYear, 'birthday-year')}
      {wheel(month, range(12), '月', setMonth, 'birthday-month')}
      {wheel(Math.min(day, days), range(days), '日', setDay, 'birthday-day')}
    </Sheet>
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
  ok: { fontSize: 16, color: Palette.accent },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  wheel: { flex: 1, height: 180 },
});
