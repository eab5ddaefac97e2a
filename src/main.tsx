import { NavigationContainer, DefaultTheme, Theme } from '@react-navigation/native';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import React, { ComponentType, useState, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { checkSettings, isTestBuild } from '@/build_settings';
import { confirmDialog } from '@/components/confirm_dialog';
import { PageBoundary } from '@/components/error_boundary';
import { OverlayHost } from '@/components/overlay_host';
import { installPayStandInSheet } from '@/components/pay_stand_in_sheet';
import { Palette, ShopPalette, swatchShade } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { HolderRoot } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { hasSavedSignIn } from '@/model/saved_sign_in';
import { alipay } from '@/platform/alipay';
import { watchBrowserBack } from '@/platform/browser_back';
import { isAndroid, isWebBuild } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { lockPortrait, makeStatusBarTransparentDark } from '@/platform/system_ui';
import { weChat } from '@/platform/wechat';
import { ROOT_HOLDERS } from '@/root_holders';
import { Application } from '@/routers/application';
import { G } from '@/routers/g';
import { homePages, loadLaterPages, signInPages } from '@/routers/lazy_pages';
import { onNavigationStateChange } from '@/routers/navigation';
import type { PageName, PageParams } from '@/routers/page_params';
import { PAGE_NAMES, ROUTE_TABLE } from '@/routers/pages';
import { PATHS, SHOP_START_PATHS } from '@/routers/route_paths';
import { Router } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { createStackNavigator } from '@/routers/stack_navigator';
import { webLinking } from '@/routers/web_linking';
import { SplashLook, StartFailed } from '@/splash_look';
import { errorText, log } from '@/utils/log';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { PushServe } from '@/velmora/service/pushserver';
import { boxClient } from '@/velmora/utils/box_client';
import { sendFirstBoxQuery } from '@/velmora/utils/first_box_query';

import { createNotificationService, localNotifications } from './notifications';

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

export { showNotification, localNotifications } from './notifications';

/** A waited start-up step that fails is logged and passed over, so the app still starts. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log('main', `${name} failed:`, errorText(e));
  }
}

/**
 * The code of the first page: the page of the web build's address when it names one (the shop's
 * "/home" does not wait for the main page's group), else the group of the page the splash goes to,
 * which decides by the saved sign-in alone, as this does.
 */
async function firstPages(): Promise<{ load(): Promise<unknown> }> {
  const addressed = isWebBuild() ? pageOfAddress() : undefined;
  if (addressed) return addressed;
  return (await hasSavedSignIn()) ? homePages : signInPages;
}

function pageOfAddress(): { load(): Promise<unknown> } | undefined {
  const path = typeof location === 'undefined' ? undefined : location.pathname;
  if (!path || path === PATHS.root || path === PATHS.wellcomePage) return undefined;
  const name = PAGE_NAMES.find((n) => (ROUTE_TABLE[n] as { path?: string }).path === path);
  const page = name && (ROUTE_TABLE[name].component as { load?: () => Promise<unknown> });
  return page && page.load ? { load: page.load } : undefined;
}

export async function main(): Promise<void> {
  checkSettings();
  watchBrowserBack();
  // the first page's code comes while the steps below run; the splash waits for it before it leaves
  firstPages()
    .then((group) => {
      // the main page's box query goes with the box client, before the page draws (its first
      // render takes the reply); the client comes beside the page
      if (group === homePages) {
        void boxClient()
          .then(async () => sendFirstBoxQuery((await openPreferences()).getInt(PrefKeys.boxMemberId) ?? 0))
          .catch(() => undefined);
      }
      return group.load();
    })
    .catch((e: unknown) => log('main', 'page code fetch failed:', errorText(e)));
  // The stand-ins' control surface reaches every seam and its library: a piece of its own, which
  // only test builds fetch, so the sign-in road does not carry them. Installed before the splash
  // leaves, so a journey finds it once a page shows.
  const testSurface = isTestBuild()
    ? import('@/test_surface').then((m) => m.installTestSurface())
    : Promise.resolve();
  dayjs.locale('zh-cn');
  // the web build's WeChat and Alipay stand-ins ask the member; test builds answer through the surface
  if (isWebBuild() && !isTestBuild()) installPayStandInSheet();
  // React Native needs no binding step: platform calls may be made before the first frame.
  if (isAndroid()) makeStatusBarTransparentDark();
  lockPortrait().catch((e: unknown) => log('main', 'orientation lock failed:', errorText(e)));
  void new PushServe().PushServeInit().catch(() => undefined);
  await step('WeChat registration', () =>
    weChat().register({
      appId: GlobalConfig.wxAppId,
      universalLink: GlobalConfig.universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    }),
  );
  await step('WeChat installed check', async () => log('微信是否安装:', await weChat().isInstalled()));
  await step('Alipay installed check', async () => log('支付宝是否安装:', await alipay().isInstalled()));
  createNotificationService();
  await step('broker client set-up', () => MqttTool.getInstance().init());
  // No call screen can be open at start: a flag left by a crash would answer every call "busy".
  await step('call flag reset', async () => (await openPreferences()).remove(PrefKeys.iscalling));
  await step('test surface', () => testSurface);
}

// ---- the root view ----

const Stack = createStackNavigator<PageParams>();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: ShopPalette.accent,
    background: Palette.pageBackground,
    card: Palette.pageBackground,
    notification: swatchShade(500),
  },
};

