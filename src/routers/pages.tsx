import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { NotFoundPage } from '@/components/not_found_page';
import { WellCome } from '@/wellcome';

import {
  AgreementPage,
  CateGoryPage,
  ChatHomePage,
  FogetpwdPage,
  HomePage,
  LoginPage,
  MyInfoPage,
  SetNewPassPagePage,
  Velmora,
  WebViewNew,
} from './lazy_pages';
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
