import { buildButton } from '@/velmora/constants/app_bar_page';

/** The box side's wide button as an element, so that pages hand it their press action as a prop. */
export function WideButton({
  text,
  onPress,
  bgcolor,
}: {
  text: string;
  onPress: () => void;
  bgcolor?: string;
}) {
  return buildButton(text, onPress, bgcolor === undefined ? {} : { bgcolor });
}
