import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { push } from '@/routers/navigation';
import { addressQuery } from '@/utils/address_query';
import { ComFun } from '@/utils/comfun';
import { getSellerOrderData } from '@/utils/data_utils_order';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';

// The shop home's scanner: what a scanned text is, and where it leads. A vending machine's order
// code orders the machine's goods, a receipt code opens the receipt of its car box, anything
// else is a product code. A broken code of the first two kinds opens nothing and stores nothing.

export const EMPTY_SCAN = '扫码结果为空';
export const BROKEN_CODE = '二维码读取错误';

export interface VendingCode {
  orderCode: string;
  barcodeId: string;
  mac: string;
  machineId: string;
}

export type ScannedCode =
  | { kind: 'empty' }
  | { kind: 'broken' }
  | ({ kind: 'vending' } & VendingCode)
  | { kind: 'receipt'; carBoxCode: string }
  | { kind: 'product'; code: string };

/** What a scanned text is, tested in this order: empty, vending-machine order, receipt, product. */
export function scannedCodeOf(text: string | null | undefined): ScannedCode {
  if (text === undefined || text === null || text === '') return { kind: 'empty' };
  if (text.includes('&barcode_id=') && text.includes('&order_code=')) {
    // the first of a repeated key counts, as an address's query is read
    const q = addressQuery(text, 'first');
    const take = (k: string) => q?.get(k);
    const [orderCode, barcodeId, mac, machineId] = ['order_code', 'barcode_id', 'mac', 'machine_id'].map(
      take,
    );
    // the order needs all four: one missing would order with what another scan left
    if (!orderCode || !barcodeId || !mac || !machineId) return { kind: 'broken' };
    return { kind: 'vending', orderCode, barcodeId, mac, machineId };
  }
  const parts = text.split('|');
  if (parts[0] === 'CR')
    return parts.length >= 3 ? { kind: 'receipt', carBoxCode: parts[2] } : { kind: 'broken' };
  return { kind: 'product', code: text };
}

/** Orders the scanned goods at the machine saved by the scan and opens the order's confirmation. */
export async function searchFun(barcodeId: string): Promise<void> {
  const prefs = await openPreferences();
  const saved = (key: typeof PrefKeys.mac) => String(prefs.getString(key) ?? null);
  log(saved(PrefKeys.orderCode) + '==================' + saved(PrefKeys.barcodeId));
  const ordered = await getSellerOrderData.outcome({
    mac: saved(PrefKeys.mac),
    member_openid: saved(PrefKeys.openid),
    barcode_id: barcodeId,
    order_code: saved(PrefKeys.orderCode),
  });
  if (ordered.kind === 'refused')
    return void (await DialogUtils.showToastDialog(ordered.message ?? undefined));
  if (ordered.kind !== 'ok') return;
  const data = ordered.value.data as { order_code?: unknown } | null | undefined;
  const orderCode = data && typeof data === 'object' ? String(data.order_code ?? '') : '';
  push('ConfirmOrderPage', { orderCode, mac: saved(PrefKeys.mac) });
}

/** Reads one code and follows it. */
export async function scanCode(): Promise<void> {
  const prefs = await openPreferences();
  // the scanner's error is said as it is, never sent as a code
  const text = await ComFun.scanCode();
  if (text === undefined) return;
  const code = scannedCodeOf(text);
  switch (code.kind) {
    case 'empty':
      await DialogUtils.showToastDialog(EMPTY_SCAN);
      return;
    case 'broken':
      await DialogUtils.showToastDialog(BROKEN_CODE);
      return;
    case 'vending':
      await prefs.setString(PrefKeys.orderCode, code.orderCode);
      await prefs.setString(PrefKeys.barcodeId, code.barcodeId);
      await prefs.setString(PrefKeys.mac, code.mac);
      await prefs.setString(PrefKeys.machineId, code.machineId);
      // an order is the member's: a signed-out member signs in first
      void new Application().checklogin(() => searchFun(code.barcodeId));
      return;
    case 'receipt':
      push('ConfirmationOfReceiptPage', { carboxCode: code.carBoxCode });
      return;
    case 'product':
      push('QrCodePage', { code: code.code, title: '产品详情' });
      return;
  }
}
