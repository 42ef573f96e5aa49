/*
 * Drives ScrollPhases with fake timers to see when a scroll starts and ends, then checks which
 * overlays show once it rests at a given offset.
 */
import {
  SCROLL_END_QUIET_MS,
  ScrollPhases,
  overlaysAtRest,
  OVERLAYS_AT_START,
} from './scrollPhases';

describe('ScrollPhases', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts once per scroll and ends after a quiet time with the last offset', () => {
    const events: string[] = [];
    const phases = new ScrollPhases({
      onStart: () => events.push('start'),
      onEnd: (o) => events.push('end ' + o),
    });
    // The event at 149 ms restarts the 150 ms wait, so 298 ms pass without an end. It comes at 299
    // ms with offset 40, and the next event opens a new scroll.
    phases.onScroll(10);
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS - 1);
    phases.onScroll(40);
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS - 1);
    expect(events).toEqual(['start']);
    jest.advanceTimersByTime(1);
    phases.onScroll(0);
    jest.advanceTimersByTime(SCROLL_END_QUIET_MS);
    expect(events).toEqual(['start', 'end 40', 'start', 'end 0']);
  });

  it('reports nothing after it is disposed', () => {
    const onEnd = jest.fn();
    const phases = new ScrollPhases({ onStart: () => undefined, onEnd });
    phases.onScroll(5);
    phases.dispose();
    jest.runAllTimers();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

// The comparison is strict: at 300 of 300 the starting overlays stay, at 301 the top bar shows.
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
