/*
 * Shows a row of pictures that can be swiped round without an end and reports which one is in
 * view. Each scroll event is turned into a page, then into a picture index, and the caller hears
 * of it only when that index changes. A timer restarted by each event waits for the movement to
 * stop before it swaps a copied page for the real one. With a single picture there are no copies,
 * no reports and no jumps.
 */
import { Image as NetImage } from 'expo-image';
import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Images } from '../../constant/images';

export interface PaperCarouselProps {
  urls: string[];
  width: number;
  height: number;
  /** the index (from 0) of the picture now shown */
  onIndexChanged: (index: number) => void;
  onTapPicture: (url: string) => void;
}

/**
 * How long scrolling has to pause before the jump from a copy. A jump during the movement would
 * cut the swipe short.
 */
const SETTLE_MS = 120;

/**
 * A swipeable row of pictures that wraps: a copy of the last picture stands before the first and
 * a copy of the first after the last; landing on a copy jumps to the picture it copies.
 */
export function PaperCarousel({
  urls,
  width,
  height,
  onIndexChanged,
  onTapPicture,
}: PaperCarouselProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state: scroll events compare against it without drawing the carousel again.
  const shown = useRef(0);
  const n = urls.length;
  const wraps = n > 1;
  // For three pictures A, B, C the pages are C A B C A, so picture i stands on page i + 1.
  const pages = wraps ? [urls[n - 1], ...urls, urls[0]] : urls;

  // Another width or number of pictures moves the offsets, so the row goes back to the first real
  // page, at x = width.
  useEffect(() => {
    shown.current = 0;
    if (wraps) scroll.current?.scrollTo({ x: width, animated: false });
  }, [wraps, width, n]);

  // Drops a pending jump on unmount.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!wraps || width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // With n = 3, page 0 gives (0 - 1 + 3) % 3 = 2, the last picture, and page 4 gives 6 % 3 = 0,
    // the first. Adding n keeps the left side from going negative.
    const index = (page - 1 + n) % n;
    if (index !== shown.current) {
      shown.current = index;
      onIndexChanged(index);
    }
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // The copy and its original look the same, so the unanimated jump isn't seen. It leaves the
      // index as it was, so no second report follows.
      if (page === 0 || page === n + 1) {
        scroll.current?.scrollTo({ x: (index + 1) * width, animated: false });
      }
    }, SETTLE_MS);
  };

  const placeholder = Images['images/mock/803x553.png'].source;
  return (
    <ScrollView
      ref={scroll}
      testID="paper-carousel"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentOffset={wraps ? { x: width, y: 0 } : undefined}
      style={{ width, height }}
    >
      {pages.map((url, page) => {
        const index = wraps ? (page - 1 + n) % n : page;
        return (
          <Pressable
            key={`${page}-${url}`}
            onPress={() => onTapPicture(url)}
            accessibilityRole="imagebutton"
            accessibilityLabel={`图片${index + 1}`}
            // the copies are for the wrap only
            accessibilityElementsHidden={wraps && (page === 0 || page === n + 1)}
            importantForAccessibility={
              wraps && (page === 0 || page === n + 1) ? 'no-hide-descendants' : 'auto'
            }
          >
            <View style={{ width, height }}>
              <NetImage
                source={{ uri: url }}
                placeholder={placeholder}
                transition={{ duration: 700, effect: 'cross-dissolve', timing: 'ease-in' }}
                style={{ width, height }}
              />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
