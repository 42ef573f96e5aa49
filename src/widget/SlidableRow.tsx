import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Text } from '../theme/Text';

export interface SlidableRowProps {
  children: ReactNode;
  /** text of the action revealed at the right end */
  actionLabel: string;
  actionColor: string;
  actionTextColor: string;
  onAction: () => void;
}

// a drag must be clearly sideways before the row takes it from the list and its taps
const TAKE_AFTER = 8;

/**
 * A row that slides left to reveal one action, a quarter of its width, which moves in with it.
 * Screen readers get the action as an accessibility action of the row.
 */
export function SlidableRow({
  children,
  actionLabel,
  actionColor,
  actionTextColor,
  onAction,
}: SlidableRowProps) {
  const [width, setWidth] = useState(0);
  const actionWidth = width / 4;
  const shift = useRef(new Animated.Value(0)).current;
  const offset = useRef(0);
  const widthRef = useRef(0);
  widthRef.current = actionWidth;

  const settle = (open: boolean) => {
    offset.current = open ? -widthRef.current : 0;
    Animated.timing(shift, {
      toValue: offset.current,
      duration: 150,
      useNativeDriver: false,
    }).start();
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dx) > TAKE_AFTER && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => {
          const x = Math.min(0, Math.max(-widthRef.current, offset.current + g.dx));
          shift.setValue(x);
        },
        onPanResponderRelease: (_, g) => {
          const x = offset.current + g.dx;
          settle(x < -widthRef.current / 2 || g.vx < -0.5);
        },
        onPanResponderTerminate: () => settle(offset.current !== 0),
      }),
    // settle reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shift],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const press = () => {
    settle(false);
    onAction();
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'slideAction') press();
  };

  return (
    <View
      style={styles.frame}
      onLayout={onLayout}
      accessibilityActions={[{ name: 'slideAction', label: actionLabel }]}
      onAccessibilityAction={onAccessibilityAction}
      {...responder.panHandlers}
    >
      <Animated.View style={{ transform: [{ translateX: shift }] }}>{children}</Animated.View>
      {width > 0 ? (
        <Animated.View
          style={[
            styles.action,
            { width: actionWidth, right: -actionWidth, backgroundColor: actionColor },
            { transform: [{ translateX: shift }] },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            style={styles.actionButton}
            onPress={press}
          >
            <Text style={{ color: actionTextColor }}>{actionLabel}</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0 },
  actionButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
