import { Image as NetImage } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

import { Colors } from '../theme/Colors';

export interface ZoomViewProps {
  url: string;
  onClose: () => void;
  /** In a gallery: a sideways swipe while not zoomed asks for the next (1) or previous (-1) picture. */
  onSwipe?: (direction: 1 | -1) => void;
}

const TAP_SLOP = 6;
const SWIPE_DISTANCE = 60;

function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Full-screen picture: two fingers zoom, one drags; a tap that did not move closes it. */
export function ZoomView({ url, onClose, onSwipe }: ZoomViewProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY());

  const responder = useMemo(() => {
    // gesture bookkeeping, read and written only by the responder's callbacks
    const g = { current: { scale: 1, x: 0, y: 0, startSpread: 0, startScale: 1, moved: false } };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        g.current.moved = false;
        g.current.startSpread = spread(e);
        g.current.startScale = g.current.scale;
      },
      onPanResponderMove: (e, s) => {
        if (Math.abs(s.dx) > TAP_SLOP || Math.abs(s.dy) > TAP_SLOP) g.current.moved = true;
        if (e.nativeEvent.touches.length >= 2) {
          g.current.moved = true;
          const d = spread(e);
          if (g.current.startSpread === 0) g.current.startSpread = d;
          else {
            const next = Math.min(
              5,
              Math.max(1, (g.current.startScale * d) / g.current.startSpread),
            );
            g.current.scale = next;
            scale.setValue(next);
          }
        } else {
          pan.setValue({ x: g.current.x + s.dx, y: g.current.y + s.dy });
        }
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, s) => {
        if (!g.current.moved) {
          onClose();
          return;
        }
        if (onSwipe && g.current.scale === 1) {
          // not zoomed: the picture goes back in place; a clear sideways move turns the page
          pan.setValue({ x: 0, y: 0 });
          if (Math.abs(s.dx) > SWIPE_DISTANCE && Math.abs(s.dx) > Math.abs(s.dy)) {
            onSwipe(s.dx < 0 ? 1 : -1);
          }
          return;
        }
        g.current.x += s.dx;
        g.current.y += s.dy;
      },
    });
  }, [onClose, onSwipe, pan, scale]);

  return (
    <Animated.View
      style={styles.full}
      accessibilityRole="imagebutton"
      accessibilityLabel="关闭大图"
      accessibilityActions={
        onSwipe
          ? [{ name: 'activate' }, { name: 'increment' }, { name: 'decrement' }]
          : [{ name: 'activate' }]
      }
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'increment') onSwipe?.(1);
        else if (e.nativeEvent.actionName === 'decrement') onSwipe?.(-1);
        else onClose();
      }}
      {...responder.panHandlers}
    >
      {/* the picture takes no pointer of its own: a browser would start dragging the image */}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.full,
          { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
        ]}
      >
        <NetImage source={{ uri: url }} contentFit="contain" style={styles.picture} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  full: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  picture: { flex: 1 },
});
