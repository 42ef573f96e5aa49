import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type FlexAlignType, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { MIN_TOUCH } from '../theme/Touch';

import { keysActivate } from './a11yProps';

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface CustomIconButtonProps {
  iconSize?: number;
  padding?: Insets;
  alignment?: Alignment;
  icon: ReactNode;
  /** Colour of icon glyphs; pictures keep their own tint. */
  color?: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** Kept for callers; React Native's pressables take no automatic focus. */
  autofocus?: boolean;
  enableFeedback?: boolean;
  minSize?: number;
  splashRadius?: number;
  /** Short Chinese name of the icon for screen readers and journeys (e.g. "返回"). */
  accessibilityLabel: string;
  /** it opens another screen: a link, acting on Enter and Space too */
  opensScreen?: boolean;
}

function insetsOf(p: Insets): { top: number; right: number; bottom: number; left: number } {
  if (typeof p === 'number') return { top: p, right: p, bottom: p, left: p };
  return { top: p.top ?? 0, right: p.right ?? 0, bottom: p.bottom ?? 0, left: p.left ?? 0 };
}

/** Radius of the round ink: the given one, else (icon + the smaller padding sum) x 0.7, at least 35. */
export function iconButtonInkRadius(
  iconSize: number,
  padding: Insets,
  splashRadius?: number,
): number {
  if (splashRadius !== undefined) return splashRadius;
  const p = insetsOf(padding);
  const computed = (iconSize + Math.min(p.left + p.right, p.top + p.bottom)) * 0.7;
  return Math.max(35, computed);
}

function placeOf(a: Alignment): {
  justifyContent: ViewStyle['justifyContent'];
  alignItems: FlexAlignType;
} {
  const [v, h] = a === 'center' ? ['center', 'Center'] : splitAlignment(a);
  const main = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
  const cross = { Left: 'flex-start', Center: 'center', Right: 'flex-end' } as const;
  return {
    justifyContent: main[v as keyof typeof main],
    alignItems: cross[h as keyof typeof cross],
  };
}

function splitAlignment(a: Alignment): [string, string] {
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(a);
  return m ? [m[1], m[2]] : ['center', 'Center'];
}

/** The app's icon button: a round ink, a minimum tap size, disabled while `onPressed` is absent. */
export function CustomIconButton({
  iconSize = 24,
  padding = 8,
  alignment = 'center',
  icon,
  onPressed,
  enableFeedback = true,
  minSize = 0,
  splashRadius,
  accessibilityLabel,
  opensScreen = false,
}: CustomIconButtonProps) {
  const enabled = onPressed !== undefined;
  const p = insetsOf(padding);
  // however small the icon, a finger finds it
  const min = Math.max(minSize, MIN_TOUCH);
  const radius = iconButtonInkRadius(iconSize, padding, splashRadius);
  return (
    <Pressable
      onPress={onPressed}
      disabled={!enabled}
      focusable={enabled}
      android_disableSound={!enableFeedback}
      android_ripple={{ borderless: true, radius, color: Colors.divider }}
      accessibilityRole={opensScreen ? 'link' : 'button'}
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      {...(opensScreen && onPressed ? keysActivate(onPressed) : {})}
      style={({ pressed }) => [
        styles.button,
        {
          minWidth: min,
          minHeight: min,
          paddingTop: p.top,
          paddingRight: p.right,
          paddingBottom: p.bottom,
          paddingLeft: p.left,
        },
        pressed && styles.pressed,
      ]}
    >
      <View
        style={[styles.area, { minWidth: iconSize, minHeight: iconSize, ...placeOf(alignment) }]}
      >
        {icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'stretch', justifyContent: 'center' },
  area: { flexGrow: 1, overflow: 'visible' },
  pressed: { opacity: 0.6 },
});
