import React from 'react';

import { isTestBuild } from '@/build_settings';

import { recordCall } from './recorder';
import { ScannerFormatError, ScannerPlatformError, ScanPresenter, ScanSettings } from './scanner_api';

// The barcode and QR-code scanner: a full-screen camera view that the caller puts on screen.
// Test and e2e builds answer queued texts instead.

export { ScannerFormatError, ScannerPlatformError } from './scanner_api';
export type { ScanClose, ScanOutcome, ScanPresenter, ScanSettings } from './scanner_api';

export interface Scanner {
  /** The scanned content; an empty text when cancelled. Throws the platform's errors. */
  scan(settings: ScanSettings, present: ScanPresenter): Promise<string>;
}

/** The device's scanner; test builds reach the stand-in through `scanner()`. */
export const cameraScanner: Scanner = {
  async scan(settings, present) {
    const { ScannerScreen } = await import('./scanner_screen');
    const outcome = await present((close) => <ScannerScreen settings={settings} onDone={close} />).closed;
    if (!outcome) return '';
    if ('error' in outcome) throw outcome.error;
    return outcome.text;
  },
};

class ScannerStandIn implements Scanner {
  private readonly queued: (string | Error)[] = [];

  /** Texts that the next scans read, one per scan; a scan with nothing queued is cancelled. */
  queue(...texts: string[]): void {
    this.queued.push(...texts);
  }

  /** The next scan fails as the platform would. */
  queueError(kind: 'platform' | 'format' | 'other', message = ''): void {
    const E = kind === 'platform' ? ScannerPlatformError : kind === 'format' ? ScannerFormatError : Error;
    this.queued.push(new E(message));
  }

  clear(): void {
    this.queued.length = 0;
  }

  async scan(settings: ScanSettings): Promise<string> {
    recordCall('scanner', 'scan', settings);
    const next = this.queued.shift();
    if (next instanceof Error) throw next;
    return next ?? '';
  }
}

export const scannerStandIn = new ScannerStandIn();

export function scanner(): Scanner {
  return isTestBuild() ? scannerStandIn : cameraScanner;
}
