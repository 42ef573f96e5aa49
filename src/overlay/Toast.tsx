import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/Colors';
import { FontSize } from '../theme/FontSize';
import { Text } from '../theme/Text';

export interface ToastOptions {
  gravity?: 'center' | 'bottom';
  /** Whole seconds the toast stays; 1 unless told. */
  timeInSecForIos?: number;
}

interface ShownToast {
  id: number;
  msg: string;
  gravity: 'center' | 'bottom';
  durationMs: number;
}

let current: ShownToast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ShownToast | null): void {
  current = next;
  listeners.forEach((l) => l());
}

/** Shows a short toast; the newest one replaces any toast still on show. */
export function showToast(msg: string, opts: ToastOptions = {}): void {
  const seconds = opts.timeInSecForIos ?? 1;
  publish({
    id: nextId++,
    msg,
    gravity: opts.gravity ?? 'center',
    durationMs: Math.max(0, seconds) * 1000,
  });
}

/** Hides the toast on show at once (tests and screens that leave). */
export function hideToast(): void {
  publish(null);
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const snapshot = () => current;

/** Draws the toast above everything; mounted once by the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      // A newer toast may already have replaced this one.
      if (current?.id === toast.id) publish(null);
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, toast.gravity === 'bottom' ? styles.bottom : styles.center]}
    >
      <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{toast.msg}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    paddingHorizontal: 24,
    zIndex: 2000,
  },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  box: {
    backgroundColor: Colors.toastBackground,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
    maxWidth: '100%',
  },
  text: { color: Colors.white, fontSize: FontSize.base, textAlign: 'center' },
});
