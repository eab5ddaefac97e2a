// One weighed item chosen for a weighed goods' cart line.
export interface WeighedItem {
  /** The weighed item's "_id". */
  itemId: string;
  /** Its "buying_price". */
  price: string;
  weight: string;
  num: number;
}
