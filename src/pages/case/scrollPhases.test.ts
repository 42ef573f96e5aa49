/*
 * Checks when a scroll counts as started and ended, and which overlays show at rest. The
 * ScrollPhases tests feed inputs and offsets by hand and move a fake clock between them, then
 * compare the order of the reported events. The overlay rule is a pure function and is checked
 * from a table.
 */
import {
  SCROLL_END_QUIET_MS,
  ScrollPhases,
  USER_INPUT_REACH_MS,
  overlaysAtRest,
  OVERLAYS_AT_START,
} from './scrollPhases';

/**
 * Writes both callbacks into one list, so a test can check their order and the reported offset
 * together.
 */
function recorder() {
  const events: string[] = [];
  const phases = new ScrollPhases({
    onStart: () => events.push('start'),
    onEnd: (o) => events.push('end ' + o),
  });
  return { events, phases };
}

describe('ScrollPhases', () => {
  // The fake clock has to drive Date.now as well as setTimeout, because onScroll compares the time
  // since the last input with its limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts once per scroll of the user and ends after a quiet time with the last offset', () => {
    const { events, phases } = recorder();
    phases.onUserInput();
    phases.onScroll(10);
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS - 1);
    phases.onScroll(40);
    // The second scroll restarted the quiet time, so 298 ms after the first one no end has been
    // reported; the next millisecond completes 150 ms of quiet.
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS - 1);
    expect(events).toEqual(['start']);
    jest.advanceTimersByTime(1);
    phases.onUserInput();
    phases.onScroll(0);
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect(events).toEqual(['start', 'end 40', 'start', 'end 0']);
  });

  it('keeps a scroll of the user going while the browser still animates it', () => {
    const { events, phases } = recorder();
    phases.onUserInput();
    // Offsets run from 0 to 1400 in steps of 100 ms, well past the 500 ms reach of the input. Each
    // gap is shorter than the quiet time, so the one started scroll never ends in between.
    for (let t = 0; t < 3 * USER_INPUT_REACH_MS; t += 100) {
      phases.onScroll(t);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect(events).toEqual(['start', `end ${3 * USER_INPUT_REACH_MS - 100}`]);
  });

  it.each([
    ['without any input', undefined],
    ['long after the last input', USER_INPUT_REACH_MS + 1],
  ])('an offset moved %s starts nothing but settles at the new offset', (_, after) => {
    const { events, phases } = recorder();
    if (after !== undefined) {
      phases.onUserInput();
      jest.advanceTimersByTime(after);
    }
    // the browser keeps the offset in range after the content shrank
    phases.onScroll(1200);
    // Replaces the pending timer of the first move, hence a single end with 1180 and none for
    // 1200.
    phases.onScroll(1180);
    expect(phases.scrolling).toBe(false);
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect(events).toEqual(['end 1180']);
  });

  it('reports nothing after it is disposed', () => {
    const onEnd = jest.fn();
    const phases = new ScrollPhases({ onStart: () => undefined, onEnd });
    phases.onUserInput();
    phases.onScroll(5);
    phases.dispose();
    jest.runAllTimers();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

// The comparison is strict: an offset of 300 with a picture 300 high still gives the starting
// overlays, and 301 is the first to switch.
it.each([
  [0, 300, OVERLAYS_AT_START],
  [300, 300, OVERLAYS_AT_START],
  [
    301,
    300,
    { hideBanner: true, hideCircleButtons: true, hideCommentBar: false, hideTopBar: false },
  ],
])('at rest at %j with a first picture %j high', (offset, height, flags) => {
  expect(overlaysAtRest(offset, height)).toEqual(flags);
});
