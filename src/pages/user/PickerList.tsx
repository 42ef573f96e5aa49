/*
 * Supplies the parts of a picker screen: a radio list, a heading with a close icon, and the page
 * margins. The list keeps no selection of its own; the caller marks the selected row and is told
 * the index of a chosen one, so a new choice shows once the caller passes changed rows.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../constant/images';
import { Navigator } from '../../navigation/Navigator';
import { screenTitleMark } from '../../overlay/screenTitle';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { spaceToggles } from '../../widget/a11yProps';
import { AssetImage } from '../../widget/AssetImage';
import { CustomIconButton } from '../../widget/CustomIconButton';

/**
 * The key has to be unique among the rows, as React tells them apart by it. Nothing here enforces
 * a single selected row; that is up to the caller.
 */
export interface PickerRow {
  key: string;
  label: string;
  selected: boolean;
  arrow?: boolean;
}

/** The rows of a picker: one radio per entry, the given value in the brand green. */
export function PickerList({
  rows,
  onSelect,
  inset = 0,
}: {
  rows: PickerRow[];
  /**
   * Receives the position in rows, not the key, so the caller has to look it up in the same array
   * in the same order.
   */
  onSelect: (index: number) => void;
  inset?: number;
}) {
  // The divider is drawn above each row but the first, so two rows have one line between them. A
  // press and the handler given to spaceToggles both call onSelect with the same index, so pointer
  // and keyboard choose alike.
  return (
    <ScrollView style={{ marginHorizontal: inset }} accessibilityRole="radiogroup">
      {rows.map((item, index) => (
        <View key={item.key}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            aria-checked={item.selected}
            onPress={() => onSelect(index)}
            {...spaceToggles(() => onSelect(index))}
            style={styles.row}
          >
            <Text style={[styles.label, item.selected && styles.selected]}>{item.label}</Text>
            {item.arrow ? <AssetImage path="images/right_arrow.png" width={7} /> : null}
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/** The close icon and the bold heading of the profession and province pickers. */
export function PickerHeading({ title }: { title: string }) {
  // Closing pops the screen without going through onSelect, so no choice is reported.
  const close = Images['images/close.png'];
  return (
    <View>
      <View style={styles.close}>
        <CustomIconButton
          iconSize={28}
          minSize={44}
          accessibilityLabel="关闭"
          onPressed={() => Navigator.pop()}
          icon={
            <Image
              source={close.source}
              style={{ width: 20, height: 20, tintColor: Colors.secondaryText }}
            />
          }
        />
      </View>
      <Text accessibilityRole="header" style={styles.heading} {...screenTitleMark}>
        {title}
      </Text>
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  page: { flex: 1, marginHorizontal: 15, marginBottom: 10 },
});

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: FontSize.base, color: Colors.text },
  selected: { color: Colors.brand },
  divider: { height: 0.5, backgroundColor: Colors.divider },
  close: { marginLeft: -10, alignSelf: 'flex-start' },
  heading: { fontSize: FontSize.xxl, fontWeight: 'bold', color: Colors.text, marginVertical: 10 },
});
