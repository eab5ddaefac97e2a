import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { BackHandler } from 'react-native';

import { isTestBuild } from '@/build_settings';

import { isAndroid } from './os';
import { clampUnit, ScreenControl, screenControlStandIn, SystemBar } from './screen_control_api';

export type { ScreenControl, SystemBar } from './screen_control_api';
export { screenControlStandIn } from './screen_control_api';

// Screen control on phones: expo-brightness (this app's window only), expo-keep-awake,
// expo-status-bar and, on Android, expo-navigation-bar.

const KEEP_AWAKE_TAG = 'video-player';

const deviceScreen: ScreenControl = {
  brightness: () => Brightness.getBrightnessAsync(),
  setBrightness: (value) => Brightness.setBrightnessAsync(clampUnit(value)),
  async keepAwake(on) {
    // Turning on and off must use the same tag, since a keep-awake request is released by the tag
    // it was made with.
    if (on) await activateKeepAwakeAsync(KEEP_AWAKE_TAG);
    else await deactivateKeepAwake(KEEP_AWAKE_TAG);
  },
  async showSystemBars(bars: SystemBar[]) {
    // The list names the bars to show, so the test is negated: ['bottom'] hides the status bar,
    // and an empty list hides both on Android.
    setStatusBarHidden(!bars.includes('top'), 'fade');
    if (isAndroid()) await NavigationBar.setVisibilityAsync(bars.includes('bottom') ? 'visible' : 'hidden');
  },
  closeApp() {
    // iOS does not let an app close itself
    if (isAndroid()) BackHandler.exitApp();
  },
};

export function screenControl(): ScreenControl {
  return isTestBuild() ? screenControlStandIn : deviceScreen;
}