let noticeStarted = false;

/** Leaves the first page after the splash its first frames before more code is fetched. */
const LATER_PAGES_DELAY_MS = 1000;

/** Whether a page is one of the shop's a start can be at: the shop's groups come first behind it. */
const isShopStart = (name: string) =>
  SHOP_START_PATHS.has((ROUTE_TABLE as Record<string, { path?: string } | undefined>)[name]?.path ?? '');

async function onSelectNotification(payload: string | undefined): Promise<void> {
  if (payload !== undefined) log('notification payload:', payload);
  await localNotifications().cancelAll();
  await confirmDialog({ look: 'ios', title: '消息通知', text: payload ?? '', ok: 'Ok', cancel: null });
}

async function onDidReceiveLocalNotification(
  _id: number,
  title: string,
  body: string,
  payload: string | undefined,
): Promise<void> {
  log('notification:', title, body, payload ?? '');
  await confirmDialog({ look: 'ios', title, text: body, ok: 'Ok', cancel: null });
}

function initNotice(): void {
  if (noticeStarted) return;
  noticeStarted = true;
  void localNotifications()
    .initialize({
      onSelect: (p) => void onSelectNotification(p),
      onForegroundIos: (id, t, b, p) => void onDidReceiveLocalNotification(id, t, b, p),
    })
    .catch((e: unknown) => log('main', 'notifications set-up failed:', errorText(e)));
}

let laterPagesFetched = false;

/** Once the first page after the splash is up, the other pages' code is fetched behind it. */
function onStateChange(state: Parameters<typeof onNavigationStateChange>[0]): void {
  onNavigationStateChange(state);
  const first = state?.routes[state.index]?.name;
  if (laterPagesFetched || !first || first === 'WellCome') return;
  laterPagesFetched = true;
  setTimeout(() => {
    loadLaterPages(isShopStart(first)).catch((e: unknown) =>
      log('main', 'page code fetch failed:', errorText(e)),
    );
  }, LATER_PAGES_DELAY_MS);
}

function installRouter(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  Application.router = router;
  return router;
}

/**
 * The screen's insets before they are measured. Devices know them at start; a browser does not,
 * and without them the app would draw nothing for a frame between the splash look and the splash.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The page the stack starts at: the splash, or any page (page tests open one directly). */
export interface StartPage {
  name: PageName;
  params?: object;
}

export function InitApp({ start = { name: 'WellCome' } }: { start?: StartPage }) {
  initNotice();
  useState(installRouter);
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer
        // a module-level container ref, read by code outside the tree; not read during render
        // eslint-disable-next-line react-hooks/refs
        ref={G.navigatorKey}
        theme={theme}
        linking={isWebBuild() ? webLinking : undefined}
        documentTitle={{ formatter: () => GlobalConfig.appName }}
        onStateChange={onStateChange}
        fallback={<SplashLook />}
      >
        <Stack.Navigator
          initialRouteName={start.name}
          screenLayout={({ children }) => <PageBoundary>{children}</PageBoundary>}
          screenOptions={({ route }) => ({
            headerShown: false,
            animation: (route.params as { __transition?: string } | undefined)?.__transition as never,
          })}
        >
          {PAGE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={ROUTE_TABLE[name].component as ComponentType<object>}
              options={(ROUTE_TABLE[name] as { options?: NativeStackNavigationOptions }).options}
              initialParams={name === start.name ? start.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>
  );
}

// ---- the entry ----

type Startup = { state: 'starting' } | { state: 'ready' } | { state: 'failed'; message: string };
let startup: Startup = { state: 'starting' };
const startupListeners = new Set<() => void>();

export function startApp(): Promise<void> {
  return main().then(
    () => setStartup({ state: 'ready' }),
    (e: unknown) => {
      log('main', 'start-up failed:', errorText(e));
      setStartup({ state: 'failed', message: errorText(e) });
    },
  );
}

function setStartup(next: Startup) {
  startup = next;
  startupListeners.forEach((l) => l());
}

/** Shows nothing until start-up has run, then the root app below the five state holders. */
export function AppEntry() {
  const s = useSyncExternalStore(
    (l) => {
      startupListeners.add(l);
      return () => startupListeners.delete(l);
    },
    () => startup,
  );
  // the entry's splash look goes on until the splash page takes over
  if (s.state === 'starting') return <SplashLook />;
  if (s.state === 'failed') {
    return <StartFailed message={s.message} />;
  }
  return (
    <HolderRoot holders={ROOT_HOLDERS}>
      <InitApp />
    </HolderRoot>
  );
}
