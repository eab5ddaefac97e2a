import { tableRecord } from './table_record';

// What the shop knows of a scanned goods code: the order, the delivery box with the time of
// each step, the goods item and the consignee. The order details, the order list and the
// settlement have records of the same short names in their own modules.

const texts = <const K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, 'text'])) as { [P in K]: 'text' };

/** The store that received the box; "ranges" and "reward" are null-only. */
export class StoreOpr extends tableRecord({
  ...texts([
    'stores_id',
    'stores_name',
    'manager',
    'telphone',
    'region',
    'status',
    'nature',
    'wh_id',
    'position',
  ]),
  ranges: 'null',
  ...texts(['parent_stores_id', 'is_send', 'is_dlj', 'parent_md_id']),
  reward: 'null',
  ...texts(['member_id', 'leader_id', 'province', 'city', 'district']),
}) {}

/** The delivery box; "order_mode" "1" is direct delivery, "2" pick-up by the member. */
export class Boxinfo extends tableRecord({
  ...texts([
    '_id',
    'order_id',
    'order_code',
    'order_mode',
    'status',
    'box_code',
    'sentor_id',
    'deliver_id',
    'store_id',
    'sorter_id',
    'sort_time',
    'box_time',
    'box_opr',
    'sentor_time',
    'logistics_status',
    'logistics_code',
    'sentor_opr',
    'deliver_time',
    'deliver_opr',
    'store_time',
  ]),
  store_opr: { record: StoreOpr },
  ...texts([
    'member_time',
    'remark',
    'pay_money',
    'pay_time',
    'statname',
    'product_time',
    'store_name',
    'status_name',
  ]),
}) {}

/** The scanned goods item. */
export class Baseinfo extends tableRecord({
  ...texts([
    '_id',
    'only_coding',
    'g_m_id',
    'm_only_coding',
    'main_barcode',
    'goods_title',
    'category_id',
    'origin',
    'gb_id',
    'addtime',
    'store_id',
    'pt_user_id',
    'status',
    'spec_id',
    'buying_price',
    'shelf_life',
    'purchase_tax_rate',
    'tax_rate',
    'spec_str',
    'stock_turnover_days',
    'metering_id',
    'is_sales',
    'is_cg',
    'keeps',
    'operator',
    'scan_time',
    'scan_type',
    'order_code',
    'order_outtime',
    'out_operator',
    'rkoktime',
    'ckoktime',
  ]),
  rkbgd_id: 'null',
  ckbgd_id: 'null',
  tbarcode: 'null',
  weight: 'text',
  product_sn: 'text',
}) {}

/** The order head; "sh_*" name the consignee. */
export class Order extends tableRecord({
  ...texts([
    'addtime',
    'order_money',
    'pay_money',
    'freight',
    'packs',
    'real_money',
    'logistics_status',
    'order_code',
    'distributor_name',
    'distributor_mobile',
    'sh_tel',
    'sh_name',
    'sh_address',
    'sh_pcac',
    'sh_districts',
    'delivery_code',
    'mode',
    'remark',
    'start_time',
    'end_time',
    'order_type',
    'order_status',
    'pay_status',
  ]),
  kfd_num: 'int',
  syd_num: 'int',
  fey_num: 'int',
  points: 'int',
  num: 'int',
  vat: 'text',
}) {}

/** A weighed piece of a goods line. */
export class Subgoods extends tableRecord({
  ...texts(['_id', 'goods_title', 'only_coding', 'store_id', 'scan_type', 'weight', 'tbarcode']),
  isin: 'any',
}) {}

export class QrCodeGoods extends tableRecord({
  ...texts([
    'barcode_id',
    'only_coding',
    'barcode',
    'goods_spec_code',
    'goods_title',
    'num',
    'unit',
    'price',
    'subtotal',
    'pack_moneys',
    'actual_num',
    'remark',
    'spec_id',
    'spec_name',
    'spec',
    'spec_str',
    'tax_rate',
    'attr_id',
    'attr_name',
    'xx_category_id',
    'xx_category_name',
  ]),
  fj_status: 'any',
  fj_status_name: 'text',
  subgoods: { list: Subgoods },
  weight: 'any',
  counts: 'any',
  csancount: 'any',
  vat: 'text',
}) {}

export class PayOrder extends tableRecord(
  texts(['pay_method', 'pay_money', 'pay_time', 'pay_status', 'pay_code']),
) {}

export class OrderInfo extends tableRecord({
  order: { record: Order },
  goods: { list: QrCodeGoods },
  pay_order: { list: PayOrder },
}) {}

export class QrCodeData extends tableRecord({
  boxinfo: { record: Boxinfo },
  baseinfo: { record: Baseinfo },
  order_info: { record: OrderInfo },
}) {}

/** The whole reply of the code lookup. */
export class QrCodeModel extends tableRecord({
  status: 'text',
  info: 'text',
  data: { record: QrCodeData },
  qrcode: 'text',
}) {}
