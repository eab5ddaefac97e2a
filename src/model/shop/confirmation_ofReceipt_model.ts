import { tableRecord } from './table_record';

// What a cart box holds, for its receiver's receipt confirmation.

/** The delivery centre that sent the cart box. */
export class Shop extends tableRecord({
  contact: 'text',
  mobile: 'text',
  province: 'text',
  city: 'text',
  district: 'text',
  address: 'text',
}) {}

/** One package of the cart box. */
export class ConfirmationOfReceiptData extends tableRecord({
  box_code: 'text',
  store_id: 'text',
  stores_name: 'text',
  region: 'text',
}) {}

/** The whole reply; "count" is the number of packages. */
export class ConfirmationOfReceiptModel extends tableRecord({
  status: 'text',
  scanok: 'int',
  info: 'text',
  count: 'int',
  shop: { record: Shop },
  data: { list: ConfirmationOfReceiptData },
}) {}
