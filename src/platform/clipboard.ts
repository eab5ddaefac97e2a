import * as ExpoClipboard from 'expo-clipboard';

import { isTestBuild } from '@/build_settings';

import { isWebBuild } from './os';
import { recordCall } from './recorder';

// The system clipboard as plain text.

export interface Clipboard {
  /** The copied text; "" when there is none or the platform will not tell (a browser without permission). */
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
}

export const expoClipboard: Clipboard = {
  async getText() {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? '';
    } catch {
      // browsers throw when the page may not read the clipboard: that reads as nothing copied
      return '';
    }
  },
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

class ClipboardStandIn implements Clipboard {
  text = '';
  /** Reads answer nothing, as a browser without the permission does. */
  refuseRead = false;
  /** Writes fail, as a browser without the permission's do. */
  refuseWrite = false;

  async getText(): Promise<string> {
    recordCall('clipboard', 'getText');
    return this.refuseRead ? '' : this.text;
  }

  async setText(text: string): Promise<void> {
    recordCall('clipboard', 'setText', text);
    if (this.refuseWrite) throw new Error('clipboard write refused');
    this.text = text;
  }

  reset(): void {
    this.text = '';
    this.refuseRead = false;
    this.refuseWrite = false;
  }
}

export const clipboardStandIn = new ClipboardStandIn();

/** The web build reads the browser's real clipboard, e2e included; Jest uses the stand-in. */
export function clipboard(): Clipboard {
  return isTestBuild() && !isWebBuild() ? clipboardStandIn : expoClipboard;
}
