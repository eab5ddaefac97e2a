import type { CartContext } from '@/model/cart';
import { DialogUtils } from '@/utils/dialog_utils';

/** The cart's limit messages as the app's toasts. */
export const cartContext: CartContext = {
  showToast: (text) => void DialogUtils.showToastDialog(text),
};
