/*
 * Draws a progress ring from plain views: a full track circle below and up to two rotated,
 * half-coloured rings above, each clipped to one side. The right side covers progress up to a half
 * and the left side the rest.
 */
import React from 'react';
import { View } from 'react-native';

import { Colors } from '../theme/Colors';

export interface ProgressRingProps {
  size: number;
  stroke: number;
  /** 0 to 1 */
  progress: number;
  track: string;
  color: string;
}

/** A ring filled clockwise from the top: two half discs clipped and turned. */
export function ProgressRing({ size, stroke, progress, track, color }: ProgressRingProps) {
  // Values outside the range are clamped, so 1.2 draws and announces 100.
  const p = Math.max(0, Math.min(1, progress));
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: stroke };
  // Two neighbouring borders are coloured, which makes half a ring. At -135 degrees that half lies
  // wholly outside its clip; at 45 degrees it fills it.
  const halfTurn = (deg: number, side: 'left' | 'right') => (
    <View
      style={{
        position: 'absolute',
        top: 0,
        [side]: 0,
        width: half,
        height: size,
        overflow: 'hidden',
      }}
    >
      <View
        style={[
          ring,
          {
            position: 'absolute',
            top: 0,
            [side === 'right' ? 'right' : 'left']: 0,
            borderColor: Colors.transparent,
            [side === 'right' ? 'borderRightColor' : 'borderLeftColor']: color,
            [side === 'right' ? 'borderTopColor' : 'borderBottomColor']: color,
            transform: [{ rotate: `${deg}deg` }],
          },
        ]}
      />
    </View>
  );
  // At 0.75 the right half stands at 45 degrees, full, and the left at -45, showing its lower
  // quarter.
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(p * 100) }}
    >
      <View style={[ring, { position: 'absolute', borderColor: track }]} />
      {halfTurn(-135 + Math.min(p, 0.5) * 360, 'right')}
      {p > 0.5 ? halfTurn(-135 + (p - 0.5) * 360, 'left') : null}
    </View>
  );
}
