import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images, type ImagePath } from '../constant/images';
import { Colors } from '../theme/Colors';
import { touchAround } from '../theme/Touch';

export interface LightCircleButtonProps {
  diameter: number;
  imagePath: ImagePath;
  /** The picture's scale; the asset table's logical size already reflects it. */
  imageScale: number;
  onTap?: () => void;
  imageColor?: string;
  /** Short Chinese name of the picture for screen readers (e.g. "返回", "下载"). */
  accessibilityLabel: string;
}

const discColor = Colors.textTint30;

/** A round translucent button with a picture, floating over photos. */
export function LightCircleButton({
  diameter,
  imagePath,
  onTap,
  imageColor,
  accessibilityLabel,
}: LightCircleButtonProps) {
  const picture = Images[imagePath];
  return (
    <Pressable
      onPress={onTap ?? (() => undefined)}
      android_ripple={{ color: Colors.text, borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [touchAround(diameter, diameter), pressed && styles.pressed]}
    >
      <View style={[styles.disc, { width: diameter, height: diameter, borderRadius: diameter }]}>
        <Image
          source={picture.source}
          style={[
            { width: picture.width, height: picture.height },
            imageColor !== undefined && { tintColor: imageColor },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: discColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
});
