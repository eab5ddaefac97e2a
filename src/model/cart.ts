import { ChangeNotifier } from './change_notifier';

import type { Goods } from './shop/goods_model';

// The cart: one list of goods lines, in memory only, shared by every instance. A line is the
// very goods record that was added, so records read while it is in the cart share its
// weighed-item list. Lines change in place; `revision` moves on every change so that views
// can follow them.
let lines: Goods[] = [];
let revision = 0;

export class CartModelProvider extends ChangeNotifier {
  /** The lines in the order in which their goods joined the cart. */
  static get goodsList(): Goods[] {
    return lines;
  }

  get goods(): unknown[] {
    return lines;
  }

  /** Changes with every change of a line. */
  get revision(): number {
    return revision;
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
}
