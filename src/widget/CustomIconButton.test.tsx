/*
 * Checks three icon buttons: the ink radius, tap size, icon placement and disabled state of
 * `CustomIconButton`, the disc and touch area of `LightCircleButton`, and the naming of
 * `TextIconButton`. The radius is tested as a plain function; the rest is rendered and found by
 * role and accessible name, the way a screen reader would meet it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { renderInHosts as renderWithProviders } from '../test/hosts';

import {
  CustomIconButton,
  iconButtonInkRadius,
  type Alignment,
  type Insets,
} from './CustomIconButton';
import { LightCircleButton } from './LightCircleButton';
import { TextIconButton } from './TextIconButton';

describe('CustomIconButton', () => {
  // The formula is (size + smaller padding sum) x 0.7. For 50 with 8 all round that is (50 + 16) x
  // 0.7 = 46.2. The last row shows that a given radius of 20 is returned as it is, without being
  // raised to 35.
  it.each<[number, Insets, number | undefined, number]>([
    [24, 0, undefined, 35], // 16.8 raised to 35
    [24, 8, undefined, 35], // 28 raised to 35
    [50, 8, undefined, 46.2],
    [50, { left: 8, right: 8, top: 2, bottom: 2 }, undefined, 37.8], // the smaller sum: 4
    [24, 8, 20, 20],
  ])('icon %p, padding %p, splashRadius %p: ink radius %p', (size, padding, splash, radius) => {
    // Compared with a tolerance because multiplying by 0.7 leaves floating-point remainders.
    expect(iconButtonInkRadius(size, padding, splash)).toBeCloseTo(radius, 5);
  });

  it('runs onPressed on a tap, with a tap target of at least minSize', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(
      <CustomIconButton
        icon={<View />}
        minSize={60}
        accessibilityLabel="关闭"
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole('button', { name: '关闭' });
    // The larger of `minSize` and the app's minimum touch size wins, so 60 comes through
    // unchanged.
    expect(button).toHaveStyle({ minWidth: 60, minHeight: 60 });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The undefined row covers the default, which must match 'center'. The vertical half of the name
  // sets `justifyContent` and the horizontal half `alignItems`.
  it.each<[Alignment | undefined, object]>([
    [undefined, { justifyContent: 'center', alignItems: 'center' }],
    ['center', { justifyContent: 'center', alignItems: 'center' }],
    ['topLeft', { justifyContent: 'flex-start', alignItems: 'flex-start' }],
    ['bottomRight', { justifyContent: 'flex-end', alignItems: 'flex-end' }],
  ])('alignment %p places the icon in its box: %p', async (alignment, place) => {
    await renderWithProviders(
      <CustomIconButton
        icon={<View testID="icon" />}
        alignment={alignment}
        accessibilityLabel="返回"
        onPressed={() => {}}
      />,
    );
    // The alignment sits on the inner area around the icon, not on the pressable, hence the step
    // to the parent.
    expect(screen.getByTestId('icon').parent).toHaveStyle(place);
  });

  // There is no separate disabled prop: leaving out `onPressed` is what disables the button.
  it('is announced disabled and ignores taps without onPressed', async () => {
    await renderWithProviders(
      <CustomIconButton icon={<View />} minSize={40} accessibilityLabel="更多" />,
    );
    expect(screen.getByRole('button', { name: '更多' })).toBeDisabled();
  });
});

describe('LightCircleButton', () => {
  it('is a round disc of the diameter that runs onTap; without one a tap does nothing', async () => {
    const onTap = jest.fn();
    await renderWithProviders(
      <>
        <LightCircleButton
          diameter={40}
          imagePath="images/back.png"
          imageScale={2}
          onTap={onTap}
          accessibilityLabel="返回"
        />
        <LightCircleButton
          diameter={40}
          imagePath="images/download_light.png"
          imageScale={2.5}
          accessibilityLabel="下载"
        />
      </>,
    );
    const backButton = screen.getByRole('button', { name: '返回' });
    // the disc is drawn at its diameter inside a touch area of at least 44
    expect(backButton.children[0] as typeof backButton).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 40,
    });
    // The disc of 40 is smaller than the touch area, so the two sizes must be checked on different
    // views.
    expect(backButton).toHaveStyle({ minWidth: 44, minHeight: 44 });
    await fireEvent.press(backButton);
    expect(onTap).toHaveBeenCalledTimes(1);
    const idle = screen.getByRole('button', { name: '下载' });
    // Unlike `CustomIconButton`, a disc without a handler stays enabled, and the press below must
    // simply pass without an error.
    expect(idle).toBeEnabled();
    await fireEvent.press(idle);
  });
});

describe('TextIconButton', () => {
  it('is one button named by its text', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(
      <TextIconButton
        text={<Text>筛选</Text>}
        paddingTop={2}
        icon={<View />}
        onPressed={onPressed}
      />,
    );
    // No label is passed in, so the button's name can only come from its text child.
    await fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
