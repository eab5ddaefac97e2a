import { act, fireEvent, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import type { ReactTestInstance } from 'react-test-renderer';

// The member's gestures on a `PagedList` (found by its testID), as a page test makes them.

const SCROLLED = {
  nativeEvent: {
    contentOffset: { x: 0, y: 600 },
    contentSize: { width: 400, height: 1000 },
    layoutMeasurement: { width: 400, height: 400 },
  },
};

/** VirtualizedList redraws its window this long after a scroll (its default batching period). */
const CELL_BATCH_MS = 50;

const batchDone = () => new Promise((resolve) => setTimeout(resolve, CELL_BATCH_MS + 10));

/**
 * Scrolls to the end of the list: load-more. The list's own redraw after the scroll is awaited
 * here, so that it lands inside act.
 */
export async function pullUp(list: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.scroll(list, SCROLLED);
    fireEvent(list, 'endReached');
    await batchDone();
  });
}

/**
 * Waits, inside act, for the redraw a list schedules after its rows changed. Call it once the
 * rows a test waited for are shown, before the test goes on outside act (a write, a wait, its end).
 */
export async function settleList(): Promise<void> {
  await act(batchDone);
}

/**
 * Awaits, inside act, the cell redraw that a list on screen still has pending when a test ends
 * (its rows changed in the test's last 50 ms): settleList() for the end of every page test. The
 * app project's set-up calls it after each test, before the page is unmounted. Under fake timers
 * nothing fires by itself, and nothing is pending.
 */
export async function settleListsLeft(): Promise<void> {
  if (typeof (setTimeout as { clock?: unknown }).clock === 'object') return;
  let lists: ReactTestInstance[];
  try {
    lists = screen.UNSAFE_queryAllByType(VirtualizedList);
  } catch {
    // nothing was rendered
    return;
  }
  const pending = (list: ReactTestInstance) =>
    (list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)?._updateCellsToRenderTimeoutID;
  if (lists.some((list) => pending(list) != null)) await settleList();
}

/** Pulls the list down: refresh. */
export async function pullDown(list: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent(list, 'refresh');
  });
}

/**
 * The rows a `PagedList` holds. Under Jest FlatList draws only its first ten rows (it never
 * learns their sizes), so tests read the rest from here.
 */
export function rowsOf<T>(list: ReactTestInstance): T[] {
  for (let node: ReactTestInstance | null = list; node; node = node.parent) {
    if (Array.isArray(node.props.data) && typeof node.props.renderItem === 'function')
      return node.props.data as T[];
  }
  throw new Error('not a PagedList');
}
