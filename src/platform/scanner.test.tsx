/*
 * Runs the device scanner and its screen inside a real OverlayHost, with expo-camera replaced by a
 * mock. Each test sets mockPermission before it starts a scan, ends the scan by a button, by going
 * back or by calling the camera view's props, and then checks the answer. An empty overlay.items
 * shows that the view has left the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { overlay, OverlayHost } from '@/components/overlay_host';
import { pressText } from '@/test-support/gestures';

import { cameraScanner, ScannerPlatformError, ScanOutcome } from './scanner';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names begin with "mock".
 */
let mockPermission: { granted: boolean; canAskAgain: boolean } | null = null;
const mockRequestPermission = jest.fn(async () => ({ granted: false, canAskAgain: false }));

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    CameraView: (props: object) => <View testID="camera" {...props} />,
    useCameraPermissions: () => [mockPermission, mockRequestPermission],
  };
});

const SETTINGS = { cancelText: 'Cancel', flashOnText: 'Flash on', flashOffText: 'Flash off' };

/** Starts a scan; its answer is kept as a value or an error, so a refusal is never left unhandled. */
async function startScan(): Promise<{ answer: Promise<{ text?: string; error?: unknown }> }> {
  // Handed back inside an object on purpose: an async function that returned the promise itself
  // would wait for the scan to end before the test could press anything.
  let answer!: Promise<{ text?: string; error?: unknown }>;
  await act(async () => {
    answer = cameraScanner
      .scan(SETTINGS, (r) => overlay.show<ScanOutcome>(r, { modal: true, dismissible: true }))
      .then(
        (text) => ({ text }),
        (error: unknown) => ({ error }),
      );
  });
  return { answer };
}

beforeEach(() => {
  mockRequestPermission.mockClear();
  render(<OverlayHost />);
});

it('reads the first code only, and takes the screen away', async () => {
  mockPermission = { granted: true, canAskAgain: true };
  const { answer: result } = await startScan();
  const camera = screen.getByTestId('camera');
  expect(camera.props.barcodeScannerSettings.barcodeTypes).toContain('qr');
  expect(camera.props.enableTorch).toBe(false);
  await act(async () => {
    // Both codes arrive before React renders again, so the second is dropped by the screen's own
    // guard and not by the view being gone.
    camera.props.onBarcodeScanned({ data: 'sn=VQ1' });
    camera.props.onBarcodeScanned({ data: 'sn=VQ2' });
  });
  expect(await result).toEqual({ text: 'sn=VQ1' });
  expect(overlay.items).toHaveLength(0);
});

it('switches the flash with its button, and answers "" when cancelled or left by back', async () => {
  mockPermission = { granted: true, canAskAgain: true };
  const { answer: cancelled } = await startScan();
  await pressText('Flash on');
  expect(screen.getByTestId('camera').props.enableTorch).toBe(true);
  await pressText('Cancel');
  expect(await cancelled).toEqual({ text: '' });

  const { answer: backed } = await startScan();
  // Going back closes the overlay without an outcome, which scan turns into an empty text, just as
  // it does for the cancel button.
  await act(async () => void overlay.back());
  expect(await backed).toEqual({ text: '' });
});

it('fails with a platform error when the camera permission is refused', async () => {
  mockPermission = { granted: false, canAskAgain: true };
  const { answer: result } = await startScan();
  expect((await result).error).toBeInstanceOf(ScannerPlatformError);
  // The mock returns the same permission object at each render, so the effect that asks does not
  // run a second time.
  expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  expect(overlay.items).toHaveLength(0);
});
