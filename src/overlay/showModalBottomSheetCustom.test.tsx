/*
 * Tests bottom sheets from their pure size and release rules up to real sheets opened through the
 * hosts. Most screen tests open a sheet, give it a measured height, let the slide-in finish, and
 * then tap, drag or press back. They watch both the drawn sheet and the promise the opener
 * returned, because the promise settles before the slide-out ends. The window size, back key and
 * clock are replaced around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { captureBackKey } from '../test/backKey';
import { renderInHosts as renderWithProviders } from '../test/hosts';

import {
  dragReleaseOutcome,
  modalBottomSheetLayout,
  SheetController,
  type DragOutcome,
} from './BottomSheetLayer';
import { hasOpenHostLayer, showModalBottomSheet, useCloseHostLayer } from './DialogHost';
import { showModalBottomSheetCustom } from './showModalBottomSheetCustom';

const original = Dimensions.get('window');
let back: ReturnType<typeof captureBackKey>;

beforeEach(() => {
  jest.useFakeTimers();
  back = captureBackKey();
  // Round numbers keep the limits easy to follow: 0.8 of 800 is 640, and the default 0.9 is 720.
  const window = { width: 400, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
afterEach(() => {
  back.restore();
  jest.useRealTimers();
  // The window size is global state, so the real one is put back for whatever runs next.
  Dimensions.set({ window: original, screen: original });
});

const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function openSheet(
  opts: { heightPercent?: number; fixHeight?: boolean } = {},
  content: React.ReactNode = <Text>内容</Text>,
) {
  // Assigned inside the `act` callback, which the compiler can't follow, hence the `!`.
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = showModalBottomSheetCustom<string>({ builder: () => content, ...opts });
  });
  const sheet = screen.getByTestId('bottomSheet');
  // No real layout happens in the test renderer, so the height of 400 is reported by hand. The
  // share calculation and the drag distances below rely on it.
  await fireEvent.layout(sheet, { x: 0, y: 0, width: 400, height: 400 });
  await tick(200);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and `openSheet` would not finish until the sheet had closed.
  return { result, sheet };
}

const styleOf = (el: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(el.props.style as ViewStyle) as ViewStyle;

/**
 * Share of the sheet in view, from its downward shift over the reported height of 400: a shift of
 * 0 gives 1, 100 gives 0.75 and 400 gives 0.
 */
const shownShare = (el: ReturnType<typeof screen.getByTestId>) => {
  const t = styleOf(el).transform as { translateY: number }[];
  return 1 - t[0].translateY / 400;
};

// A one-finger vertical drag on `el`, handed to its responder handlers as the responder system
// does once the sheet has taken the touch.
async function send(el: ReturnType<typeof screen.getByTestId>, handler: string, history: object) {
  const props = el.props as Record<string, (e: object) => void>;
  await act(async () => props[handler]({ touchHistory: history, nativeEvent: {} }));
}

async function drag(el: ReturnType<typeof screen.getByTestId>, moves: { y: number; t: number }[]) {
  // One touch object is changed in place through the whole drag; `history` holds a reference to
  // it, so each event sees the latest values. Times are in milliseconds and start at 1000, so a
  // move at 2000 comes one second after the grant.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 1000,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 1000,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 1000,
  };
  const history = {
    touchBank: [touch],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1000,
  };
  await send(el, 'onResponderGrant', history);
  for (const m of moves) {
    // The old position and time must be saved before they are overwritten, since the speed of a
    // move comes from the difference between the two.
    touch.previousPageY = touch.currentPageY;
    touch.previousTimeStamp = touch.currentTimeStamp;
    touch.currentPageY = m.y;
    touch.currentTimeStamp = m.t;
    history.mostRecentTimeStamp = m.t;
    await send(el, 'onResponderMove', history);
  }
  // The finger is marked as lifted before the release is sent, leaving no active touch in the
  // history.
  touch.touchActive = false;
  history.numberActiveTouches = 0;
  await send(el, 'onResponderRelease', history);
}

describe('sheet size', () => {
  it.each([
    // heightPercent, fixHeight, maxHeight, minHeight on a screen 400 x 800
    [0.8, false, 640, 0],
    [0.8, true, 640, 640],
    [undefined, false, 720, 0],
    [undefined, true, 720, 720],
  ])('heightPercent %s, fixHeight %s: at most %s, at least %s', async (pct, fix, max, min) => {
    // The rule is checked by itself first, then the same numbers are looked for in the style of a
    // rendered sheet.
    expect(modalBottomSheetLayout({ width: 400, height: 800 }, pct, fix)).toEqual({
      width: 400,
      maxHeight: max,
      minHeight: min,
    });
    await renderWithProviders(<Text>page</Text>);
    const { sheet } = await openSheet({ heightPercent: pct, fixHeight: fix });
    expect(styleOf(sheet)).toMatchObject({ width: 400, maxHeight: max, minHeight: min });
  });

  it('limits content 1000 high to 640 with 0.8 on a screen 800 high, clipping the rest', async () => {
    await renderWithProviders(<Text>page</Text>);
    const { sheet } = await openSheet({ heightPercent: 0.8 }, <View style={{ height: 1000 }} />);
    expect(styleOf(sheet)).toMatchObject({ maxHeight: 640, overflow: 'hidden' });
  });
});

