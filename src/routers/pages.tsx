import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AgreementPage } from '@/components/agreement_popover';
import { NotFoundPage } from '@/components/not_found_page';
import { HomePage } from '@/homepage';
import { Velmora } from '@/velmora/velmora';
import { CateGoryPage } from '@/views/category/category';
import { FogetpwdPage } from '@/views/fogetpwd/fogetpwd';
import { WebViewNew } from '@/views/comm/web_view_new';
import { LoginPage } from '@/views/login/login';
import { MyInfoPage } from '@/views/myInfo/my_info';
import { SetNewPassPagePage } from '@/views/set_new_pass_page/set_new_pass_page';
import { WellCome } from '@/wellcome';
import { ChatHomePage } from '@/zego/chat_home_page';

import type { PageName } from './page_params';

/** Every page the stack can hold. */
export const PAGES: Record<PageName, ComponentType<any>> = {
  WellCome,
  Velmora,
  LoginPage,
  WebViewNew,
  HomePage,
  MyInfoPage,
  CateGoryPage,
  ChatHomePage,
  NotFoundPage,
  FogetpwdPage,
  SetNewPassPagePage,
  AgreementPage,
};

/** Pages that are not ordinary full-screen pages. */
export const PAGE_OPTIONS: Partial<Record<PageName, NativeStackNavigationOptions>> = {
  // the consent card shows over the page beneath it
  AgreementPage: { presentation: 'transparentModal', animation: 'fade' },
};
