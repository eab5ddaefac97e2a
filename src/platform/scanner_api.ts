import type { ReactNode } from 'react';

// What the scanner takes and answers, shared by the scanner and its camera view.

export interface ScanSettings {
  cancelText: string;
  flashOnText: string;
  flashOffText: string;
}

/** The platform refused to scan, e.g. no camera permission. */
export class ScannerPlatformError extends Error {
  name = 'ScannerPlatformError';
}

/** The scanned data could not be read. */
export class ScannerFormatError extends Error {
  name = 'ScannerFormatError';
}

export type ScanOutcome = { text: string } | { error: Error };
export type ScanClose = (outcome?: ScanOutcome) => void;
/** Puts the scanner's view on screen; `closed` answers what it closed with (nothing: cancelled). */
export type ScanPresenter = (render: (close: ScanClose) => ReactNode) => {
  closed: Promise<ScanOutcome | undefined>;
};
