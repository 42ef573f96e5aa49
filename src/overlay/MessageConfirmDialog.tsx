/*
 * Draws a fixed-height dialog frame with a centred message above a full-width button. It keeps no
 * state: the text, size and callback come in as props, and the button closes the host layer and
 * then reports back. The message carries the layer's title id, so the dialog is named by its own
 * text.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

import { fitDialogWidth, useCloseHostLayer } from './DialogHost';
import { useLayerTitleId } from './layerFocus';

export interface MessageConfirmDialogProps {
  message: string;
  /** Runs after the dialog has closed through "确定". */
  onConfirm?: () => void;
  /**
   * Passed through `fitDialogWidth` with the current screen width, while the height is applied as
   * given.
   */
  width: number;
  height: number;
}

/** A message with one "确定" button; opened through `showDialog`. */
export function MessageConfirmDialog({
  message,
  onConfirm,
  width,
  height,
}: MessageConfirmDialogProps) {
  const close = useCloseHostLayer();
  // The hook renders again when the window changes size, so the width is refitted after a
  // rotation.
  const screen = useWindowDimensions();
  return (
    <View
      testID="dialogFrame"
      style={[styles.frame, { width: fitDialogWidth(width, screen.width), height }]}
    >
      <View style={styles.body}>
        <Text nativeID={useLayerTitleId()} style={styles.message}>
          {message}
        </Text>
      </View>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => {
          // Closing comes first, so the callback runs after this layer was told to close.
          close();
          onConfirm?.();
        }}
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
    overflow: 'hidden',
  },
  message: { fontSize: FontSize.lg, color: Colors.text, textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  button: { height: 45, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: FontSize.lg, color: Colors.text },
});
