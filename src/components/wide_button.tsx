import { Palette } from '@/constants/palette';

import { buildButton } from './app_bar';

/**
 * The box side's wide button as an element, so that pages hand it their press action as a prop.
 * With `ready` given, it looks pale and ignores taps while not ready (the pages' "not ready yet").
 */
export function WideButton({
  text,
  onPress,
  bgcolor,
  ready,
  disabled,
  testID,
}: {
  text: string;
  onPress: () => void;
  bgcolor?: string;
  ready?: boolean;
  /** While a submit runs: the press does nothing. */
  disabled?: boolean;
  testID?: string;
}) {
  const color = ready === undefined ? bgcolor : ready ? Palette.accent : Palette.accentNotReady;
  return buildButton(
    text,
    () => {
      if (ready !== false) onPress();
    },
    { ...(color === undefined ? {} : { bgcolor: color }), disabled, testID },
  );
}
