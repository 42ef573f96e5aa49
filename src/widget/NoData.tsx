import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AssetImage } from './AssetImage';

/**
 * The empty list's picture, centred across the width; `top` is the room above it. With
 * `screenWide` the picture itself is drawn as wide as the screen (the case library's).
 */
export function NoData({ top = 0, screenWide = false }: { top?: number; screenWide?: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { paddingTop: top }]}>
      <AssetImage
        path="images/no_data.png"
        width={screenWide ? width : 120}
        accessibilityLabel="暂无数据"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center' },
});
