import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

// A member's taps, made inside act so that what they set off is drawn before the test looks.

/** Taps the element with this test id. */
export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Taps the element showing this text. */
export async function pressText(text: string | RegExp): Promise<void> {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

type BackListener = () => boolean | null | undefined;

/**
 * The Android back key. Call it before the page opens (in the test or a beforeEach): from then on
 * it holds the listeners the app adds; `press()` gives them the key, the newest first as the
 * platform does, and answers whether one took it. The spy goes with the test's other spies.
 */
export function androidBack(): { press(): boolean } {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    press() {
      let taken = false;
      act(() => {
        taken = listeners
          .slice()
          .reverse()
          .some((l) => l() === true);
      });
      return taken;
    },
  };
}
