import React from 'react';

import { DateWheelSheet } from '@/components/wheel_sheet';
import { ShopPalette } from '@/constants/palette';

// The profile's birthday picker at the bottom of the page: year (1900 to 2100), month and day,
// starting at today.

/** The birthday text: year, month and day without leading zeros (1990-3-7). */
export function birthdayOf(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

export function BirthdayPicker({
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
      write={birthdayOf}
      firstYear={1900}
      lastYear={2100}
      okColor={ShopPalette.accent}
      testID="birthday-picker"
      barTestID="birthday"
    />
  );
}
