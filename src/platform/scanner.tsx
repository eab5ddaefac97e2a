import { BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import React, { ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { isTestBuild } from '@/build_settings';
import { Palette } from '@/constants/palette';

import { recordCall } from './recorder';

// The barcode and QR-code scanner: a full-screen camera view that the caller puts on screen.
// Test and e2e builds answer queued texts instead.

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

export interface Scanner {
  /** The scanned content; an empty text when cancelled. Throws the platform's errors. */
  scan(settings: ScanSettings, present: ScanPresenter): Promise<string>;
}

const EVERY_FORMAT: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

function ScannerScreen({ settings, onDone }: { settings: ScanSettings; onDone: ScanClose }) {
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const done = useRef(false);
  const insets = useContext(SafeAreaInsetsContext);
  const finish = (outcome?: ScanOutcome) => {
    if (done.current) return;
    done.current = true;
    onDone(outcome);
  };

  useEffect(() => {
    if (!permission || permission.granted) return;
    if (permission.canAskAgain) {
      void requestPermission().then((p) => {
        if (!p.granted) finish({ error: new ScannerPlatformError('camera permission not granted') });
      });
    } else {
      finish({ error: new ScannerPlatformError('camera permission not granted') });
    }
    // finish only ever runs once; asking once per answer is enough
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission]);

  return (
    <View style={[styles.screen, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      {permission?.granted ? (
        <CameraView
          style={styles.camera}
          facing="back"
          autofocus="on"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: EVERY_FORMAT }}
          onBarcodeScanned={(r) => finish({ text: r.data })}
          onMountError={(e) => finish({ error: new ScannerPlatformError(e.message) })}
        />
      ) : (
        <View style={styles.camera} />
      )}
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => finish(undefined)} accessibilityRole="button">
          <Text style={styles.buttonText}>{settings.cancelText}</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => setTorch((t) => !t)} accessibilityRole="button">
          <Text style={styles.buttonText}>{torch ? settings.flashOffText : settings.flashOnText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The device's scanner; test builds reach the stand-in through `scanner()`. */
export const cameraScanner: Scanner = {
  async scan(settings, present) {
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  camera: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  button: { minWidth: 88, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: 16 },
});
