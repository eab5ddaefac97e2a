import { isTestBuild } from '@/build_settings';
import { ErroReport } from '@/components/erro_report';
import { CartModelProvider } from '@/model/cart';
import { platformControl } from '@/platform/platform_control';
import { push } from '@/routers/navigation';
import type { PageName } from '@/routers/page_params';
import { ComFun } from '@/utils/comfun';
import { DataUtils } from '@/utils/dataUtils';
import { DialogUtils } from '@/utils/dialog_utils';

// Test and e2e builds only: puts the stand-ins' control surface on globalThis.platformControl, and
// lets journeys put the app's own overlays over whatever page is open: a toast, and the error
// banner for its usual 1.8 s; open a page whose entry is not built yet; ask for the payment
// password as its caller does; and read the cart's lines where no page shows them.

export function installTestSurface(): void {
  if (!isTestBuild()) return;
  (globalThis as { platformControl?: unknown }).platformControl = platformControl;
  platformControl.app.toast = (text, durationMs) => DialogUtils.showToastDialog(text, durationMs);
  platformControl.app.banner = (text) => ErroReport.showFor(text);
  platformControl.app.open = (name, params) => push(name as PageName, params as never);
  const passwords: string[] = [];
  platformControl.app.passwords = passwords;
  platformControl.app.askPassword = () => ComFun.getPassword((p) => passwords.push(p));
  platformControl.app.shopSignIn = (phone, password) => new DataUtils().login(phone, password);
  platformControl.app.cartTitles = () => CartModelProvider.goodsList.map((g) => g.goods_title ?? '');
}
