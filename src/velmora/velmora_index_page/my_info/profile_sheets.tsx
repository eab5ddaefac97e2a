import { Picker } from '@react-native-picker/picker';
import React, { useState } from 'react';

import { DateWheelSheet, WheelSheet, wheelStyle } from '@/components/wheel_sheet';
import { Palette } from '@/constants/palette';

// The profile's two choosers at the bottom of the page: sex, and a birthday by year, month and
// day. Both open on their own default choice (女; today), not on the current value.

export function SexSheet({ onCancel, onChoose }: { onCancel: () => void; onChoose: (sex: 0 | 1) => void }) {
  const [sex, setSex] = useState<0 | 1>(0);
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

/** Years from 1900 to this one. */
export function BirthdaySheet({
  onCancel,
  onChoose,
}: {
  onCancel: () => void;
  onChoose: (text: string) => void;
}) {
  return (
    <DateWheelSheet
      onCancel={onCancel}
      onChoose={onChoose}
      write={birthdayText}
      firstYear={1900}
      okColor={Palette.accent}
      testID="birthday-sheet"
    />
  );
}
