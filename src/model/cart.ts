import { ChangeNotifier } from './change_notifier';

// The cart: one list of goods, in memory only, shared by every instance.
let goods: unknown[] = [];

export class CartModelProvider extends ChangeNotifier {
  get goods(): unknown[] {
    return goods;
  }

  empty(): void {
    goods = [];
    this.notifyListeners();
  }
}
