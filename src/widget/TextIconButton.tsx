import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '../theme/Touch';

export interface TextIconButtonProps {
  /** The text, styled by the caller; it is also the button's accessible name. */
  text: ReactNode;
  paddingTop: number;
  icon: ReactNode;
  onPressed: () => void;
}

/** A text followed by a small picture, tappable as one. */
export function TextIconButton({ text, paddingTop, icon, onPressed }: TextIconButtonProps) {
  return (
    <Pressable onPress={onPressed} accessibilityRole="button" style={styles.row}>
      {text}
      <View style={{ paddingTop }}>{icon}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: MIN_TOUCH, minHeight: MIN_TOUCH },
});
