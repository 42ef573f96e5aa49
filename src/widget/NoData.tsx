import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from './AssetImage';

/** The empty list's picture, across the width; `top` is the room above it. */
export function NoData({ top = 0 }: { top?: number }) {
  return (
    <View style={[styles.box, { paddingTop: top }]}>
      <AssetImage path="images/no_data.png" width={120} accessibilityLabel="暂无数据" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center' },
});
