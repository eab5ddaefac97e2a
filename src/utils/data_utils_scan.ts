import { CardlscansureModel } from '@/model/shop/cardlscansure_model';
import { ConfirmationOfReceiptModel } from '@/model/shop/confirmation_ofReceipt_model';
import { QrCodeModel } from '@/model/shop/qr_code_model';
import { ParamMap } from '@/utils/utils';

import { CallingPage, closeIfFocused } from './calling_page';
import { HttpUtils } from './HttpUtils';
import { isSuccess, recordOrToast, toastInfo } from './shop_answers';

// Scanned cart boxes and goods codes, and the receipt of a cart box; with the member's token.

/** What a cart box ("carbox_code") carries, store by store; a refusal's "info" is shown, then nothing. */
export async function getCenterOneData(params: ParamMap): Promise<CardlscansureModel | undefined> {
  return recordOrToast(await HttpUtils.post('/api_v2/quorvi/cardlscansure', params), CardlscansureModel);
}

/**
 * What the shop knows of a scanned goods code ("qrcode", whole). A refusal's "info" is shown,
 * then the asking page closes, if it is still the focused one; nothing is answered.
 */
export async function getReadQrCode(
  page: CallingPage | undefined,
  params: ParamMap,
): Promise<QrCodeModel | undefined> {
  const reply = await HttpUtils.post('/api_v2/quorvi/readqrcode', params);
  if (!reply) return undefined;
  if (isSuccess(reply)) return QrCodeModel.fromJson(reply);
  await toastInfo(reply);
  closeIfFocused(page);
  return undefined;
}

/** What a cart box holds, for its receipt; a refusal's "info" is shown, then nothing. */
export async function getConfirmOfReceiptData(
  params: ParamMap,
): Promise<ConfirmationOfReceiptModel | undefined> {
  return recordOrToast<ConfirmationOfReceiptModel>(
    await HttpUtils.post('/api_v2/quorvi/carscan', params),
    ConfirmationOfReceiptModel,
  );
}
