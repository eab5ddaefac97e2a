import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import { recordCall } from './recorder';

// Status bar and screen orientation.

/** Android draws edge to edge here, so the bar is already transparent: only the icons turn dark. */
export function makeStatusBarTransparentDark(): void {
  recordCall('systemUi', 'statusBarTransparentDark');
  setStatusBarStyle('dark');
}

/** Dark or light icons in the status bar, as the page below it needs. */
export function setStatusBarIcons(style: 'dark' | 'light'): void {
  recordCall('systemUi', 'statusBarIcons', style);
  setStatusBarStyle(style);
}

/** Portrait up and portrait down only. */
export async function lockPortrait(): Promise<void> {
  recordCall('systemUi', 'lockPortrait');
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
