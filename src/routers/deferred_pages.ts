// The sign-in road: the pages a member needs before the main page is up, and the main page with
// its tabs. Fetched with the app while the splash shows; how the other pages are grouped is said
// in lazy_pages.ts.

export { AgreementPage } from '@/components/agreement_popover';
export { Velmora } from '@/velmora/velmora';
export { FogetpwdPage } from '@/views/fogetpwd/fogetpwd';
export { LoginPage } from '@/views/login/login';
export { SetNewPassPagePage } from '@/views/set_new_pass_page/set_new_pass_page';
