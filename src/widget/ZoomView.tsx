import { Image as NetImage } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../theme/Colors';

import { useHeldFocus } from './heldFocus';

export interface ZoomViewProps {
  url: string;
  onClose: () => void;
  /** In a gallery: a sideways swipe while not zoomed asks for the next (1) or previous (-1) picture. */
  onSwipe?: (direction: 1 | -1) => void;
  /**
   * Alone (the paper zoom) the view takes the browser's focus, keeps it and gives it back when it
   * closes, and Escape closes it; a gallery does that for all its pictures itself.
   */
  holdsFocus?: boolean;
}

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const TAP_SLOP = 6;
const SWIPE_DISTANCE = 60;

function spread(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Full-screen picture: two fingers zoom, one drags; a tap that did not move closes it. */
export function ZoomView({ url, onClose, onSwipe, holdsFocus = true }: ZoomViewProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY());
  const frame = useRef<View>(null);
  useHeldFocus(frame, holdsFocus, { onEscape: onClose, focusFirstControl: true });
  // the view fills the screen, so the browser's own ring would fall outside it: one drawn inside
  const [ringShown, setRingShown] = useState(false);
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (e: KeyEventLike) => {
            const key = e.key ?? e.nativeEvent?.key;
            if (key === 'Enter' || key === ' ' || key === 'Spacebar') {
              e.preventDefault?.();
              onClose();
            } else if (onSwipe && (key === 'ArrowRight' || key === 'ArrowLeft')) {
              e.preventDefault?.();
              onSwipe(key === 'ArrowRight' ? 1 : -1);
            }
          },
          onFocus: (e: { target?: unknown; nativeEvent?: { target?: unknown } }) => {
            const el = (e.nativeEvent?.target ?? e.target) as Element | undefined;
            setRingShown(typeof el?.matches === 'function' ? el.matches(':focus-visible') : true);
          },
          onBlur: () => setRingShown(false),
        }
      : {};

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
    <View
      ref={frame}
      style={styles.frame}
      role={holdsFocus ? 'dialog' : undefined}
      aria-modal={holdsFocus ? true : undefined}
      aria-label={holdsFocus ? '大图' : undefined}
    >
      <Animated.View
        style={[styles.full, ownGestures, ringShown ? styles.ring : null]}
        accessibilityRole="button"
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
        {...keys}
      >
        {/* the picture takes no pointer of its own: a browser would start dragging the image */}
        <Animated.View
          pointerEvents="none"
          style={[
            styles.full,
            { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
          ]}
        >
          <NetImage
            source={{ uri: url }}
            contentFit="contain"
            accessibilityLabel=""
            style={styles.picture}
          />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

// In a browser a pinch on the picture would otherwise zoom the whole page, which stays magnified
// after the view closes: the view takes every touch gesture itself.
const ownGestures = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill },
  full: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  picture: { flex: 1 },
  ring: {
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineColor: Colors.brand,
    outlineOffset: -3,
  } as ViewStyle,
});
