import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { clearRecordedCalls, recordedCalls } from '@/platform/recorder';
import { zegoEngineStandIn as engine } from '@/platform/zego_engine';
import { pop, stackNames } from '@/routers/navigation';
import { renderPage } from '@/test-support/render_page';

const STREAM = 'stream-SN880001-monitor';

describe('watch screen', () => {
  // Each way of leaving is a function, so it runs once the page is up and not while the table is
  // built.
  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('watch-close'))],
    ['going back', () => act(() => pop())],
  ])('plays the stream full screen and ends live viewing when left by %s', async (_, leave) => {
    engine.reset();
    clearRecordedCalls();
    const stops: VedioCallEvent[] = [];
    const sub = eventBus.on(VedioCallEvent, (e) => stops.push(e));
    try {
      await renderPage('PlayStreamPage', { streamID: STREAM }, { over: true });
      await screen.findByTestId('watch-close');
      const [made] = recordedCalls('zego').filter((c) => c.method === 'createTextureRenderer');
      expect(made.args).toEqual([300, 500]);
      await waitFor(() => expect(engine.playing.has(STREAM)).toBe(true));
      // The wait above has seen the stream in the map, so the lookup cannot be empty.
      const viewID = engine.playing.get(STREAM)!;
      expect(screen.getByTestId(`zego-view-${viewID}`)).toHaveTextContent(STREAM);

      leave();
      await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
      // Comparing the whole list also catches an event fired twice.
      await waitFor(() => expect(stops.map((e) => e.stop)).toEqual([true]));
      expect(engine.views.has(viewID)).toBe(false);
      // the live view's engine, room and stream are its own to end
      expect(recordedCalls('zego').map((c) => c.method)).not.toContain('destroyEngine');
    } finally {
      // Runs after a failed expectation too, so no listener is left for the next case.
      sub.cancel();
    }
  });
});
