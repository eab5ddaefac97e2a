import { ScreenControl, screenControlStandIn } from './screen_control_api';

export type { ScreenControl, SystemBar } from './screen_control_api';
export { screenControlStandIn } from './screen_control_api';

// A page cannot set the screen's brightness, hide system bars or close the browser: the web
// build answers through the stand-in, which keeps what it was told.
export function screenControl(): ScreenControl {
  return screenControlStandIn;
}
