import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { spaceToggles } from './a11yProps';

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
      {...spaceToggles(flip)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={on}
      style={[styles.pill, { backgroundColor: on ? activeColor : inactiveColor }]}
    >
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 26,
    borderRadius: 20,
    paddingHorizontal: 3,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: Colors.white },
  text: { color: Colors.white, fontSize: FontSize.base, marginHorizontal: 6 },
});
