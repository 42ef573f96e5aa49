/*
 * Lays two round 44-wide buttons over a page's picture: the left one pops the current route, the
 * right one hands the tap to the caller's `onMore`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigator } from '../navigation/Navigator';
import { Colors } from '../theme/Colors';

import { LightCircleButton } from './LightCircleButton';

/** The round back button and "功能直达" floating over the top corners of a page's picture. */
export function CornerCircleButtons({ onMore }: { onMore: () => void }) {
  // A fragment adds no view of its own, so both absolute boxes are placed against whichever parent
  // renders this component, and its edges decide the corners.
  return (
    <>
      <View style={styles.back}>
        <LightCircleButton
          diameter={44}
          imagePath="images/back.png"
          imageScale={1}
          imageColor={Colors.white}
          onTap={() => Navigator.pop()}
          accessibilityLabel="返回"
        />
      </View>
      <View style={styles.more}>
        <LightCircleButton
          diameter={44}
          imagePath="images/more_light.png"
          imageScale={1}
          onTap={onMore}
          accessibilityLabel="功能直达"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  back: { position: 'absolute', top: 10, left: 10 },
  more: { position: 'absolute', top: 10, right: 10 },
});
