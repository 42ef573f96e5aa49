import React, { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { Colors } from '../theme/Colors';

export interface ScreenFrameProps extends ViewProps {
  /** the title bar, above the content */
  titleBar?: ReactNode;
  /** the page's background; white unless told */
  background?: string;
  /** the safe-area edges kept clear; all four unless told */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The frame of every page: the safe area, the background and the title bar's place. */
export function ScreenFrame({
  titleBar,
  background = Colors.white,
  edges,
  style,
  children,
  ...viewProps
}: ScreenFrameProps) {
  return (
    <SafeAreaView
      role="main"
      {...viewProps}
      edges={edges}
      style={[styles.page, { backgroundColor: background }, style]}
    >
      {titleBar}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
