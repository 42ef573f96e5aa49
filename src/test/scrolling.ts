// Scrolls of a list as the user makes them, for screen tests.
import { act, fireEvent, type screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export interface ListSize {
  /** height of the list's view */
  view?: number;
  /** height of its content */
  content?: number;
}

function scrollEvent(y: number, view: number, content: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 390, height: view },
      contentSize: { width: 390, height: content },
    },
  };
}

/** The user moves the list from above its end down to its end: one arrival there. */
export async function scrollListToEnd(
  list: ReactTestInstance,
  { view = 800, content = 1800 }: ListSize = {},
) {
  await act(async () => {
    await fireEvent.scroll(list, scrollEvent(Math.max(0, content - view - 200), view, content));
    await fireEvent.scroll(list, scrollEvent(Math.max(0, content - view), view, content));
  });
}

/** One more scroll event while the list rests at its end (nobody moved it). */
export async function scrollEventAtEnd(
  list: ReactTestInstance,
  { view = 800, content = 1800 }: ListSize = {},
) {
  await act(async () => {
    await fireEvent.scroll(list, scrollEvent(Math.max(0, content - view), view, content));
  });
}

/** The list's view and content as laid out: what tells a list shorter than its view. */
export async function layOutList(
  list: ReactTestInstance,
  { view = 800, content = 1800 }: ListSize,
) {
  await act(async () => {
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: view } },
    });
    await fireEvent(list, 'contentSizeChange', 390, content);
  });
}
