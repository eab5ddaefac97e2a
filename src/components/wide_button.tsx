import { buildButton } from './app_bar';

/** The box side's wide button as an element, so that pages hand it their press action as a prop. */
export function WideButton({
  text,
  onPress,
  bgcolor,
  disabled,
}: {
  text: string;
  onPress: () => void;
  bgcolor?: string;
  /** While a submit runs: the press does nothing. */
  disabled?: boolean;
}) {
  return buildButton(text, onPress, { ...(bgcolor === undefined ? {} : { bgcolor }), disabled });
}
