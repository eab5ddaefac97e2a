import { ChangeNotifier } from '@/model/change_notifier';

// The box-side state holder: the signed-in member, the current box and its live state.
export class GlobleProvider2 extends ChangeNotifier {
  deviceStatus = false;
  refusewatch = false;
  iswatching = false;
  volum = 0;
}
