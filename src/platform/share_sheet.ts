import * as Sharing from 'expo-sharing';

import { isTestBuild } from '@/build_settings';

import { isWebBuild } from './os';
import { PlatformRefusedError } from './platform_error';
import { recordCall } from './recorder';

// The system share sheet for one local file (expo-sharing).

export interface ShareRequest {
  /** e.g. "image/png". */
  mimeType: string;
  /** The sheet's subject, where the platform shows one. */
  subject?: string;
  /** Texts to go with the file. The system sheet shares the file alone; the texts are kept for the record. */
  texts?: string[];
}

export interface ShareSheet {
  /** Opens the sheet; completes when it closes. A PlatformRefusedError where there is no sheet. */
  shareFile(uri: string, request: ShareRequest): Promise<void>;
}

const UTI: Record<string, string> = { 'image/png': 'public.png', 'image/jpeg': 'public.jpeg' };

export const expoShareSheet: ShareSheet = {
  async shareFile(uri, { mimeType, subject }) {
    if (!(await Sharing.isAvailableAsync()))
      throw new PlatformRefusedError('shareSheet', 'no share sheet here');
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: subject, UTI: UTI[mimeType] });
  },
};

class ShareSheetStandIn implements ShareSheet {
  available = true;

  async shareFile(uri: string, request: ShareRequest): Promise<void> {
    recordCall('shareSheet', 'shareFile', uri, request);
    if (!this.available) throw new PlatformRefusedError('shareSheet', 'no share sheet here');
  }

  reset(): void {
    this.available = true;
  }
}

export const shareSheetStandIn = new ShareSheetStandIn();

/** Browsers share no files from a page (the Web Share API takes no local file here): the web build records instead. */
export function shareSheet(): ShareSheet {
  return isTestBuild() || isWebBuild() ? shareSheetStandIn : expoShareSheet;
}
