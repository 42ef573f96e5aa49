import React from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { touchAround } from '../theme/Touch';

import { spaceToggles } from './a11yProps';

export interface TouchSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  thumbColor?: ColorValue;
  /** the knob's colour while on (react-native-web takes it from a prop of its own) */
  activeThumbColor?: ColorValue;
  trackColor?: { false?: ColorValue; true?: ColorValue };
  style?: StyleProp<ViewStyle>;
}

/**
 * The platform switch, drawn at its own size, inside a touch area of at least 44 each way that
 * takes the taps and speaks for it; the drawn switch itself is out of reach of taps and
 * screen readers, so the two never answer one tap twice.
 */
export function TouchSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  thumbColor,
  activeThumbColor,
  trackColor,
  style,
}: TouchSwitchProps) {
  const flip = () => onValueChange(!value);
  // react-native-web draws its switch around a checkbox of its own, which would be a second,
  // unnamed Tab stop inside this one; disabled, it takes no focus. It then draws the thumb in its
  // disabled grey unless both thumb colours are given.
  const web =
    Platform.OS === 'web'
      ? {
          disabled: true,
          activeThumbColor: activeThumbColor ?? thumbColor ?? Colors.white,
          thumbColor: thumbColor ?? Colors.white,
        }
      : { thumbColor };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      onPress={flip}
      {...spaceToggles(flip)}
      style={[styles.touch, style]}
    >
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
        <Switch {...web} value={value} trackColor={trackColor} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the web's switch is drawn 40×20; its touch area takes only that room in the row
  touch: touchAround(40, 20),
});
