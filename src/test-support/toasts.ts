import { DialogUtils } from '@/utils/dialog_utils';

/**
 * Collects the texts of the toasts shown from now on (they are still shown). The spy goes with
 * `jest.restoreAllMocks()`.
 */
export function collectToasts(): string[] {
  const texts: string[] = [];
  const real = DialogUtils.showToastDialog.bind(DialogUtils);
  jest.spyOn(DialogUtils, 'showToastDialog').mockImplementation((text, ms) => {
    if (text) texts.push(text);
    return real(text, ms);
  });
  return texts;
}
