import { useCallback, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

/**
 * A bar of `height` that scrolls away with the content and snaps back in as soon as the user
 * scrolls up; a half-hidden bar settles on the nearer side when the scroll stops.
 */
export function useFloatingHeader(height: number) {
  const [shift] = useState(() => new Animated.Value(0));
  const hidden = useRef(0);
  const lastOffset = useRef(0);

  const moveTo = useCallback(
    (target: number) => {
      hidden.current = target;
      Animated.timing(shift, {
        toValue: -target,
        duration: 150,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    },
    [shift],
  );

  const onOffset = useCallback(
    (offset: number) => {
      const delta = offset - lastOffset.current;
      lastOffset.current = offset;
      if (offset <= 0) {
        if (hidden.current !== 0) moveTo(0);
      } else if (delta > 0 && hidden.current < height) {
        hidden.current = Math.min(height, hidden.current + delta);
        shift.setValue(-hidden.current);
      } else if (delta < 0 && hidden.current > 0) {
        moveTo(0);
      }
    },
    [height, moveTo, shift],
  );

  const onSettle = useCallback(() => {
    const h = hidden.current;
    if (h > 0 && h < height) moveTo(h > height / 2 ? height : 0);
  }, [height, moveTo]);

  return { shift, onOffset, onSettle };
}
