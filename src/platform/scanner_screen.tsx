/*
 * Shows the camera with a cancel and a flash button, and reports one outcome through onDone. On
 * mounting it looks at the camera permission and asks for it where that is still possible; a
 * refusal ends the scan with an error. A scanned code, a camera that fails to start and the cancel
 * button all go through the same `finish`, which lets the first of them through and ignores the
 * rest.
 */
import { BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';

import { ScanClose, ScannerPlatformError, ScanOutcome, ScanSettings } from './scanner_api';

// The scanner's full-screen camera view. A module of its own: the camera library comes with the
// first scan, not with the app.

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

export function ScannerScreen({ settings, onDone }: { settings: ScanSettings; onDone: ScanClose }) {
  const [permission, requestPermission] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  // A ref and not state: it changes at once, so a second barcode event that comes before the next
  // render already sees it.
  const done = useRef(false);
  const insets = useContext(SafeAreaInsetsContext);
  const finish = (outcome?: ScanOutcome) => {
    if (done.current) return;
    done.current = true;
    onDone(outcome);
  };

  useEffect(() => {
    // The permission is null while its status is still being read; the effect runs again when it
    // arrives. Once granted there is nothing to ask, and the render below shows the camera.
    if (!permission || permission.granted) return;
    if (permission.canAskAgain) {
      void requestPermission().then((p) => {
        if (!p.granted) finish({ error: new ScannerPlatformError('camera permission not granted') });
      });
    } else {
      // The system will not ask again, so waiting would leave the user on a blank view; the scan
      // fails straight away.
      finish({ error: new ScannerPlatformError('camera permission not granted') });
    }
    // finish only ever runs once; asking once per answer is enough
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [permission]);

  // Until permission is granted an empty view takes the camera's place, which keeps the buttons at
  // the bottom and lets the user cancel meanwhile.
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

/**
 * `camera` takes the height that the button bar leaves, and its empty substitute has the same
 * style, so the bar does not move when the camera appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  camera: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  button: { minWidth: 88, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontSize: 16 },
});