describe('showModalBottomSheetCustom', () => {
  it('slides up in 200 ms and resolves with the value its content closes it with', async () => {
    await renderWithProviders(<Text>page</Text>);
    let result!: Promise<string | undefined>;
    function Content() {
      const close = useCloseHostLayer();
      return (
        <Text accessibilityRole="button" onPress={() => close('选好了')}>
          选择
        </Text>
      );
    }
    await act(async () => {
      result = showModalBottomSheetCustom<string>({ builder: () => <Content /> });
    });
    const sheet = screen.getByTestId('bottomSheet');
    await fireEvent.layout(sheet, { x: 0, y: 0, width: 400, height: 400 });
    await tick(100);
    // Half the slide-in time should show about half the sheet; the precision of one decimal leaves
    // room for frame steps.
    expect(shownShare(sheet)).toBeCloseTo(0.5, 1);
    await tick(100);
    expect(shownShare(sheet)).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: '选择' }));
    // The result arrives at the start of the slide-out; the sheet is gone only after the 200 ms
    // that follow.
    await expect(result).resolves.toBe('选好了');
    await tick(200);
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
  });

  it('stays open on a tap on the dimmed background', async () => {
    await renderWithProviders(<Text>page</Text>);
    await openSheet();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The barrier is hidden from accessibility queries here, so the lookup has to include hidden
    // elements.
    await fireEvent.press(screen.getByTestId('modalBarrier', { includeHiddenElements: true }));
    await tick(300);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  it('is popped by the back key with nothing; the next back key goes past it', async () => {
    await renderWithProviders(<Text>page</Text>);
    const { result } = await openSheet();
    expect(await back.press()).toBe(true);
    await expect(result).resolves.toBeUndefined();
    // Sliding out: still drawn, but no longer taking the back key.
    expect(screen.getByText('内容')).toBeOnTheScreen();
    expect(await back.press()).toBe(false);
    await tick(200);
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('comes back fully open after a slow drag that leaves more than half showing', async () => {
    await renderWithProviders(<Text>page</Text>);
    const { result, sheet } = await openSheet();
    // 120 of 400 leaves 0.7 in view, and the last move runs at 60 px in 1 s, far too slow to count
    // as a fling.
    await drag(sheet, [
      { y: 60, t: 2000 },
      { y: 120, t: 3000 },
    ]);
    await tick(200);
    expect(shownShare(sheet)).toBe(1);
    expect(hasOpenHostLayer()).toBe(true);
    // A promise can't be asked whether it is pending, so a flag is set on settling and the empty
    // `act` gives its callback a chance to run.
    let settled = false;
    void result.then(() => (settled = true));
    await act(async () => undefined);
    expect(settled).toBe(false);
  });

  // The slow drag ends at 260 of 400, leaving 0.35 in view at 160 px/s, so position closes it. The
  // flick leaves 0.925 in view but covers 20 px in 10 ms, or 2000 px/s, so speed closes it.
  it.each([
    [
      'a slow drag below half',
      [
        { y: 100, t: 2000 },
        { y: 260, t: 3000 },
      ],
    ],
    [
      'a fast flick',
      [
        { y: 10, t: 2000 },
        { y: 30, t: 2010 },
      ],
    ],
  ])('pops itself after %s carries it out of view; no hidden layer stays', async (_, moves) => {
    await renderWithProviders(<Text>page</Text>);
    const { result, sheet } = await openSheet();
    await drag(sheet, moves);
    await tick(400);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('bottomSheet')).toBeNull();
    // A sheet dragged out of view but still registered would go on taking the back key, so the
    // layer list and the key are checked too.
    expect(hasOpenHostLayer()).toBe(false);
    expect(await back.press()).toBe(false);
  });
});

describe('dragging', () => {
  // Both limits are exact: half in view still restores, and 700 px/s is not yet a fling while 701
  // is. A fast upward release doesn't rescue a sheet that is mostly gone.
  it.each<[number, number, DragOutcome]>([
    [0.6, 0, 'restore'],
    [0.5, 0, 'restore'],
    [0.49, 0, 'close'],
    [0.9, 700, 'restore'],
    [0.9, 701, 'fling-out'],
    [0.1, -2000, 'close'],
  ])('release at %s shown, %s px/s down: %s', (value, velocity, outcome) => {
    expect(dragReleaseOutcome(value, velocity)).toBe(outcome);
  });

  it('follows the finger by the distance over the sheet height, and ignores drags while closing', () => {
    const sheet = new SheetController(800);
    const onDismiss = jest.fn();
    sheet.sync(false, onDismiss);
    sheet.setHeight(400);
    sheet.showAtOnce();
    sheet.dragStart();
    sheet.dragMove(100);
    expect(sheet.value).toBeCloseTo(0.75);
    // Distances count from the start of the drag, not from the last move: 50 above the start would
    // be 1.125 and is held at 1. By the same count, 300 below gives 0.25.
    sheet.dragMove(-50);
    expect(sheet.value).toBe(1);

    sheet.dragMove(300);
    // Once the exit has begun, a new drag must neither move the value from 0.25 nor report a
    // second dismissal, even with a release at 5000 px/s.
    sheet.exit(() => undefined);
    sheet.dragStart();
    sheet.dragMove(0);
    sheet.dragEnd(5000);
    expect(sheet.value).toBeCloseTo(0.25);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('showModalBottomSheet (standard)', () => {
  it('closes on a tap above it', async () => {
    await renderWithProviders(<Text>page</Text>);
    let result!: Promise<unknown>;
    await act(async () => {
      // The standard opener takes the builder directly, and unlike the custom sheet it closes on a
      // barrier tap.
      result = showModalBottomSheet(() => <Text>分享到</Text>);
    });
    await tick(200);
    await fireEvent.press(screen.getByTestId('modalBarrier', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
    await tick(200);
    expect(screen.queryByText('分享到')).toBeNull();
  });
});
