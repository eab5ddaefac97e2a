import { ChangeNotifier } from './change_notifier';

// The shop-side state holder. Signed out at every start.
export class GlobleProvider extends ChangeNotifier {
  isLogin = false;
  token = '';
  memberId = 0;
  openid = '';
}
