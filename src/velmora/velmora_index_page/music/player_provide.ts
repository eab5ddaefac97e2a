import { ChangeNotifier } from '@/model/change_notifier';

// The mirror of what the current box plays; one instance for the whole app.
let instance: PlayerProvide | undefined;

export class PlayerProvide extends ChangeNotifier {
  static getInstance(): PlayerProvide {
    instance ??= new PlayerProvide();
    return instance;
  }

  favorite = false;

  clear(): void {
    this.notifyListeners();
  }
}
