import { CardlscansureModel } from '@/model/shop/cardlscansure_model';
import { ConfirmationOfReceiptModel } from '@/model/shop/confirmation_ofReceipt_model';
import { QrCodeModel } from '@/model/shop/qr_code_model';
import { ParamMap } from '@/utils/utils';

import { CallingPage, closeIfFocused } from './calling_page';
import { describeShopCall, infoOnRefusal, recordOrNothing } from './shop_answers';

// Scanned cart boxes and goods codes, and the receipt of a cart box; with the member's token.

/** What a cart box ("carbox_code") carries, store by store; a refusal's "info" is shown, then nothing. */
export const getCenterOneData = describeShopCall({
  path: '/api_v2/quorvi/cardlscansure',
  ...recordOrNothing(CardlscansureModel),
  toast: infoOnRefusal,
});

/**
 * What the shop knows of a scanned goods code ("qrcode", whole). A refusal's "info" is shown,
 * then the asking page closes, if it is still the focused one; nothing is answered.
 */
export const getReadQrCode = describeShopCall({
  path: '/api_v2/quorvi/readqrcode',
  ...recordOrNothing(QrCodeModel),
  toast: infoOnRefusal,
  request: (_page: CallingPage | undefined, params: ParamMap) => ({ params }),
  after: ({ outcome }, page) => {
    if (outcome.kind === 'refused') closeIfFocused(page);
  },
});

/** What a cart box holds, for its receipt; a refusal's "info" is shown, then nothing. */
export const getConfirmOfReceiptData = describeShopCall({
  path: '/api_v2/quorvi/carscan',
  ...recordOrNothing(ConfirmationOfReceiptModel),
  toast: infoOnRefusal,
});
