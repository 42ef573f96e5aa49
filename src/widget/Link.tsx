import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../theme/Text';

import { keysActivate } from './a11yProps';

export interface LinkProps {
  /** opens the other screen or page */
  onPress: () => void;
  children: ReactNode;
  /** a name other than the visible text */
  accessibilityLabel?: string;
  /** drawn as a run of text inside a sentence instead of a box of its own */
  inline?: boolean;
  style?: StyleProp<ViewStyle & TextStyle>;
}

/**
 * A control that opens another screen or page. It acts on a tap, on Enter and on Space; a control
 * that acts on its own screen is a button.
 */
export function Link({ onPress, children, accessibilityLabel, inline = false, style }: LinkProps) {
  const link = {
    accessibilityRole: 'link' as const,
    accessibilityLabel,
    onPress,
    ...keysActivate(onPress),
  };
  if (inline) {
    return (
      <Text {...link} style={style as StyleProp<TextStyle>}>
        {children}
      </Text>
    );
  }
  return (
    <Pressable {...link} style={style as StyleProp<ViewStyle>}>
      {children}
    </Pressable>
  );
}
