/*
 * Checks the look, place, lifetime and replacement of toasts by rendering a page inside the test
 * hosts and calling `showToast` from outside React. Fake timers stand in for the clock, so each
 * lifetime is tested to the millisecond. A test has to render first, then show, then advance.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderInHosts as renderWithProviders } from '../test/hosts';
import { Colors } from '../theme/Colors';

import { showToast } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The timer callback changes what is rendered, so the clock moves inside `act` to have the result
 * drawn before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('showToast', () => {
  it('shows white 12-point text on 70 % black in the centre for 1 s', async () => {
    await renderWithProviders(<Text>page</Text>);
    await act(async () => showToast('已复制到粘贴板'));
    const text = screen.getByText('已复制到粘贴板');
    expect(text).toHaveStyle({ color: Colors.white, fontSize: 12 });
    expect(text.parent).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.7)' });
    // The text's parent is the box and the box's parent is the full-screen layer, whose
    // `justifyContent` places the toast.
    const layer = StyleSheet.flatten(text.parent?.parent?.props.style as ViewStyle);
    expect(layer.justifyContent).toBe('center');
    // 999 ms must still show it and one more must not, which pins the default at exactly 1000 ms.
    await advance(999);
    expect(screen.getByText('已复制到粘贴板')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('已复制到粘贴板')).toBeNull();
  });

  it('stands at the bottom and stays as long as told', async () => {
    await renderWithProviders(<Text>page</Text>);
    await act(async () =>
      showToast('下载完成，已保存到 相册', { gravity: 'bottom', timeInSecForIos: 2 }),
    );
    const layer = StyleSheet.flatten(
      screen.getByText('下载完成，已保存到 相册').parent?.parent?.props.style as ViewStyle,
    );
    expect(layer.justifyContent).toBe('flex-end');
    await advance(1999);
    expect(screen.getByText('下载完成，已保存到 相册')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('下载完成，已保存到 相册')).toBeNull();
  });

  it('replaces the toast on show with the newest, which gets its own full time', async () => {
    await renderWithProviders(<Text>page</Text>);
    await act(async () => showToast('第一'));
    await advance(800);
    await act(async () => showToast('第二'));
    expect(screen.queryByText('第一')).toBeNull();
    // Now 1600 ms after the first toast and 800 ms after the second. A timer left over from the
    // first would have fired at 1000 ms and must not have hidden the second.
    await advance(800);
    expect(screen.getByText('第二')).toBeOnTheScreen();
    await advance(200);
    expect(screen.queryByText('第二')).toBeNull();
  });
});
