import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from '../constant/images';

export interface AssetImageProps {
  /** A path of the picture table, e.g. "images/close.png". */
  path: string;
  /** Width in layout points; the height follows the picture's own proportions. */
  width: number;
  tint?: string;
  style?: StyleProp<ImageStyle>;
  /** 'stretch' for a picture used as the background of a box of its own shape */
  resizeMode?: 'contain' | 'stretch';
  accessibilityLabel?: string;
}

/** One of the app's own pictures at a given width, optionally tinted. */
export function AssetImage({
  path,
  width,
  tint,
  style,
  resizeMode = 'contain',
  accessibilityLabel,
}: AssetImageProps) {
  const img = (Images as Record<string, { source: number; width: number; height: number }>)[path];
  if (!img) return null;
  const height = (width * img.height) / img.width;
  return (
    <Image
      source={img.source}
      style={[{ width, height }, tint ? { tintColor: tint } : null, style]}
      resizeMode={resizeMode}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
