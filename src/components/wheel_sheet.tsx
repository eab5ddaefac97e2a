import { Picker } from '@react-native-picker/picker';
import React, { ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';

// A chooser at the bottom of the page: a veil, the bar with "取消" and "确定", and wheels under it.
// A tap on the veil cancels. The date chooser opens on the date it is given, or on today.

export function WheelSheet({
  children,
  onCancel,
  onOk,
  okColor,
  testID,
  barTestID = testID,
}: {
  children: ReactNode;
  onCancel: () => void;
  onOk: () => void;
  okColor: string;
  testID: string;
  /** The buttons are `<barTestID>-cancel` and `<barTestID>-ok`. */
  barTestID?: string;
}) {
  return (
    <View style={styles.veil} testID={testID}>
      <Pressable style={styles.rest} onPress={onCancel} />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable onPress={onCancel} testID={`${barTestID}-cancel`} hitSlop={8}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable onPress={onOk} testID={`${barTestID}-ok`} hitSlop={8}>
            <Text style={[styles.ok, { color: okColor }]}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>{children}</View>
      </View>
    </View>
  );
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Year, month and day wheels ("年", "月", "日"); "确定" answers the date as `write` puts it. */
export function DateWheelSheet({
  onCancel,
  onChoose,
  write,
  firstYear,
  lastYear,
  okColor,
  testID,
  barTestID,
  start,
}: {
  onCancel: () => void;
  onChoose: (text: string) => void;
  write: (year: number, month: number, day: number) => string;
  firstYear: number;
  /** The last year offered; this year without one. */
  lastYear?: number;
  okColor: string;
  testID: string;
  barTestID?: string;
  /** The date the wheels open on; today without one. */
  start?: { year: number; month: number; day: number };
}) {
  const [today] = useState(() => new Date());
  const [year, setYear] = useState(start?.year ?? today.getFullYear());
  const [month, setMonth] = useState(start?.month ?? today.getMonth() + 1);
  const [day, setDay] = useState(start?.day ?? today.getDate());
  const days = new Date(year, month, 0).getDate();
  const wheel = (value: number, values: number[], suffix: string, set: (v: number) => void, id: string) => (
    <Picker selectedValue={value} onValueChange={(v) => set(Number(v))} style={wheelStyle} testID={id}>
      {values.map((v) => (
        <Picker.Item key={v} label={v + suffix} value={v} />
      ))}
    </Picker>
  );
  return (
    <WheelSheet
      onCancel={onCancel}
      onOk={() => onChoose(write(year, month, Math.min(day, days)))}
      okColor={okColor}
      testID={testID}
      barTestID={barTestID}
    >
      {wheel(year, range(firstYear, lastYear ?? today.getFullYear()), '年', setYear, 'birthday-year')}
      {wheel(month, range(1, 12), '月', setMonth, 'birthday-month')}
      {wheel(Math.min(day, days), range(1, days), '日', setDay, 'birthday-day')}
    </WheelSheet>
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
  ok: { fontSize: 16 },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
});

/** One wheel of a sheet. */
export const wheelStyle = StyleSheet.create({ wheel: { flex: 1, height: 180 } }).wheel;
