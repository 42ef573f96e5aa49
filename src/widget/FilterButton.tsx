/*
 * Wraps `TextIconButton` with the "筛选" label and funnel picture, and passes each press on to the
 * caller, who also decides whether a filter counts as set.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../constant/images';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { TextIconButton } from './TextIconButton';

const filterIcon = Images['images/filter.png'];

/** "筛选" and its funnel, that open the filter drawer; in the brand colour while a filter is set. */
export function FilterButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  // One tint feeds both the text colour and the picture's `tintColor`, so label and funnel change
  // together.
  const tint = active ? Colors.brand : Colors.text;
  return (
    <TextIconButton
      text={<Text style={[styles.text, { color: tint }]}>筛选</Text>}
      paddingTop={2}
      icon={
        <Image
          source={filterIcon.source}
          style={{ width: filterIcon.width, height: filterIcon.height, tintColor: tint }}
        />
      }
      onPressed={onPress}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: FontSize.md },
});
