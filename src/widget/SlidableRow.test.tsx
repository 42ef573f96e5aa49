/*
 * Checks, on the rendered message page, which drags a conversation row takes from the list and
 * where it comes to rest. conversationRow stubs the service and loads one row, drag plays a finger
 * movement through the row's responder props, and the tests read the action's shift and width. The
 * layout has to be reported before any drag, because the row's travel is computed from its
 * measured width.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Result, ServiceClient } from '../http/ServiceClient';
import { GlobalState } from '../redux/GlobalState';
import { renderScreen } from '../test/renderWithProviders';

type Node = ReturnType<typeof screen.getByRole>;

/**
 * The action is a quarter of this, 97.5, so a slow release opens the row only beyond 48.75.
 */
const WIDTH = 390;

/** The conversation row's gesture frame, and the shift of its action found from its "删除". */
function parts() {
  // The search climbs from the button to its nearest ancestor with a transform, which is the
  // sliding action. The row's content shifts in a sibling view and is not on that path.
  const action = screen.getByRole('button', { name: /^删除/ });
  const up = (test: (n: Node) => boolean) => {
    let n: Node | null = action.parent;
    while (n && !test(n)) n = n.parent;
    return n!;
  };
  const frame = screen.getByTestId('slidable-row');
  const shifted = up((n) => StyleSheet.flatten(n.props.style)?.transform !== undefined);
  return { frame, shifted };
}

async function conversationRow() {
  jest.spyOn(GlobalState.timer, 'requestAndDispatch').mockResolvedValue(undefined);
  // Every get receives this same one-row answer, whatever it asks for.
  jest.spyOn(ServiceClient, 'get').mockResolvedValue(
    new Result(
      200,
      {
        messageResult: [
          { messageGroupId: 1, passiveUserId: 2, userName: '用户1', content: '你好' },
        ],
        totalNumber: 1,
      },
      '',
    ),
  );
  await renderScreen('/message', { state: { logined: true, user: { userId: 1 }, token: 't' } });
  await screen.findByRole('button', { name: /^删除/ });
  // No real layout happens in the test, so the width is fed in by hand. At width 0 the action
  // would have no width and no drag could move the row.
  await act(async () =>
    parts().frame.props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 70 } },
    }),
  );
  // Looks the nodes up again on each call, so it reads the style of the latest render.
  const shift = () =>
    (StyleSheet.flatten(parts().shifted.props.style).transform as { translateX: number }[])[0]
      .translateX;
  const width = () => StyleSheet.flatten(parts().shifted.props.style).width as number;
  return { shift, width };
}

/**
 * A finger put on the row and moved by (dx, dy) in eight steps, as the responder system reports
 * it: each move first asks the row whether it takes the gesture from the list; only a row that
 * took it hears the moves and the release. Returns whether the row took it.
 */
async function drag(dx: number, dy: number): Promise<boolean> {
  const { frame } = parts();
  const [x0, y0] = [300, 35];
  let [x, y, t] = [x0, y0, 1000];
  let taken = false;
  const event = (px: number, py: number) => ({
    nativeEvent: { pageX: x, pageY: y, timestamp: t, touches: [{ pageX: x, pageY: y }] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: x0,
          startPageY: y0,
          startTimeStamp: 1000,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: px,
          previousPageY: py,
          previousTimeStamp: t - 16,
        },
      ],
    },
  });
  await act(async () => {
    // the touch itself is left to the list (and the row's own tap)
    const start = event(x, y);
    // Asking at the start also makes PanResponder begin a fresh gesture, so a second drag does not
    // inherit the first one's distance.
    if (
      frame.props.onStartShouldSetResponderCapture(start) ||
      frame.props.onStartShouldSetResponder(start)
    )
      throw new Error('the row took the touch at its start');
    // Each step adds 16 ms, from which the release speed follows: -200 gives -25 per step, about
    // -1.56 per ms and past the -0.5 limit, while -30 gives only about -0.23.
    for (let step = 1; step <= 8; step++) {
      const [px, py] = [x, y];
      [x, y, t] = [x0 + (dx * step) / 8, y0 + (dy * step) / 8, t + 16];
      // The move that wins the gesture is only granted; the later ones are heard as moves. A drag
      // of -30 is taken at its third step, at -11.25, the first beyond 8.
      if (!taken) {
        taken = frame.props.onMoveShouldSetResponderCapture(event(px, py)) === true;
        if (taken) frame.props.onResponderGrant(event(px, py));
      } else {
        frame.props.onResponderMove(event(px, py));
      }
    }
    if (taken) frame.props.onResponderRelease(event(x, y));
  });
  return taken;
}

afterEach(() => jest.restoreAllMocks());

describe('a conversation row that slides', () => {
  it.each<[string, number, number, boolean]>([
    ['a drag to the left opens it', -200, 10, true],
    ['a short drag to the left springs back', -30, 0, false],
    ['a drag to the right leaves it closed', 200, 0, false],
  ])('%s: the row takes the sideways drag from the list', async (_w, dx, dy, open) => {
    const { shift, width } = await conversationRow();
    // Checked first because with no width the row would rest at 0 after any drag.
    expect(width()).toBe(WIDTH / 4);
    expect(await drag(dx, dy)).toBe(true);
    // The row settles in a 150 ms animation, so the end position is waited for.
    await waitFor(() => expect(shift()).toBe(open ? -WIDTH / 4 : 0));
  });

  // The second case does go beyond 8 sideways, but 60 is less than 1.5 times 200, so it still
  // counts as vertical.
  it.each<[string, number, number]>([
    ['straight up', 0, -200],
    ['down and a little to the left', -60, 200],
    ['a jiggle under the threshold', -6, 2],
  ])('leaves a vertical drag (%s) to the list, which scrolls', async (_w, dx, dy) => {
    const { shift, width } = await conversationRow();
    expect(width()).toBe(WIDTH / 4);
    expect(await drag(dx, dy)).toBe(false);
    // Needs no waiting: a gesture that was not taken starts no animation.
    expect(shift()).toBe(0);
  });

  it('closes again when dragged back to the right', async () => {
    const { shift, width } = await conversationRow();
    expect(width()).toBe(WIDTH / 4);
    await drag(-200, 0);
    await waitFor(() => expect(shift()).toBe(-WIDTH / 4));
    // Starts from the open position, -97.5. The movement after the grant, 131.25, is more than the
    // way back, and the shift is held at 0.
    await drag(150, 0);
    await waitFor(() => expect(shift()).toBe(0));
  });
});
