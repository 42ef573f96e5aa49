// The bar at the bottom of the paper screen: the supplier, the 3D model and the budget.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../constant/images';
import { Colors } from '../../theme/Colors';
import { FontSize } from '../../theme/FontSize';
import { Text } from '../../theme/Text';
import { MIN_TOUCH } from '../../theme/Touch';

/**
 * The handlers are called as they are, with no login check in the bar; a caller that needs one has
 * to do it inside the handler.
 */
export interface PaperBottomBarProps {
  onFactory: () => void;
  onModel: () => void;
  onBudget: () => void;
}

/**
 * The bar is positioned absolutely over the bottom 90 points of its parent and takes no room in
 * the layout, so content scrolled beneath it needs at least that much space at its end to stay
 * reachable. The two pill buttons have no label of their own and are named by the text inside
 * them.
 */
export function PaperBottomBar({ onFactory, onModel, onBudget }: PaperBottomBarProps) {
  // The icon's size comes from the image table, so a replaced picture brings its own width and
  // height. The tint recolours its opaque pixels to match the caption below it.
  const factory = Images['images/factory.png'];
  return (
    <View style={styles.bottomBar}>
      <Pressable
        onPress={onFactory}
        style={styles.factory}
        accessibilityRole="button"
        accessibilityLabel="找厂家"
      >
        <Image
          source={factory.source}
          style={{
            width: factory.width,
            height: factory.height,
            tintColor: Colors.secondaryText,
          }}
        />
        <Text style={styles.factoryText}>找厂家</Text>
      </Pressable>
      <View style={styles.pill}>
        <Pressable onPress={onModel} style={styles.pillTouch} accessibilityRole="button">
          <View style={[styles.pillButton, styles.pillLeft]}>
            <Text style={styles.pillText}>3D模型展示</Text>
          </View>
        </Pressable>
        <Pressable onPress={onBudget} style={styles.pillTouch} accessibilityRole="button">
          <View style={[styles.pillButton, styles.pillRight]}>
            <Text style={styles.pillText}>物料预算</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only the outer corners of the two halves are rounded. At 80 wide each and with no gap between
 * them, they read as one pill 160 wide.
 */
const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 90,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  factory: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
  },
  // each half of the pill is drawn 40 high and touched 44 high
  pillTouch: { height: MIN_TOUCH, justifyContent: 'center' },
  factoryText: { color: Colors.secondaryText, marginTop: 2 },
  pill: { flexDirection: 'row' },
  pillButton: {
    width: 80,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  pillLeft: {
    backgroundColor: Colors.lightBlue,
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
  },
  pillRight: {
    backgroundColor: Colors.brand,
    borderTopRightRadius: 30,
    borderBottomRightRadius: 30,
  },
  pillText: { color: Colors.white, fontSize: FontSize.lg },
});
