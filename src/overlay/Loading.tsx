/*
 * Keeps one busy flag in module state, so code outside React can switch it, and covers the app
 * with a spinner while it is set. A change notifies the subscribed overlay, which reads the flag
 * again. Calls are not counted: show, show, hide leaves it hidden.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';

let shown = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  // Repeating the current state wakes no listener.
  if (shown === next) return;
  shown = next;
  listeners.forEach((l) => l());
}

/** The app-wide busy overlay; one flag, so hide always hides. */
export const Loading = {
  show(): void {
    set(true);
  },
  hide(): void {
    set(false);
  },
  get isShown(): boolean {
    return shown;
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const snapshot = () => shown;

/** Mounted once by the root, above everything: takes every tap while shown. */
export function LoadingOverlay() {
  const visible = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      accessibilityViewIsModal
      accessibilityLabel="加载中"
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator animating size={20} color={Colors.secondaryText} />
    </View>
  );
}

/**
 * The zIndex of 2000 exceeds the dialog host's 1000.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    backgroundColor: Colors.clearWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
