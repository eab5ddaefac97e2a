// The sign-in road: the pages a member needs before the main page is up. Fetched with the app while
// the splash shows when no sign-in is saved; how the other pages are grouped is said in
// lazy_pages.ts.

export { AgreementPage } from '@/components/agreement_popover';
export { FogetpwdPage } from '@/views/fogetpwd/fogetpwd';
export { LoginPage } from '@/views/login/login';
export { SetNewPassPagePage } from '@/views/set_new_pass_page/set_new_pass_page';
