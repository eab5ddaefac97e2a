import { PixelRatio } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { isTestBuild } from '@/build_settings';

import { deviceIsIos, isWebBuild } from './os';
import { recordCall } from './recorder';

import type { RefObject } from 'react';

// A painted view captured as a PNG picture (react-native-view-shot; on the web build html2canvas
// draws the element). The picture is a file in the app's cache on phones, a data: address on the web.

export interface CaptureOptions {
  /** Pixels per layout point of the picture, e.g. 1 for the view's own size in points. */
  pixelRatio: number;
  /** The view's size in layout points. */
  width: number;
  height: number;
}

export interface ViewCapture {
  /** The PNG's local address; nothing when the platform drew no picture. */
  capture(view: RefObject<unknown>, options: CaptureOptions): Promise<string | undefined>;
}

/** The picture's size in pixels; the library counts pixels, the layout counts points. */
export function pixelSize({ pixelRatio, width, height }: CaptureOptions): { width: number; height: number } {
  if (!(pixelRatio > 0)) throw new RangeError(`a capture needs a pixel ratio above 0, not ${pixelRatio}`);
  return { width: Math.round(width * pixelRatio), height: Math.round(height * pixelRatio) };
}

export const viewShotCapture: ViewCapture = {
  async capture(view, options) {
    const pixels = pixelSize(options);
    // Android and the browser take the size in pixels; iOS in points, drawn at the screen's density
    const density = deviceIsIos() ? PixelRatio.get() : 1;
    const uri = await captureRef(view as RefObject<never>, {
      format: 'png',
      result: isWebBuild() ? 'data-uri' : 'tmpfile',
      width: pixels.width / density,
      height: pixels.height / density,
    });
    return uri || undefined;
  },
};

class ViewCaptureStandIn implements ViewCapture {
  /** What the next captures answer: an address, or nothing. */
  answer: string | undefined = 'file:///cache/capture.png';
  fail = false;

  async capture(_view: RefObject<unknown>, options: CaptureOptions): Promise<string | undefined> {
    recordCall('viewCapture', 'capture', options);
    pixelSize(options);
    if (this.fail) throw new Error('the view could not be drawn');
    return this.answer;
  }

  reset(): void {
    this.answer = 'file:///cache/capture.png';
    this.fail = false;
  }
}

export const viewCaptureStandIn = new ViewCaptureStandIn();

/** The web build draws for real; Jest uses the stand-in. */
export function viewCapture(): ViewCapture {
  return isTestBuild() && !isWebBuild() ? viewCaptureStandIn : viewShotCapture;
}
