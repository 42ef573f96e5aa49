/*
 * Builds the pieces that a report screen stacks from top to bottom: section titles, switch rows,
 * link rows and the submit bar. The three get functions are called directly and return elements,
 * while SubmitBar is used as a tag. None of them keeps state: a switch row draws the value it is
 * given and passes the new one to its callback, so the caller must store it and render again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { AssetImage } from '../../widget/AssetImage';
import { TouchSwitch } from '../../widget/TouchSwitch';

/** The grey section title of the report screens. */
export function getTitleBox(text: string) {
  return (
    <View style={styles.titleBox}>
      <Text style={styles.titleText}>{text}</Text>
    </View>
  );
}

/** One switch row, 45 high, with a divider below when asked. */
export function getProblemBox(
  label: string,
  value: boolean,
  hasDivider: boolean,
  onChanged: (value: boolean) => void,
) {
  // The element carries no key, so a caller that maps over several rows has to add one, as
  // ReportSubSelect does with cloneElement. Without a divider the style array holds false, which
  // React Native skips.
  return (
    <View style={[styles.row, hasDivider && styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <TouchSwitch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: Colors.switchOff, true: Colors.lightGreen }}
        thumbColor={value ? Colors.brand : Colors.white}
        activeThumbColor={Colors.brand}
      />
    </View>
  );
}

/** A row that opens a further screen. */
export function getLinkBox(label: string, onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, styles.divider]}
    >
      <Text style={styles.label}>{label}</Text>
      <AssetImage path="images/right_arrow.png" width={7} tint={Colors.secondaryText} />
    </Pressable>
  );
}

/** The green bar at the bottom of both screens. */
export function SubmitBar({ onPress }: { onPress: () => void }) {
  // Each tap calls onPress, with no lock here. A caller that must act once needs its own guard,
  // like the leaving flag in ReportSubSelect.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.submit}>
      <Text style={styles.submitText}>提交</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleBox: {
    height: 45,
    justifyContent: 'center',
    paddingLeft: 15,
    backgroundColor: Colors.lightPanel,
  },
  titleText: { color: Colors.secondaryText },
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  label: { color: Colors.text },
  submit: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  submitText: { color: Colors.white, fontSize: FontSize.lg },
});
