import { act, render } from '@testing-library/react-native';
import React from 'react';

import { overlay, OverlayHost } from '@/components/overlay_host';

/** Mounts the overlay host under fake timers for each test and closes what a test left open. */
export function mountOverlayHostEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<OverlayHost />);
  });

  afterEach(async () => {
    await act(async () => {
      for (const item of [...overlay.items]) item.close(undefined);
    });
    jest.useRealTimers();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
