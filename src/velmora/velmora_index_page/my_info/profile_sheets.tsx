import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';

import { DateWheelSheet, WheelSheet, wheelStyle } from '@/components/wheel_sheet';
import { Palette } from '@/constants/palette';

// The profile's two choosers at the bottom of the page: sex, and a birthday by year, month and
// day. Both open on the value shown (女 for an unset sex, today for an unset birthday), so that
// "确定" without a change keeps it.

export function SexSheet({
  current,
  onCancel,
  onChoose,
}: {
  current: number;
  onCancel: () => void;
  onChoose: (sex: 0 | 1) => void;
}) {
  const [sex, setSex] = useState<0 | 1>(current === 1 ? 1 : 0);
  return (
    <WheelSheet onCancel={onCancel} onOk={() => onChoose(sex)} okColor={Palette.accent} testID="sex-sheet">
      <Picker
        selectedValue={sex}
        onValueChange={(v) => setSex(Number(v) === 1 ? 1 : 0)}
        style={wheelStyle}
        testID="sex-wheel"
      >
        <Picker.Item label="女" value={0} />
        <Picker.Item label="男" value={1} />
      </Picker>
    </WheelSheet>
  );
}

/** The birthday as the service keeps it: the month without, the day with a leading zero (2021-3-05). */
export function birthdayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${String(day).padStart(2, '0')}`;
}

/** A birthday text ("1990-01-01", "2021-3-05") as its date; nothing for another text or year. */
export function birthdayDate(text: string | undefined, firstYear: number, lastYear: number) {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < firstYear || year > lastYear || month < 1 || month > 12) return undefined;
  if (day < 1 || day > new Date(year, month, 0).getDate()) return undefined;
  return { year, month, day };
}

const FIRST_YEAR = 1900;

/** Years from 1900 to this one. */
export function BirthdaySheet({
  current,
  onCancel,
  onChoose,
}: {
  current: string | undefined;
  onCancel: () => void;
  onChoose: (text: string) => void;
}) {
  const [start] = useState(() => birthdayDate(current, FIRST_YEAR, new Date().getFullYear()));
  return (
    <DateWheelSheet
      start={start}
      onCancel={onCancel}
      onChoose={onChoose}
      write={birthdayText}
      firstYear={FIRST_YEAR}
      okColor={Palette.accent}
      testID="birthday-sheet"
    />
  );
}
