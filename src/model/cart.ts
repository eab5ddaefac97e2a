import { ChangeNotifier } from './change_notifier';
import { CartContentEvent, eventBus } from './even_bus';
import { lookup } from './holders';

import type { Goods } from './shop/goods_model';
import type { WeighedItem } from './shop/weighed_item';

// The cart: one list of goods lines, in memory only, shared by every instance. A line is the
// very goods record that was added, so records read while it is in the cart share its
// weighed-item list. Lines change in place; `revision` moves on every change so that views
// can follow them.
let lines: Goods[] = [];
let revision = 0;

/** Where the cart's limit messages go; without one they are not shown. */
export interface CartContext {
  showToast(text: string): void;
}

const STOCK_NOT_COUNTED = '3';
const OVER_STOCK = '已超过最大库存';

/** A decimal text as a number; anything else counts as 0 so one bad price cannot poison a total. */
function decimal(text: string | number | undefined | null): number {
  const n = typeof text === 'number' ? text : Number.parseFloat(text ?? '');
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals from the exact value of the double, a half going away from zero. */
export function money(value: number): string {
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

function sameId(a: Goods, b: Goods): boolean {
  return a.goods_id === b.goods_id;
}

function isInteger(text: string | undefined): boolean {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim());
}

export class CartModelProvider extends ChangeNotifier {
  /** The lines in the order in which their goods joined the cart. */
  static get goodsList(): Goods[] {
    return lines;
  }

  get goodsList(): Goods[] {
    return lines;
  }

  get goods(): unknown[] {
    return lines;
  }

  /** Changes with every change of a line. */
  get revision(): number {
    return revision;
  }

  /** One unit more of the goods, within its stock or its per-person limit. */
  increment(goods: Goods, context?: CartContext): void {
    let matched = false;
    for (const line of lines) {
      if (!sameId(line, goods)) continue;
      matched = true;
      const count = line.count ?? 0;
      if (line.sale_num === null || line.sale_num === undefined) {
        if (!isInteger(goods.limit_num)) continue;
        const limit = Number.parseInt(goods.limit_num!, 10);
        if (count < limit) {
          line.count = count + 1;
          goods.count = line.count;
        } else {
          context?.showToast(`每人限购${goods.limit_num ?? ''}${goods.unit ?? ''}`);
        }
      } else if (line.stock_pattern === STOCK_NOT_COUNTED) {
        // stock that is not counted never runs out, whatever "sale_num" says
        line.count = count + 1;
        goods.count = line.count;
      } else if (count < decimal(goods.sale_num as number | string)) {
        line.count = count + 1;
        goods.count = line.count;
      } else {
        context?.showToast(OVER_STOCK);
      }
    }
    if (!matched) {
      goods.count = 1;
      lines.push(goods);
    }
    this.changed();
  }

  /** One unit less; a line that reaches 0 leaves the cart. */
  decrement(goods: Goods): void {
    let last: number | undefined;
    for (const line of lines) {
      if (!sameId(line, goods)) continue;
      line.count = (line.count ?? 0) - 1;
      goods.count = line.count;
      last = line.count;
    }
    if (last === undefined || last === 0) {
      const at = lines.findIndex((line) => sameId(line, goods));
      if (at >= 0) lines.splice(at, 1);
      goods.count = 0;
    }
    this.changed();
  }

  /** A quantity typed into a line's field; over the stock it stands but is warned about. */
  textFieldIncrement(goods: Goods, context?: CartContext): void {
    let matched = false;
    for (const line of lines) {
      if (!sameId(line, goods)) continue;
      matched = true;
      // without a stock figure there is nothing to check the typed quantity against
      if (line.sale_num === null || line.sale_num === undefined) continue;
      // exactly the stock is fine: only a quantity above it is warned about
      if ((line.count ?? 0) <= decimal(goods.sale_num as number | string)) goods.count = line.count;
      else context?.showToast(OVER_STOCK);
    }
    if (!matched) {
      goods.count = 1;
      lines.push(goods);
    }
    this.changed();
  }

  /** One weighed item onto the goods' line; the line's price is the sum of its items. */
  weighingIncrement(goods: Goods, item: WeighedItem): void {
    goods.count = 1;
    const line = lines.find((l) => sameId(l, goods));
    if (!line) {
      goods.inCart = true;
      goods.weighingList ??= [];
      goods.weighingList.push(item);
      goods.price = item.price;
      lines.push(goods);
      this.changed();
      return;
    }
    line.weighingList ??= [];
    if (!line.weighingList.some((i) => i.itemId === item.itemId)) {
      line.weighingList.push(item);
      line.price = money(decimal(line.price) + decimal(item.price));
    }
    this.changed();
  }

  /** Takes a weighed item off the goods' line; a line left without items leaves the cart. */
  weighingDecrement(goods: Goods, item: WeighedItem): void {
    const items = goods.weighingList ?? [];
    const at = items.findIndex((i) => i.itemId === item.itemId);
    // the price only falls for an item that really was on the line
    if (at >= 0) {
      items.splice(at, 1);
      const line = lines.find((l) => sameId(l, goods));
      if (line) line.price = money(decimal(line.price) - decimal(item.price));
    }
    if (items.length === 0) {
      const lineAt = lines.findIndex((l) => sameId(l, goods));
      if (lineAt >= 0) {
        lines[lineAt].count = 0;
        lines.splice(lineAt, 1);
      }
    }
    this.changed();
  }

  switchSelect(index: number): void {
    const line = Number.isInteger(index) ? lines[index] : undefined;
    if (line) line.isCheck = !line.isCheck;
    this.changed();
  }

  switchAllCheck(value: boolean | null | undefined): void {
    for (const line of lines) line.isCheck = value === true;
    this.changed();
  }

  get isCheckedAll(): boolean {
    return lines.length > 0 && lines.every((line) => line.isCheck === true);
  }

  get totalNum(): number {
    return lines.filter((l) => l.isCheck === true).reduce((sum, l) => sum + (l.count ?? 0), 0);
  }

  get totalPrice(): string {
    let sum = 0;
    for (const line of lines) {
      if (line.isCheck !== true) continue;
      sum += decimal(String(line.count ?? 0)) * decimal(line.price);
    }
    return money(sum);
  }

  /** Adds the goods itself as a new line, with count 1. */
  add(goods: Goods): void {
    goods.count = 1;
    goods.weighingList ??= [];
    lines.push(goods);
    this.changed();
  }

  remove(goods: Goods): void {
    const at = lines.indexOf(goods);
    if (at < 0) return;
    lines.splice(at, 1);
    this.changed();
  }

  /** Tells the listeners that a line was changed in place. */
  changed(): void {
    revision++;
    this.notifyListeners();
  }

  empty(): void {
    lines = [];
    this.changed();
  }

  /** Takes these lines out, leaving the others as they are. */
  removeAll(taken: Goods[]): void {
    lines = lines.filter((l) => !taken.includes(l));
    this.changed();
  }
}

/** Takes the lines an order was made of out of the cart and tells the shop views. */
export function takeOutOfCart(taken: Goods[]): void {
  lookup(CartModelProvider).removeAll(taken);
  eventBus.fire(new CartContentEvent());
}

/** Empties the cart and tells the shop views, which redraw with it empty. */
export function emptyCart(): void {
  lookup(CartModelProvider).empty();
  eventBus.fire(new CartContentEvent());
}
