// The pages of the navigation stack and the arguments each is opened with.
// Later pages add themselves here and to pages.tsx.

/** Set by the navigation helpers, never by callers. */
export interface NavInternals {
  __transition?: 'fade' | 'default' | 'slide_from_bottom' | 'none';
  __resultId?: string;
}

export type PageParams = {
  WellCome: NavInternals | undefined;
  Velmora: ({ fromLogin: boolean } & NavInternals) | undefined;
  LoginPage: NavInternals | undefined;
  WebViewNew: ({ url?: string; title?: string } & NavInternals) | undefined;
  HomePage: ({ index: number } & NavInternals) | undefined;
  MyInfoPage: NavInternals | undefined;
  CateGoryPage: NavInternals | undefined;
  ChatHomePage: (Record<string, unknown> & NavInternals) | undefined;
  NotFoundPage: ({ path: string } & NavInternals) | undefined;
  FogetpwdPage: NavInternals | undefined;
  SetNewPassPagePage: NavInternals | undefined;
  AgreementPage: NavInternals | undefined;
};

export type PageName = keyof PageParams;
