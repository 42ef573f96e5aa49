/*
 * Exercises the countdown hook through a small button component under fake timers. Spies on
 * `setInterval` and `clearInterval` let `running()` work out which intervals are still alive, so
 * the tests check for leaked timers as well as the text shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useCountdown } from './countdown';

/**
 * A hook runs only inside a component, so this one exposes `left` as text and `start` as a press.
 */
function Probe() {
  const { left, start } = useCountdown();
  return (
    <Pressable accessibilityRole="button" onPress={() => start()}>
      <Text>{left > 0 ? `${left}s` : '获取验证码'}</Text>
    </Pressable>
  );
}

let intervals: jest.SpyInstance;
let cleared: jest.SpyInstance;
// The fake timers go in first; spies installed before them would wrap the real functions and miss
// the hook's calls.
beforeEach(() => {
  jest.useFakeTimers();
  intervals = jest.spyOn(global, 'setInterval');
  cleared = jest.spyOn(global, 'clearInterval');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The countdown's interval timers that were never cleared. */
const running = () =>
  intervals.mock.results
    .map((r) => r.value as unknown)
    .filter((id) => !cleared.mock.calls.some(([c]) => c === id));

// The steps add up to 1 + 58 + 1 = 60 seconds, and the last tick must also clear the interval.
it('counts from 60s down to 1s, then offers a new code', async () => {
  await render(<Probe />);
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('60s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('59s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(58000));
  expect(screen.getByText('1s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('获取验证码')).toBeTruthy();
  expect(running()).toHaveLength(0);
});

// After 10 seconds 50 are left. A restart would show 60s, and a second interval would raise the
// running count to 2.
it('ignores a second start during the countdown', async () => {
  await render(<Probe />);
  await fireEvent.press(screen.getByRole('button'));
  await act(async () => jest.advanceTimersByTime(10000));
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('50s')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.getByText('49s')).toBeTruthy();
  expect(running()).toHaveLength(1);
});

// Unmounting in mid-countdown must clear the interval, since no later tick would reach zero on a
// closed screen.
it('stops when the screen closes', async () => {
  const { unmount } = await render(<Probe />);
  await fireEvent.press(screen.getByRole('button'));
  expect(running()).toHaveLength(1);
  await unmount();
  expect(running()).toHaveLength(0);
});
