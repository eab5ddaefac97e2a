import { ChangeNotifier } from './change_notifier';

/** A holder with an empty list of cart items; the root provides it and nothing else reads it. */
export class CartsProvider extends ChangeNotifier {
  items: unknown[] = [];
}
