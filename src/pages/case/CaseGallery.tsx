import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/Colors';
import { Text } from '../../theme/Text';
import { firstControlIn, useHeldFocus } from '../../widget/heldFocus';
import { ZoomView } from '../../widget/ZoomView';

export interface CaseGalleryProps {
  urls: string[];
  initialIndex: number;
  onClose: () => void;
}

/** All pictures of a case, full screen: swipe sideways between them, zoom each; a tap closes. */
export function CaseGallery({ urls, initialIndex, onClose }: CaseGalleryProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), urls.length - 1));
  // the swipe stops at the first and the last picture
  const onSwipe = useCallback(
    (direction: 1 | -1) =>
      setIndex((i) => Math.min(Math.max(0, i + direction), Math.max(0, urls.length - 1))),
    [urls.length],
  );
  // in a browser: the focus comes in, Escape closes, and the focus goes back to the picture
  const gallery = useRef<View>(null);
  useHeldFocus(gallery, urls.length > 0, { onEscape: onClose, focusFirstControl: true });
  // each picture is a view of its own: the focus follows to the one now shown
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    firstControlIn(gallery.current)?.focus({ preventScroll: true });
  }, [index]);
  if (urls.length === 0) return null;
  return (
    <View
      ref={gallery}
      style={styles.full}
      role="dialog"
      aria-modal
      aria-label="大图"
      accessibilityViewIsModal
    >
      <ZoomView
        key={index}
        url={urls[index]}
        onClose={onClose}
        onSwipe={onSwipe}
        holdsFocus={false}
      />
      <View style={styles.counter} pointerEvents="none">
        <Text style={styles.counterText}>{`${index + 1}/${urls.length}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  counter: { position: 'absolute', bottom: 30, left: 0, right: 0, alignItems: 'center' },
  counterText: { color: Colors.white },
});
