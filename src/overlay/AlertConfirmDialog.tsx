/*
 * Draws a question with a title, scrolling content and two buttons side by side, inside a layer of
 * the dialog host. Either button pops that layer first and then runs its callback. The opener's
 * promise resolves with undefined for both, so the choice is told only through the callbacks. The
 * back key is refused here, but a tap on the barrier is governed by the options given to
 * showDialog.
 */
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { fitDialogWidth, useCloseHostLayer, useWillPop } from './DialogHost';
import { useLayerTitleId } from './layerFocus';

export interface AlertConfirmDialogProps {
  /** Runs after the dialog has closed through the right button. */
  onConfirm: () => void;
  /** Runs after the dialog has closed through the left button. */
  onCancel: () => void;
  cancelText: string;
  conformText: string;
  /**
   * Asked width, capped at the screen width less 80: 500 on a 390 wide screen gives 310.
   */
  width: number;
  /**
   * Used as given. The body scrolls in what the title and the 45 high button row leave of it.
   */
  height: number;
  title: string;
  content: ReactNode;
}

// Only the two buttons close this dialog: the back key is refused.
const refuseBack = () => false;

/** A titled question with a scrolling body and two buttons. */
export function AlertConfirmDialog({
  onConfirm,
  onCancel,
  cancelText,
  conformText,
  width,
  height,
  title,
  content,
}: AlertConfirmDialogProps) {
  const close = useCloseHostLayer();
  const screen = useWindowDimensions();
  // The check is a module constant, so its identity is stable and rendering again does not
  // register it anew.
  useWillPop(refuseBack);
  return (
    <View
      testID="dialogFrame"
      style={[styles.frame, { width: fitDialogWidth(width, screen.width), height }]}
    >
      <Text accessibilityRole="header" nativeID={useLayerTitleId()} style={styles.title}>
        {title}
      </Text>
      <ScrollView style={styles.body}>{content}</ScrollView>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.left]}
          onPress={() => {
            // Popping first means the callback finds this layer no longer open and can open
            // another dialog without stacking on it.
            close();
            onCancel();
          }}
        >
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.right]}
          onPress={() => {
            close();
            onConfirm();
          }}
        >
          <Text style={styles.confirmText}>{conformText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  title: {
    fontSize: FontSize.heading,
    fontWeight: '700',
    color: Colors.text,
    textAlign: 'center',
    paddingTop: 15,
    paddingBottom: 10,
  },
  body: { flex: 1, paddingHorizontal: 15 },
  row: { flexDirection: 'row', height: 45 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  left: { borderBottomLeftRadius: 10 },
  right: { borderBottomRightRadius: 10 },
  cancelText: { fontSize: FontSize.xl, color: Colors.text },
  confirmText: { fontSize: FontSize.xl, color: Colors.brand },
});
