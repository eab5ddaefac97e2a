import { lazyPage } from './lazy_page';

// The route table's pages whose code is fetched on first use: all of deferred_pages arrives at once.
const deferred = () => import('./deferred_pages');

export const AgreementPage = lazyPage(() => deferred().then((m) => m.AgreementPage));
export const HomePage = lazyPage(() => deferred().then((m) => m.HomePage));
export const Velmora = lazyPage(() => deferred().then((m) => m.Velmora));
export const CateGoryPage = lazyPage(() => deferred().then((m) => m.CateGoryPage));
export const FogetpwdPage = lazyPage(() => deferred().then((m) => m.FogetpwdPage));
export const WebViewNew = lazyPage(() => deferred().then((m) => m.WebViewNew));
export const LoginPage = lazyPage(() => deferred().then((m) => m.LoginPage));
export const MyInfoPage = lazyPage(() => deferred().then((m) => m.MyInfoPage));
export const SetNewPassPagePage = lazyPage(() => deferred().then((m) => m.SetNewPassPagePage));
export const ChatHomePage = lazyPage(() => deferred().then((m) => m.ChatHomePage));
