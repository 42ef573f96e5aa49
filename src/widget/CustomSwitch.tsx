import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';
import { MIN_TOUCH } from '../theme/Touch';

export interface CustomSwitchProps {
  /** Read once, when the switch is first built. */
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: string;
  inactiveColor: string;
  activeText: string;
  inactiveText: string;
  /** What the switch is about, for screen readers; defaults to the shown text. */
  accessibilityLabel?: string;
}

/** A pill-shaped two-state switch showing a text for each state; keeps its own state. */
export function CustomSwitch({
  value,
  onChanged,
  activeColor,
  inactiveColor,
  activeText,
  inactiveText,
  accessibilityLabel,
}: CustomSwitchProps) {
  const [on, setOn] = useState(value);
  const flip = () => {
    const next = !on;
    setOn(next);
    onChanged(next);
  };
  return (
    <Pressable
      onPress={flip}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={on}
      style={styles.touch}
    >
      <View style={[styles.pill, { backgroundColor: on ? activeColor : inactiveColor }]}>
        {on ? (
          <>
            <Text style={styles.text}>{activeText}</Text>
            <View style={styles.knob} />
          </>
        ) : (
          <>
            <View style={styles.knob} />
            <Text style={styles.text}>{inactiveText}</Text>
          </>
        )}
      </View>
    </Pressable>
  );
}

const PILL_HEIGHT = 26;

const styles = StyleSheet.create({
  // touched 44 high around the drawn pill, taking the pill's room in the layout
  touch: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - PILL_HEIGHT) / 2,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: 20,
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.white },
  text: { color: Colors.white, fontSize: FontSize.base, marginHorizontal: 6 },
});
