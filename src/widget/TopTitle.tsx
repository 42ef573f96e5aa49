/*
 * Draws a screen's title bar and decides where its back arrow leads. The title lies in a layer
 * that fills the whole bar, so it stays centred whether or not the arrow and the action are there,
 * and that layer lets touches through. The arrow and the action are placed absolutely at the two
 * edges, after the title in the tree. A press on the arrow runs goBack, which hands over to
 * Navigator; the component keeps no state of its own.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../constant/images';
import { Navigator } from '../navigation/Navigator';
import { screenTitleMark } from '../overlay/screenTitle';
import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { CustomIconButton } from './CustomIconButton';

/** Default tint of the back arrow. */
const backArrowGrey = Colors.darkGrey;
/**
 * Looked up once, when the module loads. Its width and height give the arrow's proportions: a 20
 * by 36 picture would be drawn 10 wide and 18 high.
 */
const backPicture = Images['images/back.png'];

export interface TopTitleProps {
  color?: string;
  title: string;
  titleColor?: string;
  backColor?: string;
  /** Handed to the screen below by a plain back. */
  popResult?: string;
  /** When given, back replaces the screen by this route instead of returning. */
  backRoute?: string;
  action?: ReactNode;
  showBack?: boolean;
}

/** The 45-high title bar: centred title, optional back arrow at the left, optional action at the right. */
export function TopTitle({
  color = Colors.white,
  title,
  titleColor,
  backColor,
  popResult,
  backRoute,
  action,
  showBack = true,
}: TopTitleProps) {
  // A given backRoute wins: popResult travels only with the plain pop and is not used on the other
  // path, where the call's outcome is not waited for.
  const goBack = () => {
    if (backRoute === undefined) {
      Navigator.pop(popResult);
    } else {
      void Navigator.openFromData('popAndPush', backRoute);
    }
  };
  return (
    <View style={[styles.bar, { backgroundColor: color }]}>
      <View style={styles.titleBox} pointerEvents="none">
        <Text
          accessibilityRole="header"
          {...screenTitleMark}
          numberOfLines={1}
          style={[styles.title, { color: titleColor ?? Colors.text }]}
        >
          {title}
        </Text>
      </View>
      {showBack ? (
        <View style={styles.back}>
          <CustomIconButton
            iconSize={24}
            padding={{ top: 6 }}
            minSize={60}
            accessibilityLabel="返回"
            onPressed={goBack}
            icon={
              <Image
                source={backPicture.source}
                style={{
                  width: 10,
                  height: (10 * backPicture.height) / backPicture.width,
                  tintColor: backColor ?? backArrowGrey,
                }}
              />
            }
          />
        </View>
      ) : null}
      {action !== undefined ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 45, width: '100%', overflow: 'hidden' },
  titleBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: FontSize.xl, fontWeight: '500' },
  back: { position: 'absolute', left: -10, top: -10 },
  action: { position: 'absolute', right: 0, top: 0 },
});
